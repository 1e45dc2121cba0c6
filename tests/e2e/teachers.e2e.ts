// Teachers: the ranking with its podium, a teacher's detail (follow, works video, reviews), rating a teacher, and
// the followed teachers list.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectToast, gotoScreen, tab, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { pick, picture } from './support/pictures';

/**
 * Follows a parent through the teacher screens: ranking, detail, follow, review, works video and
 * the followed list. Where a test needs a teacher with a certain property, it searches the backend
 * for one first and then opens that id in the app. Members are created per test and logged in
 * before the first load, so follows do not mix between tests. Several steps also save a
 * screenshot, which is kept for looking at and not compared.
 */
const screen = visibleScreen;
const DETAIL = 'pages/teachers/teacher_page';

/**
 * Holds just the fields the tests read; the lists are optional, so callers must allow for a
 * teacher without them.
 */
interface Teacher {
  name: string;
  star?: string;
  video?: unknown[];
  commentlist?: unknown[];
}

/**
 * Asks without a member's token and returns `msg` without checking the reply's code.
 */
async function teacher(request: APIRequestContext, id: number): Promise<Teacher> {
  const res = await request.post('user/member/teacherview', { form: { teacherid: id } });
  return ((await res.json()) as { msg: Teacher }).msg;
}

/** The first seeded teacher that `fits`. */
async function findTeacher(request: APIRequestContext, fits: (t: Teacher) => boolean): Promise<number> {
  // Asks for ids 1 to 199 one at a time and stops at the first match, so a low id is found
  // quickly. When none fits it throws, which names the cause better than a later failure on a
  // missing teacher.
  for (let id = 1; id < 200; id++) if (fits(await teacher(request, id))) return id;
  throw new Error('no such teacher in the seed');
}

