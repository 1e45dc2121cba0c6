// Online courses on a phone: the hub from the guide tab, the store course lists, a course's videos with the
// purchase prompt, the purchase through the checkout and the sandbox, and the inline players afterwards.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { gotoScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';

/**
 * Holds the part of a course view's `msg` that `paidCourse` looks at. The price is text, such as
 * "39.00", so it needs a conversion before it can be compared, and `video` may be absent.
 */
interface CourseReply {
  video?: { link?: string; indexpic: string; time: string; title: string }[];
  buy: number;
  price: string;
}

/** A course of the kind that is paid and has at least three videos. */
async function paidCourse(request: APIRequestContext, kind: 'audition' | 'online'): Promise<number> {
  // The two kinds differ in list endpoint, view endpoint and id field, so the three are chosen
  // together. For 'audition' the lookup below posts `auditionid` to `user/member/auditionview`.
  const [list, view, field] =
    kind === 'audition'
      ? ['shop/shopauditionlist', 'member/auditionview', 'auditionid']
      : ['shop/shoponlinelist', 'member/onlineview', 'onlineid'];
  const stores = (await (await request.post(`user/${list}`, { form: { page: 1, pagesize: 50 } })).json()) as {
    msg: { data: { course: { id: number }[] }[] };
  };
  // The courses of all returned stores are flattened in reply order and viewed one at a time, so
  // the first match ends the search without further requests.
  for (const { id } of stores.msg.data.flatMap((s) => s.course)) {
    const { msg } = (await (await request.post(`user/${view}`, { form: { [field]: id } })).json()) as {
      msg: CourseReply;
    };
    // A price of "0.00" becomes 0 and is passed over, and a missing video list counts as 0 videos.
    // Three are needed because the purchase test plays the second and then the third.
    if (Number(msg.price) > 0 && (msg.video?.length ?? 0) >= 3) return id;
  }
  throw new Error(`no paid ${kind} course with three videos in the seed`);
}

const prompt = (page: Page) => page.getByRole('dialog').filter({ hasText: '请先购买' });
const players = (page: Page) => page.locator('[data-screen-visible] video');
/**
 * A playing entry has no poster, so this list gets shorter and its later indexes move down while a
 * video plays.
 */
const playButtons = (page: Page) => page.locator('[data-screen-visible] .media-video__poster');

