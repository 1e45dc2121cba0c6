// Details a parent meets on the built screens: the pull-down head under a fixed header, store cards with long
// names or no age, carousel dots that can be seen, an area filter that clears, and a publish screen that does
// not throw a draft away on a back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gotoScreen, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { pullDown } from './support/touch';

const screen = visibleScreen;
/**
 * Long enough to run into the age if nothing held it back; both store card tests put it on their
 * first store.
 */
const LONG_NAME = '童画里少儿创意美术与书法艺术培训中心(解放碑旗舰店)';

/** Answers `endpoint` with its real reply changed by `edit`. */
async function editReplies(page: Page, endpoint: string, edit: (msg: never) => void) {
  // Only requests made after this call are caught, so it has to run before the screen is opened.
  // Typing the parameter of `edit` as never lets each caller declare just the part of the reply it
  // changes.
  await page.route(`**/user/${endpoint}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { code: number; msg: never };
    // `edit` changes the body in place and returns nothing. A reply with another code passes
    // through unedited, since its msg may not have the expected shape.
    if (body.code === 0) edit(body.msg);
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
}

/** Holds every reply of `endpoint` until the returned function is called. */
async function holdReplies(page: Page, endpoint: string): Promise<() => void> {
  // The empty function only satisfies the compiler: a Promise runs its executor at once, so
  // `release` is already the resolver when the route is set up.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/user/${endpoint}`, async (route) => {
    // A resolved promise stays resolved, so requests made after the release go straight through.
    await held;
    // Continuing can reject when the page or the request is already gone, which must not fail a
    // test that has finished with it.
    await route.continue().catch(() => undefined);
  });
  return () => release();
}

/** Whether the screen draws `target` on top at its middle (nothing of the screen lies over it; the loading box may). */
const isOnTop = (target: Locator) =>
  target.evaluate((el) => {
    // The box and elementsFromPoint both use viewport coordinates, so the middle can be passed on
    // directly. A middle outside the viewport finds nothing and gives false.
    const box = el.getBoundingClientRect();
    const screen = el.closest('[data-screen-visible]');
    // The list runs from the topmost element down. Elements outside the screen are skipped, so a
    // loading box over the page does not count as a cover, while the screen's own header does.
    const hit = document
      .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      .find((found) => screen?.contains(found));
    // contains is also true for the element itself, so a hit on the target or on anything inside
    // it counts.
    return !!hit && el.contains(hit);
  });

test.describe('pull-down under a fixed header', () => {
  for (const { path, endpoint } of [
    { path: 'pages/index/index', endpoint: 'shop/topic' },
    { path: 'pages/shequ/shequ', endpoint: 'member/commentlist' },
  ]) {
    test(`${path}: the refresh head shows below the header`, async ({ page }) => {
      await gotoScreen(page, path);
      // Set up after the screen has loaded, so that only the refresh is held and the head stays
      // open long enough to be measured.
      const release = await holdReplies(page, endpoint);
      await pullDown(page);
      const head = screen(page).locator('.pull-down__head');
      await expect(head).toContainText('加载中…');
      // boundingBox reads the position once and does not retry, so the head gets time to come to
      // rest first.
      await page.waitForTimeout(400);
      const header = screen(page).locator('.page-fixed--top');
      const [headBox, headerBox] = await Promise.all([head.boundingBox(), header.boundingBox()]);
      // The one pixel allows for rounding: under a header from 0 to 90, the head may start at 89
      // but not at 88.
      expect(headBox!.y).toBeGreaterThanOrEqual(headerBox!.y + headerBox!.height - 1);
      expect(await isOnTop(head.getByText('加载中…'))).toBe(true);
      await page.screenshot({ path: test.info().outputPath('pull-down.png') });
      release();
      await expect(head).not.toContainText('加载中…');
    });
  }
});

test.describe('store cards', () => {
  const nameClearOfAge = async (name: Locator, age: Locator) => {
    const [n, a] = await Promise.all([name.boundingBox(), age.boundingBox()]);
    // Compares the name's right edge with the age's left edge; touching is allowed, overlapping is
    // not.
    expect(n!.x + n!.width).toBeLessThanOrEqual(a!.x);
  };

  test('store list: a long name ends before the age, and a row without an age draws no pill', async ({ page }) => {
    await editReplies(page, 'shop/shoplist', (msg: { list: { data: { name: string; age: string }[] } }) => {
      // Needs at least three stores in the reply. The third age is only spaces, which must count
      // as no age just like the empty one.
      const [first, second, third] = msg.list.data;
      first.name = LONG_NAME;
      second.age = '';
      third.age = '  ';
    });
    await gotoScreen(page, 'pages/stores/stores?pid=1');
    const rows = screen(page).locator('.store-row');
    // Waits for the edited rows to be drawn. Without it, the counts of 0 below would also pass on
    // a list that is still empty. The text matches even when the styles cut the name short, so the
    // boxes are compared separately.
    await expect(rows.first()).toContainText(LONG_NAME);
    await nameClearOfAge(rows.first().locator('.store-row__name'), rows.first().locator('.store-row__age'));
    await expect(rows.nth(1).locator('.store-row__age')).toHaveCount(0);
    await expect(rows.nth(2).locator('.store-row__age')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('store-rows.png') });
  });

  test('topic: a long name ends before the age in the corner, and a store without an age draws no pill', async ({
    page,
  }) => {
    await editReplies(page, 'shop/topicdetail', (msg: { shop: { name: string; age: string }[] }) => {
      msg.shop[0].name = LONG_NAME;
      msg.shop[1].age = '';
    });
    await gotoScreen(page, 'pages/zhuanti/zhuanti?id=1');
    const cards = screen(page).locator('.store');
    await expect(cards.first()).toContainText(LONG_NAME);
    await cards.first().scrollIntoViewIfNeeded();
    await nameClearOfAge(cards.first().locator('.store-name'), cards.first().locator('.store-age'));
    await expect(cards.nth(1).locator('.store-age')).toHaveCount(0);
    await cards.first().screenshot({ path: test.info().outputPath('topic-card.png') });
  });
});

