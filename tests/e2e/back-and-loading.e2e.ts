// The back and the loading overlay under slow and dropped networks: a load never holds a screen the
// user has left, the drawn bar's back works during a load, the system back closes an open sheet or menu
// first, and a screen whose code could not load keeps its bar.
import { expect, test, type Page } from '@playwright/test';
import { requireLoginOnce } from './support/account';
import { gotoScreen, loadingOverlay, tab, topicBanners, visibleScreen, waitForLoading } from './support/app';

const HOME = 'pages/index/index';
const LIST = 'pages/stores/stores';
const DETAIL = 'pages/stores/store_page';

/** Holds every reply of `endpoint` back by `ms`. */
async function slowReplies(page: Page, endpoint: string, ms: number) {
  // The pattern must match to the end of the address: "member/shop" holds back /user/member/shop
  // but not /user/member/shopcomment.
  await page.route(`**/user/${endpoint}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // By the time the delay ends the test may be over and the page closed, and continue() would
    // then reject. The catch keeps that from surfacing as an error.
    await route.continue().catch(() => undefined);
  });
}

/**
 * Limited to the visible screen, so a back button belonging to another screen still in the DOM is
 * not matched.
 */
const backArrow = (page: Page) => visibleScreen(page).getByRole('button', { name: '返回' });

test.describe('a slow load', () => {
  test('the drawn bar’s back works over the loading overlay, and the overlay goes with the screen', async ({
    page,
  }) => {
    await gotoScreen(page, HOME);
    // Set after the home tab has loaded and before the tap that asks for the topic. Twenty seconds
    // is far longer than the limits below, so the overlay cannot have gone because the reply came.
    await slowReplies(page, 'shop/topicdetail', 20_000);
    await topicBanners(page).first().click();
    await expect(page).toHaveURL(/#\/pages\/zhuanti\/zhuanti\?id=/);
    await expect(loadingOverlay(page)).toBeVisible();
    // A Playwright click waits until the button itself would receive the tap. If the overlay
    // covered the arrow, this would time out after 3 seconds.
    await backArrow(page).click({ timeout: 3_000 });
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));
    await expect(loadingOverlay(page)).toBeHidden({ timeout: 1_000 });
    await expect(tab(page, '推荐')).toHaveAttribute('aria-current', 'page');
  });

  test('a system back out of a store still loading leaves the list usable at once', async ({ page }) => {
    await gotoScreen(page, LIST);
    const rows = visibleScreen(page).locator('.store-row__name');
    await expect(rows.first()).toBeVisible();
    await slowReplies(page, 'member/shop', 20_000);
    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?id=`));
    await expect(loadingOverlay(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#/${LIST}$`));
    await expect(loadingOverlay(page)).toBeHidden({ timeout: 1_000 });
    // the list takes taps again
    await rows.nth(1).click({ timeout: 2_000 });
    await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?id=`));
  });
});

test.describe('the system back with an overlay open', () => {
  // Each case gives the address to open, the tap that brings up the overlay and the selector that
  // finds it; the loop below makes one test of each.
  const cases: Array<{ name: string; address: string; open: (page: Page) => Promise<void>; overlay: string }> = [
    {
      name: 'the store’s "更多" menu',
      address: `${DETAIL}?id=1`,
      open: (page) => visibleScreen(page).getByRole('button', { name: '更多', exact: true }).click(),
      overlay: '[role="menu"]',
    },
    {
      name: 'a picker of the store list',
      address: LIST,
      open: (page) => visibleScreen(page).getByRole('toolbar').getByRole('button').nth(1).click(),
      overlay: '.van-popup--bottom',
    },
  ];
  for (const { name, address, open, overlay } of cases) {
    test(`closes ${name} and stays on the screen`, async ({ page }) => {
      await gotoScreen(page, HOME);
      // Opened on top of the home tab so that there is a history entry beneath it: the first back
      // must close the overlay and the second needs somewhere to go.
      await gotoScreen(page, address);
      await open(page);
      // Filtered by visibility, so a popup that stays in the DOM while hidden counts as closed.
      const shown = page.locator(overlay).filter({ visible: true });
      await expect(shown).toHaveCount(1);
      await page.goBack();
      await expect(shown).toHaveCount(0);
      // Escapes the question mark for the RegExp: "pages/stores/store_page?id=1" becomes
      // "pages/stores/store_page\?id=1". replace changes only the first match, which is enough as
      // no address here has more than one.
      await expect(page).toHaveURL(new RegExp(`#/${address.replace('?', '\\?')}$`));
      // the next back leaves the screen
      await page.goBack();
      await expect(page).not.toHaveURL(new RegExp(`#/${address.replace('?', '\\?')}$`));
    });
  }
});

test('a login screen opened by the store’s two 1009 replies leads home on a back taken before its code is in', async ({
  page,
  request,
}) => {
  await gotoScreen(page, LIST);
  const rows = visibleScreen(page).locator('.store-row__name');
  await rows.first().click();
  await waitForLoading(page);
  // The route and its query both sit in the part after "#", so the id is read from the hash;
  // searchParams would not hold it.
  const id = new URL(page.url()).hash.match(/id=(\d+)/)?.[1] ?? '';
  await page.goBack();
  // Armed only after the first visit has loaded, so that visit cannot use up the login demands
  // meant for the second one.
  await requireLoginOnce(request, 'member/shop', { id });
  await requireLoginOnce(request, 'member/shopcomment', { shopid: id });
  // the login screen's code arrives a little after its address: the back comes in between
  await page.route('**/assets/login-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await rows.first().click();
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  await page.goBack();
  // The back was pressed on top of the list, yet the expected end is the home tab, not the list or
  // the store that demanded the login.
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));
  await expect(tab(page, '推荐')).toHaveAttribute('aria-current', 'page');
});

test('a screen whose code cannot load offline keeps its bar with the back, and loads on retry', async ({
  page,
  context,
}) => {
  await gotoScreen(page, HOME);
  // Cut after the home tab is ready but before the topic is first opened, so the topic screen's
  // code has still to be fetched.
  await context.setOffline(true);
  await topicBanners(page).first().click();
  const problem = visibleScreen(page).getByRole('alert');
  await expect(problem).toContainText('页面加载失败，请检查网络');
  await expect(backArrow(page)).toBeVisible();
  await context.setOffline(false);
  await problem.getByRole('button', { name: '重新加载' }).click();
  // After the retry the alert must go, the load must finish and the bar's back must still work, so
  // the recovered screen is a fully usable one.
  await expect(problem).toHaveCount(0);
  await waitForLoading(page);
  await backArrow(page).click();
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));
});