test('from the guide tab to the hub, a store list and a trial course', async ({ page }) => {
  await gotoScreen(page, 'pages/baodian/baodian');
  await page.getByText('线上课程', { exact: true }).first().click();
  await expect(page).toHaveURL(/#\/pages\/xianshang\/xianshang$/);
  const tiles = page.locator('.hub__tile');
  await expect(tiles).toHaveCount(2);
  const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
  // The tiles must be equally tall to within 2 pixels: heights of 180 and 181.5 pass, 180 and 182
  // do not.
  expect(Math.abs((first?.height ?? 0) - (second?.height ?? 1))).toBeLessThan(2);
  await page.screenshot({ path: test.info().outputPath('hub.png') });

  await page.getByRole('button', { name: '线上试听课' }).click();
  await expect(page).toHaveURL(/#\/pages\/xianshang\/shitingke$/);
  await waitForLoading(page);
  await expect(page.locator('.course-store').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('trial-stores.png'), fullPage: true });
  await page.locator('.course-store .video-tile').first().click();
  await expect(page).toHaveURL(/#\/pages\/shiting_list\/shiting_list\?id=\d+$/);
  await expect(page.getByRole('heading', { name: '线上试听课' })).toBeVisible();
  await expect(playButtons(page).first()).toBeVisible();
});

test('the theme course stores page to the end', async ({ page }) => {
  await gotoScreen(page, 'pages/xianshang/zhutike');
  await waitForLoading(page);
  await expect(page.locator('.theme-line__price').first()).toHaveText(/^¥\d+\.\d\d$/);
  // `isVisible` answers at once without waiting, so the pause in each round gives the next page
  // time to arrive. The limit of 20 rounds ends the loop even if the closing text does not show
  // up.
  for (let i = 0; i < 20 && !(await page.getByText('没有更多了').isVisible()); i++) {
    await page.locator('[data-screen-visible] .course-store').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  // Indexes start at 0, so this needs at least eleven stores in the list. Being attached is
  // enough, as the eleventh may be scrolled out of view.
  await expect(page.locator('[data-screen-visible] .course-store').nth(10)).toBeAttached();
});

test('a paid trial course: the prompt, "取消" leaves; bought through the checkout, it plays without a prompt', async ({
  page,
  request,
}) => {
  const id = await paidCourse(request, 'audition');
  const member = await newMember(request);
  await logInBeforeLoad(page, member);
  // Opening the guide tab first puts a screen before the course, so 取消 has somewhere to return to.
  await gotoScreen(page, 'pages/baodian/baodian');
  await gotoScreen(page, `pages/shiting_list/shiting_list?id=${id}`);
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page)).toContainText(/本课程价格¥\d+\.\d\d，请先购买/);
  // posters only while it is not bought
  await expect(players(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('prompt.png') });
  await prompt(page).getByRole('button', { name: '取消' }).click();
  await expect(page).not.toHaveURL(/shiting_list/);

  await gotoScreen(page, `pages/shiting_list/shiting_list?id=${id}`);
  await prompt(page).getByRole('button', { name: '立即购买' }).click();
  // The end anchor keeps id 1 from matching an address that ends in `id=12`.
  await expect(page).toHaveURL(new RegExp(`#/pages/jiesuan/jiesuan\\?type=1&id=${id}$`));
  await waitForLoading(page);
  await page.getByRole('button', { name: '立即支付', exact: true }).click();
  // The order and payment screens both have a 立即支付 button. Waiting for the new address keeps the
  // next click from landing on the first one again.
  await expect(page).toHaveURL(/#\/pages\/zhifu\/zhifu/);
  await waitForLoading(page);
  await page.getByRole('button', { name: '立即支付', exact: true }).click();
  await page.getByRole('dialog', { name: '确认支付' }).getByRole('button', { name: '确认支付' }).click();

  // back on the video list: the course asked again, bought now
  await expect(page).toHaveURL(new RegExp(`#/pages/shiting_list/shiting_list\\?id=${id}$`));
  await waitForLoading(page);
  // The posters have to be there before the prompt is checked, because a count of 0 would also
  // hold on a screen that is not drawn yet.
  await expect(playButtons(page).first()).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);

  // All posters still show, so index 1 is the second video. Once it plays, the posters left are
  // those of videos 1, 3, 4 and so on, which is why the same index further down starts the third.
  await playButtons(page).nth(1).click();
  await expect(players(page)).toHaveCount(1);
  const second = players(page).first();
  await expect(second).toHaveAttribute('playsinline', '');
  // A video element alone does not prove playback, so its position must have moved past 0. Each
  // evaluation is a single reading, hence the poll.
  await expect.poll(() => second.evaluate((v: HTMLVideoElement) => v.muted && v.currentTime > 0)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('playing.png') });

  // the third replaces the second: one player at a time
  await playButtons(page).nth(1).click();
  await expect(players(page)).toHaveCount(1);
  // `.media-video` matches an entry whether it plays or not, so here index 2 is the third video.
  await expect(page.locator('[data-screen-visible] .media-video').nth(2).locator('video')).toHaveCount(1);

  // leaving the screen removes the player
  await page.getByRole('button', { name: '课程详情' }).click();
  await expect(page).toHaveURL(/#\/pages\/shiting_page\/shiting_page/);
  // Searched in the whole document, not just the visible screen, so a player left behind on the
  // hidden list would be found.
  await expect(page.locator('video')).toHaveCount(0);
});

test('a course of twenty videos loads no video data before a play, and a clip that fails is marked', async ({
  page,
}) => {
  // With `i` = 0 this gives picture 9000, time "00:30" and title 第1课; with `i` = 19 it gives 9019,
  // "09:30" and 第20课. The entries share one clip.
  const videos = Array.from({ length: 20 }, (_, i) => ({
    link: '/generated/video/demo.webm',
    indexpic: `/generated/course/music-${9000 + i}-750x420.svg`,
    time: `0${i % 10}:30`,
    title: `第${i + 1}课`,
  }));
  await page.route('**/user/member/onlineview', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: { title: '钢琴', images: '[]', highlights: '[]', details: '[]', video: videos, buy: 1, price: '39.00' },
      },
    }),
  );
  const clipRequests: string[] = [];
  // Listening starts before the screen opens, so a clip requested during the first load is
  // recorded too.
  page.on('request', (r) => {
    if (r.url().includes('/generated/video/')) clipRequests.push(r.url());
  });
  await gotoScreen(page, 'pages/zhuti_list/zhuti_list?id=1');
  await expect(playButtons(page)).toHaveCount(20);
  await page.mouse.wheel(0, 6000);
  // The absence of a request gives nothing to wait for, so a fixed pause leaves time for one to
  // happen after the scroll.
  await page.waitForTimeout(500);
  expect(clipRequests).toEqual([]);

  await page.route('**/generated/video/**', (route) => route.fulfill({ status: 404, body: '' }));
  await playButtons(page).first().click();
  await expect(page.getByText('视频暂时无法播放').first()).toBeVisible();
  await expect(players(page)).toHaveCount(0);
  // The failed entry has its poster back: the count is 20 again, where a running player would
  // leave 19.
  await expect(playButtons(page)).toHaveCount(20);
});

test('a course that does not exist shows the backend message and nothing of a course', async ({ page }) => {
  await gotoScreen(page, 'pages/zhuti_list/zhuti_list?id=99999');
  await expect(page.getByText('课程不存在')).toBeVisible();
  await expect(page.getByText('课程加载失败')).toBeVisible();
  await expect(playButtons(page)).toHaveCount(0);
  // `toBeHidden` also passes when the button is not in the document at all.
  await expect(page.getByRole('button', { name: '课程详情' })).toBeHidden();
});