test('the carousel dots not shown now stand out from a light picture', async ({ page }) => {
  await gotoScreen(page, 'pages/stores/stores?pid=1');
  // The second dot stands for a picture not shown while the carousel is on its first. Either of
  // the two class names may be the one drawn.
  const dot = screen(page).locator('.lazy-swipe__dot, .van-swipe__indicator').nth(1);
  await expect(dot).toBeVisible();
  const { rgb, alpha, ring } = await dot.evaluate((el) => {
    const style = getComputedStyle(el);
    // The colour reads as rgb(...) or rgba(...); with only three numbers the dot is opaque, so
    // alpha falls back to 1. The element's own opacity is multiplied in below.
    const [r, g, b, a = 1] = (style.backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    return { rgb: [r, g, b], alpha: a * Number(style.opacity), ring: style.boxShadow };
  });
  // the dot drawn over white: its contrast with the white around it
  const over = rgb.map((c) => (c * alpha + 255 * (1 - alpha)) / 255);
  // Turns each blended channel into linear light, as the WCAG contrast formula requires. Black at
  // alpha 0.3 blends to 0.7 over white, which becomes about 0.45 here.
  const lum = over.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  const luminance = 0.2126 * lum[0] + 0.7152 * lum[1] + 0.0722 * lum[2];
  // White has luminance 1, hence 1.05 on top. A luminance of 0.45 gives 1.05 / 0.5 = 2.1 and
  // passes; the limit of 1.5 is reached at 0.65.
  expect(1.05 / (luminance + 0.05)).toBeGreaterThanOrEqual(1.5);
  // and a light ring for dark pictures
  expect(ring).not.toBe('none');
  await screen(page)
    .locator('.banner')
    .screenshot({ path: test.info().outputPath('banner-dots.png') });
});

test('the area filter clears back to the whole of 重庆', async ({ page }) => {
  await gotoScreen(page, 'pages/stores/stores?pid=1');
  // Found by position because its text changes with the chosen area, and the same locator has to
  // work before and after.
  const areaButton = screen(page).getByRole('toolbar').getByRole('button').nth(1);
  await areaButton.click();
  const sheet = page.locator('.van-popup--bottom').filter({ visible: true });
  await sheet.locator('.van-picker-column').nth(2).getByText('渝中区', { exact: true }).click();
  // The picker column slides to a tapped option, so it gets time to settle before the choice is
  // confirmed.
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: '确认' }).click();
  await waitForLoading(page);
  await expect(areaButton).toHaveText('重庆市 渝中区');

  await areaButton.click();
  await expect(sheet.getByRole('button', { name: '重庆全部区域' })).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('area-sheet.png') });
  // Listening starts before the tap, or a quick request could be missed. An absent region gives
  // null, not '', so the field must be sent and be empty.
  const whole = page.waitForRequest(
    (r) => r.url().endsWith('/user/shop/shoplist') && new URLSearchParams(r.postData() ?? '').get('region') === '',
  );
  await sheet.getByRole('button', { name: '重庆全部区域' }).click();
  await whole;
  await waitForLoading(page);
  // The locator keeps only visible popups, so a count of 0 means closed, even if the element stays
  // in the page.
  await expect(sheet).toHaveCount(0);
  await expect(areaButton).toHaveText('区域');
});

test.describe('leaving the publish screen', () => {
  const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '放弃编辑？' });
  const title = (page: Page) => screen(page).getByPlaceholder(/标题/);

  // Opens the publish screen through its button rather than by address, so that the community
  // screen lies beneath it in the history and a back has somewhere to go.
  test.beforeEach(async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request, '写帖子的家长'));
    await gotoScreen(page, 'pages/shequ/shequ');
    await screen(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/shequ\/fabu$/);
  });

  test('with nothing typed, "取消" and the system back leave at once', async ({ page }) => {
    await screen(page).getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/#\/pages\/shequ\/shequ$/);
    // The first way out has left the publish screen, so it is opened again to try the system back.
    await screen(page).getByRole('button', { name: '发布', exact: true }).click();
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/shequ\/shequ$/);
    await expect(confirmDialog(page)).toHaveCount(0);
  });

  test('with a draft, the system back and "取消" ask "放弃编辑？"; going on keeps the draft', async ({ page }) => {
    await title(page).fill('周末的乐高课');
    await page.goBack();
    await expect(confirmDialog(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discard-draft.png') });
    await confirmDialog(page).getByRole('button', { name: '继续编辑' }).click();
    await expect(confirmDialog(page)).toHaveCount(0);
    // The back did move the browser's history, so the address is checked too: it must still name
    // the publish screen once the question is closed.
    await expect(page).toHaveURL(/#\/pages\/shequ\/fabu$/);
    await expect(title(page)).toHaveValue('周末的乐高课');

    // a second system back while it asks closes the question, not the screen
    await page.goBack();
    // The question has to be open before the next back; otherwise that back would only open it.
    await expect(confirmDialog(page)).toBeVisible();
    await page.goBack();
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveValue('周末的乐高课');

    await screen(page).getByRole('button', { name: '取消' }).click();
    await confirmDialog(page).getByRole('button', { name: '放弃' }).click();
    await expect(page).toHaveURL(/#\/pages\/shequ\/shequ$/);
  });
});
