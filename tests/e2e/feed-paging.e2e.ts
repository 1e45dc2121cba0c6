// The community feed under a member's thumb and a poor network: paging goes on when a page ends placed with
// the end still in reach, a failed or offline pull-down keeps the posts, and a slow first load is no empty feed.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, gotoScreen, visibleScreen, waitForLoading } from './support/app';
import { pullDown } from './support/touch';

const FEED = 'pages/shequ/shequ';
const cards = (page: Page) => visibleScreen(page).locator('.post-card');
const scroller = (page: Page) => visibleScreen(page).locator('.screen__scroller');

/** The page numbers of the feed asked for so far, in order. */
function feedPages(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/user/member/commentlist'))
      asked.push(Number(new URLSearchParams(r.postData() ?? '').get('page')));
  });
  return asked;
}

test.describe('feed paging', () => {
  test('asks for the next page by itself when a page ends placed with the end still in reach', async ({ page }) => {
    const asked = feedPages(page);
    await gotoScreen(page, FEED);
    await expect(cards(page)).toHaveCount(10);
    // reach the end: page 2 comes and is placed card by card while the member stays at the bottom
    await scroller(page).evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
      await new Promise((resolve) => setTimeout(resolve, 50));
      el.scrollTo(0, el.scrollHeight);
    });
    await expect.poll(() => asked).toEqual([1, 2]);
    await scroller(page).evaluate(async (el) => {
      const cardsIn = () => el.querySelectorAll('.post-card').length;
      while (cardsIn() < 20) {
        el.scrollTo(0, el.scrollHeight);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      el.scrollTo(0, el.scrollHeight);
    });
    // no further scroll: the end is still in reach once the page is in, so page 3 is asked for
    await expect.poll(() => asked, { timeout: 5_000 }).toEqual([1, 2, 3]);
    await expect(cards(page)).toHaveCount(30, { timeout: 10_000 });
  });
});

test.describe('feed reloads that fail', () => {
  test('an offline pull-down keeps every post and says why', async ({ page, context }) => {
    await gotoScreen(page, FEED);
    await expect(cards(page)).toHaveCount(10);
    const titles = await cards(page).allInnerTexts();
    await context.setOffline(true);
    await pullDown(page);
    await expectToast(page, '网络连接失败，请检查网络后重试');
    await waitForLoading(page);
    await expect(cards(page)).toHaveCount(10);
    expect(await cards(page).allInnerTexts()).toEqual(titles);
    await expect(visibleScreen(page).getByText('没有数据')).toHaveCount(0);
    await context.setOffline(false);
    await page.screenshot({ path: test.info().outputPath('feed-after-offline-pull-down.png') });
  });

  test('a pull-down the backend refuses keeps every post', async ({ page }) => {
    await gotoScreen(page, FEED);
    await expect(cards(page)).toHaveCount(10);
    await page.route('**/user/member/commentlist', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '服务器维护中' }) }),
    );
    await pullDown(page);
    await expectToast(page, '服务器维护中');
    await expect(cards(page)).toHaveCount(10);
    await expect(visibleScreen(page).getByText('没有数据')).toHaveCount(0);
  });

  test('a slow first load shows no "没有数据" under the loading box, an empty feed shows it once answered', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/user/member/commentlist', async (route) => {
      await held;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: { data: [], current_page: 1, last_page: 1 } }),
      });
    });
    await page.goto(`#/${FEED}`);
    await expect(page.locator('.app-toast--loading')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(visibleScreen(page).getByText('没有数据')).toHaveCount(0);
    release();
    await waitForLoading(page);
    await expect(visibleScreen(page).getByText('没有数据')).toBeVisible();
    await expect(visibleScreen(page).getByText('加载中…')).toHaveCount(0);
  });
});
