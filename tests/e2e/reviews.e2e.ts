// Reviewing a store: the writer's four scores, text and pictures, the store detail reloading its score, and the
// store's reviews on their own screen.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logInOnScreen, registerMember } from './support/account';
import { expectToast, gotoScreen, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { pick, picture } from './support/pictures';

/**
 * The path goes into addresses as it stands and into a RegExp further down, which works because it
 * holds no character that a pattern treats specially.
 */
const DETAIL = 'pages/stores/store_page';
const screen = visibleScreen;

/** The id of a seeded store found by its name (a new store: no reviews yet, score 0). */
async function storeNamed(request: APIRequestContext, keyword: string): Promise<number> {
  // Takes the first hit among at most ten results. With no hit, data[0] is undefined and reading
  // its id throws, so the test stops before any screen is opened.
  const res = await request.post('user/shop/shoplist', { form: { keyword, lat: '', lng: '', page: 1, pagesize: 10 } });
  const { msg } = (await res.json()) as { msg: { list: { data: { id: number }[] } } };
  return msg.list.data[0].id;
}

/**
 * The four rows of stars offer the same radio names, so the group's label has to narrow the search
 * before a star is picked.
 */
async function setScore(page: Page, label: string, stars: number) {
  await screen(page)
    .getByRole('radiogroup', { name: label })
    .getByRole('radio', { name: `${stars}星` })
    .click();
}

test.describe('store reviews', () => {
  test('writes a review with four scores, a text and two pictures, and finds it first with the new score', async ({
    page,
    request,
  }) => {
    const member = await newMember(request, '山城妈妈');
    await logInBeforeLoad(page, member);
    // The score expected after sending is this one review's own average, so the store must start
    // without reviews; the check for 0 below holds that starting point.
    const shopId = await storeNamed(request, '百灵鸟声乐');
    await gotoScreen(page, `${DETAIL}?id=${shopId}`);
    await expect(screen(page).locator('.store-info__score')).toContainText('0');

    await screen(page).getByRole('button', { name: '去评价' }).click();
    await waitForLoading(page);
    await expect(page).toHaveTitle(/评价/);
    // each score's check comes first, in order
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    // Nothing is filled in yet, so the first score in the order is the one asked for.
    await expectToast(page, '请选择环境评分');

    await setScore(page, '环境评分', 5);
    await setScore(page, '服务评分', 4);
    await setScore(page, '性价比评分', 3);
    await setScore(page, '效果评分', 5);
    await screen(page).getByRole('textbox', { name: '评价内容' }).fill('<b>老师</b>很耐心，孩子很喜欢');
    // One picture is wider than tall and the other taller than wide, so both shapes pass through
    // the upload and the screenshots.
    await pick(page, screen(page).getByRole('button', { name: '添加图片' }), [
      picture('a.png', 60, 40, [200, 80, 80]),
      picture('b.png', 40, 60, [80, 80, 200]),
    ]);
    // Sending waits for the upload to end, as the review must carry both pictures.
    await expectToast(page, '上传完成');
    await expect(screen(page).getByRole('button', { name: /^删除图片/ })).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('writer.png'), fullPage: true });

    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '提交成功');
    // The question mark is escaped to be matched literally, and the closing $ refuses an address
    // with anything after the id.
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?id=${shopId}$`));
    // 5, 4, 3 and 5 add up to 17, and 17 / 4 = 4.25, which rounds to 4.3. The test does not reopen
    // the screen before this check, so the detail must bring in the new score on its own.
    await expect(screen(page).locator('.store-info__score')).toContainText('4.3');

    await gotoScreen(page, `pages/stores/pingjia_list?shopid=${shopId}`);
    // The locator is looked up again at each check, so every line below demands that this review
    // is at the top of the list.
    const first = screen(page).locator('.review').first();
    await expect(first.locator('.review__who')).toHaveText('山城妈妈');
    // the text as written, never as HTML
    await expect(first.locator('.review__comment')).toHaveText('<b>老师</b>很耐心，孩子很喜欢');
    await expect(first.getByRole('button', { name: /^查看图片/ })).toHaveCount(2);
    // Only one of the four scores is 4, and toBeVisible fails on several matches, so exactly one
    // image in this card may be named so.
    await expect(first.getByRole('img', { name: '4分' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('list.png'), fullPage: true });

    // the store detail opened again lists it first too, as text
    await gotoScreen(page, `${DETAIL}?id=${shopId}`);
    await expect(screen(page).locator('.review__comment').first()).toHaveText('<b>老师</b>很耐心，孩子很喜欢');
  });

  test('a guest who sends a review logs in and is back on the writer with it, then sends it', async ({
    page,
    request,
  }) => {
    // The account exists on the backend, but the page is not logged in; the login comes only after
    // the first press of "提交".
    const member = await registerMember(request);
    await gotoScreen(page, 'pages/pingjia/pingjia?id=6');
    for (const label of ['环境评分', '服务评分', '性价比评分', '效果评分']) await setScore(page, label, 4);
    await screen(page).getByRole('textbox', { name: '评价内容' }).fill('环境不错');
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await logInOnScreen(page, member);
    await expect(page).toHaveURL(/#\/pages\/pingjia\/pingjia\?id=6$/);
    await expect(screen(page).getByRole('textbox', { name: '评价内容' })).toHaveValue('环境不错');
    // One checked four-star radio in each of the four groups: a score lost during the login would
    // give 3.
    await expect(screen(page).getByRole('radio', { name: '4星', checked: true })).toHaveCount(4);
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '提交成功');
  });

  test('keeps the whole review when sending fails, and sends it once it can', async ({ page, request }) => {
    const member = await newMember(request);
    await logInBeforeLoad(page, member);
    await gotoScreen(page, 'pages/pingjia/pingjia?id=5');
    for (const label of ['环境评分', '服务评分', '性价比评分', '效果评分']) await setScore(page, label, 2);
    const text = screen(page).getByRole('textbox', { name: '评价内容' });
    await text.fill('一般');

    // The connection is cut only after the writer has loaded and been filled in, so sending is the
    // step that fails.
    await page.context().setOffline(true);
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '网络连接失败，请检查网络后重试');
    await expect(text).toHaveValue('一般');
    await expect(screen(page).getByRole('radio', { name: '2星', checked: true })).toHaveCount(4);

    await page.context().setOffline(false);
    // Nothing is typed or picked again, so what is sent is what the form kept through the failure.
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '提交成功');
  });

  test('pages a store with many reviews to the end', async ({ page }) => {
    await gotoScreen(page, 'pages/stores/pingjia_list?shopid=5');
    await expect(screen(page).locator('.review')).toHaveCount(10);
    // Each page that loads makes the scroller longer, so one scroll is not enough: every round
    // scrolls to the present bottom and then looks for the end notice. isVisible answers at once
    // without waiting, which leaves the repeating to poll.
    await expect
      .poll(
        async () => {
          await screen(page)
            .locator('.screen__scroller')
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return screen(page).getByText('没有更多了').isVisible();
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    expect(await screen(page).locator('.review').count()).toBeGreaterThan(10);
  });
});