/**
 * `outputPath` lies in the running test's own folder, so equal names in different tests do not
 * overwrite each other.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });

test.describe('teachers', () => {
  test('from the guide tab: the ranking, a teacher, follow, and the teacher in the followed list', async ({
    page,
    request,
  }) => {
    await logInBeforeLoad(page, await newMember(request, '名师粉丝'));
    await gotoScreen(page, 'pages/baodian/baodian');
    await tab(page, '宝典').waitFor();
    await screen(page).getByRole('button', { name: '名师专区' }).click();
    await waitForLoading(page);
    await expect(page).toHaveTitle(/名师专区/);
    const podium = screen(page).getByRole('region', { name: '名师排行前三' });
    await expect(podium.getByRole('img', { name: '第1名' })).toBeVisible();
    // first in the middle, standing higher than the second on the left
    const first = await podium.getByRole('img', { name: '第1名' }).boundingBox();
    const second = await podium.getByRole('img', { name: '第2名' }).boundingBox();
    // x grows to the right and y grows downwards, so a smaller y means standing higher.
    expect(first!.x).toBeGreaterThan(second!.x);
    expect(first!.y).toBeLessThan(second!.y);
    // The podium holds places one to three, so the rows below it start at four.
    await expect(screen(page).locator('.ranking__position').first()).toHaveText('4');
    await shot(page, 'ranking');

    const row = screen(page).locator('.ranking__row').first();
    // The name is read before the tap, because afterwards the ranking is no longer the screen on
    // top. It is trimmed since the followed list is later searched for exactly this text.
    const name = (await row.locator('.ranking__name').textContent())!.trim();
    await row.click();
    await waitForLoading(page);
    await expect(screen(page).getByRole('heading', { name })).toBeVisible();
    await screen(page).getByRole('button', { name: '关注', exact: true }).click();
    // Waits until the follow shows before leaving for the followed list, so the tap has taken
    // effect by then.
    await expect(screen(page).getByRole('button', { name: '取消关注' })).toBeVisible();
    await shot(page, 'detail');

    await gotoScreen(page, 'pages/guanzhu/guanzhu');
    await expect(screen(page).getByText(name, { exact: true })).toBeVisible();
    await shot(page, 'followed');
  });

  test('rates a teacher with four stars and a picture, then sees the review and the new score', async ({
    page,
    request,
  }) => {
    // A score of "0" means that this review alone decides the new one: a single rating of four
    // stars gives 4.0 further down. With earlier ratings the average would be something else.
    const id = await findTeacher(request, (t) => t.star === '0');
    await logInBeforeLoad(page, await newMember(request, '评分家长'));
    await gotoScreen(page, `${DETAIL}?id=${id}`);
    await expect(screen(page).getByText('学生评价')).toHaveCount(0);
    await screen(page).getByRole('button', { name: '评价', exact: true }).click();
    await waitForLoading(page);
    await expect(page).toHaveTitle(/评价老师/);
    await screen(page).getByRole('radiogroup', { name: '评分' }).getByRole('radio', { name: '4星' }).click();
    // The tags are typed on purpose; later checks look for them as visible text, which fails if
    // the review is rendered as HTML.
    await screen(page).getByRole('textbox', { name: '评价内容' }).fill('<i>讲解</i>细致，孩子进步很快');
    await pick(page, screen(page).getByRole('button', { name: '添加图片' }), [picture('w.png', 60, 40, [90, 160, 90])]);
    // One delete button stands for one attached picture, so the review is not submitted before the
    // picture is in place.
    await expect(screen(page).getByRole('button', { name: /^删除图片/ })).toHaveCount(1);
    await shot(page, 'writer');
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '提交成功');
    // After submitting, the app must be back on the same teacher, not merely on some detail
    // screen.
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?id=${id}$`));
    await expect(screen(page).getByText('<i>讲解</i>细致，孩子进步很快')).toBeVisible();
    await expect(screen(page).locator('.teacher-head__star')).toHaveText('4.0');
    await shot(page, 'detail-reviewed');

    await screen(page)
      .getByRole('button', { name: /查看更多/ })
      .click();
    await waitForLoading(page);
    await expect(page).toHaveTitle(/学生评价/);
    await expect(screen(page).getByText('<i>讲解</i>细致，孩子进步很快')).toBeVisible();
  });

  test('refuses a review without a score and keeps what was typed', async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request));
    // Opens the review form directly by its address, without passing through the teacher's detail.
    await gotoScreen(page, 'pages/pingjia/pingjia_teacher?id=1');
    await screen(page).getByRole('textbox', { name: '评价内容' }).fill('还不错');
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '请选择1到5星的评分');
    await expect(screen(page).getByRole('textbox', { name: '评价内容' })).toHaveValue('还不错');
  });

  test('plays a works video in the popup and closes it', async ({ page, request }) => {
    // A teacher without a `video` field counts as having none and is skipped, so reading the first
    // video below cannot fail.
    const id = await findTeacher(request, (t) => (t.video?.length ?? 0) > 0);
    const { video } = await teacher(request, id);
    const title = (video![0] as { title: string }).title;
    await gotoScreen(page, `${DETAIL}?id=${id}`);
    // The title may name more than one button, and a click needs a single match, hence `first`.
    await screen(page).getByRole('button', { name: title }).first().click();
    const player = page.getByRole('dialog', { name: title }).locator('video');
    await expect(player).toBeVisible();
    await shot(page, 'video');
    await page.getByRole('button', { name: '关闭视频' }).click();
    // Closing has to remove the video element, not just hide it, so nothing can go on playing
    // behind the popup.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('unfollows from the followed list and follows again in place', async ({ page, request }) => {
    const member = await newMember(request);
    // Follows teacher 2 through the API before the app loads. As the member is new, the list then
    // holds a single teacher and the unfollow button needs no further narrowing.
    await request.post('user/member/fav', { form: { guid: member.guid, teacherid: 2, act: 1 } });
    await logInBeforeLoad(page, member);
    await gotoScreen(page, 'pages/guanzhu/guanzhu');
    await screen(page).getByRole('button', { name: '取消关注' }).click();
    await expectToast(page, '已取消关注');
    // The row stays after unfollowing and only its button changes, which is what makes following
    // again in place possible.
    await expect(screen(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await screen(page).getByRole('button', { name: '关注', exact: true }).click();
    await expectToast(page, '关注成功');
    await expect(screen(page).getByRole('button', { name: '取消关注' })).toBeVisible();
    // The member's token is sent along so that `isfav` tells about this member; it confirms that
    // the backend stored the second follow and not only the screen.
    const res = await request.post('user/member/teacherview', { form: { teacherid: 2, guid: member.guid } });
    expect(((await res.json()) as { msg: { isfav: number } }).msg.isfav).toBe(1);
  });
});
