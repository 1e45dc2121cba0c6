// The course descriptions and the full-screen player on a phone: a group course to the checkout with type 3,
// the detail pictures' preview, a course that does not exist, and the player opened by its path, closed by
// leaving full screen, by the back, and started by a tap where full screen needs one.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectToast, gotoScreen, visibleScreen } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';

const CLIP = '/generated/video/demo.webm';
/**
 * Both values are encoded because they sit in a query string: the slashes of the clip's path
 * become %2F, and an ampersand in a title would otherwise start a new parameter.
 */
const playerPath = (title = '第一课') =>
  `pages/playvideo/playvideo?video=${encodeURIComponent(CLIP)}&title=${encodeURIComponent(title)}`;

/**
 * Asks the backend's test endpoint for its checkout samples and returns the group course's id, so
 * no test has to rely on a fixed number.
 */
async function teamCourse(request: APIRequestContext): Promise<number> {
  const res = await request.post('__test/checkout-samples');
  return ((await res.json()) as { msg: { teamCourse: { id: number } } }).msg.teamCourse.id;
}

/** The id of the element in full screen ('' for none). */
const isFullScreen = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.id ?? '').catch(() => 'navigating');

test.describe('course descriptions', () => {
  test('a group course shows its sections and price, and 立刻抢购 opens the checkout with type 3', async ({
    page,
    request,
  }) => {
    const id = await teamCourse(request);
    await gotoScreen(page, `pages/youxuan_page/youxuan_page?id=${id}`);
    const screen = visibleScreen(page);
    for (const heading of ['课程亮点', '课程目标', '课程详情']) {
      await expect(screen.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expect(screen.locator('.course__title')).not.toBeEmpty();
    // Needs digits after the sign, with decimals optional: ¥99 and ¥99.5 pass, while a bare ¥ from
    // a missing price fails.
    await expect(screen.locator('.course__price')).toHaveText(/^¥\d+(\.\d+)?$/);
    await screen.getByRole('button', { name: '立刻抢购' }).click();
    await expect(page).toHaveURL(new RegExp(`#/pages/jiesuan/jiesuan\\?type=3&id=${id}$`));
  });

  test('from the store detail a group course opens, its checkout has type 3, and the back returns to it', async ({
    page,
    request,
  }) => {
    await logInBeforeLoad(page, await newMember(request));
    // store 1 of the seed sells group courses
    await gotoScreen(page, 'pages/stores/store_page?id=1');
    // The section is picked by the heading it contains, so course rows in the store's other
    // sections are not considered.
    const team = visibleScreen(page).locator('section', { has: page.getByRole('heading', { name: '团课优选' }) });
    await team.locator('.course-row__detail').first().click();
    await expect(page).toHaveURL(/#\/pages\/youxuan_page\/youxuan_page\?id=\d+$/);
    // The route lives in the fragment, where searchParams sees nothing. Removing "#/" turns
    // /#/pages/x?id=5 into /pages/x?id=5, and the id can be read as "5".
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id');
    await visibleScreen(page).getByRole('button', { name: '立刻抢购' }).click();
    await expect(page).toHaveURL(new RegExp(`#/pages/jiesuan/jiesuan\\?type=3&id=${id}$`));
    await expect(visibleScreen(page).getByRole('button', { name: '立即支付' })).toBeVisible();
    // Two steps back, checkout to course and course to store, show that each screen added one
    // history entry of its own.
    await page.goBack();
    await expect(page).toHaveURL(/youxuan_page/);
    await page.goBack();
    await expect(page).toHaveURL(/store_page\?id=1$/);
  });

  test('the trial course has no goals, and the third detail picture opens the details preview there', async ({
    page,
  }) => {
    await gotoScreen(page, 'pages/shiting_page/shiting_page?id=1');
    const screen = visibleScreen(page);
    await expect(screen.getByRole('heading', { name: '课程亮点' })).toBeVisible();
    // Checked only after another heading is visible, so the goals are absent from a drawn page and
    // not just from one still loading.
    await expect(screen.getByRole('heading', { name: '课程目标' })).toHaveCount(0);
    const details = screen.locator('.course__detail');
    const count = await details.count();
    test.skip(count < 3, 'the seed gave this course fewer than three detail pictures');
    // nth counts from zero, so this is the third picture. With five pictures the preview must open
    // at "3 / 5", not at the first.
    await details.nth(2).click();
    await expect(page.locator('.van-image-preview__index')).toHaveText(`3 / ${count}`);
  });

  test('a course that does not exist: the backend says so and nothing is drawn of it', async ({ page }) => {
    await page.goto('#/pages/kecheng_page/kecheng_page?id=99999');
    await expectToast(page, '课程不存在');
    const screen = visibleScreen(page);
    await expect(screen.getByRole('alert')).toContainText('课程信息加载失败');
    await expect(screen.getByRole('heading', { name: '课程亮点' })).toHaveCount(0);
  });
});

test.describe('full-screen player', () => {
  test('opens full screen and plays; leaving full screen closes it', async ({ page }) => {
    await page.goto(`#/${playerPath()}`);
    // Entering full screen is asynchronous, so it is polled. The player's element has the id
    // "video", which the helper returns once it fills the screen.
    await expect.poll(() => isFullScreen(page)).toBe('video');
    const video = visibleScreen(page).locator('video#video');
    await expect(video).toHaveAttribute('playsinline', '');
    // Playback that starts without a tap is generally allowed by browsers only when muted. The
    // property is read, since it holds the current state, which the attribute need not.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await expect(page).not.toHaveURL(/playvideo/);
  });

  test('the back while full screen leaves full screen first, then the screen closes', async ({ page }) => {
    await page.goto(`#/${playerPath('')}`);
    await expect.poll(() => isFullScreen(page)).toBe('video');
    // The helper answers "navigating" if the page changes while it is being asked, so the poll
    // below tries again instead of failing during the back.
    await page.goBack();
    await expect.poll(() => isFullScreen(page)).toBe('');
    await expect(page).not.toHaveURL(/playvideo/);
  });

  test('where full screen needs a tap, a large play control starts it with the sound on', async ({ page }) => {
    // a browser that refuses full screen asked without a tap (headless Chromium grants it): the first ask fails
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the player gets the replaced
      // function from its first call. The original is kept so that later calls can reach it.
      const ask = Element.prototype.requestFullscreen;
      let refused = false;
      Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
        if (!refused) {
          refused = true;
          return Promise.reject(new TypeError('Permissions check failed'));
        }
        // From the second call on the browser's own function runs, with the element as its
        // receiver; it would fail if called without one.
        return ask.call(this, options);
      };
    });
    await page.goto(`#/${playerPath()}`);
    const start = visibleScreen(page).getByRole('button', { name: '全屏播放' });
    await expect(start).toBeVisible();
    // The first ask was refused, so nothing may be in full screen while the play control waits for
    // a tap.
    expect(await isFullScreen(page)).toBe('');
    // This tap is a real user gesture, which lets the player start with sound. That is why muted
    // is expected to be false here, unlike in the automatic start.
    await start.click();
    await expect.poll(() => isFullScreen(page)).toBe('video');
    await expect.poll(() => page.locator('video#video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    await page.evaluate(() => document.exitFullscreen());
    await expect(page).not.toHaveURL(/playvideo/);
  });

  test('a clip that fails to load says so, and leaving full screen still closes the player', async ({ page }) => {
    await page.goto(`#/pages/playvideo/playvideo?video=${encodeURIComponent('/generated/video/missing.webm')}&title=x`);
    await expect(visibleScreen(page).getByRole('status')).toHaveText('视频暂时无法播放');
    // exitFullscreen rejects when nothing is in full screen, so it is called only if there is an
    // element to leave.
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
    await expect(page).not.toHaveURL(/playvideo/);
  });

  test('without a video it says so', async ({ page }) => {
    // Only the title is passed, so the player has no clip to load and must say that instead of
    // reporting a failed one.
    await page.goto('#/pages/playvideo/playvideo?title=x');
    await expect(visibleScreen(page).getByRole('status')).toHaveText('没有可播放的视频');
  });
});
