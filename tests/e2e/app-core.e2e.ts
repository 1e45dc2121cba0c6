// The app core as a user meets it on a phone: launch, the page stack with tabs, back and deep links, and how
// failures reach the screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, gotoScreen, scrollToEnd, tab, topicBanners, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { pullDown } from './support/touch';

/**
 * The route constants hold no leading "#/" because gotoScreen takes the bare path; the address
 * patterns add it. They hold no characters special to a RegExp, so they go into patterns
 * unescaped.
 */
const HOME = 'pages/index/index';
const TOPIC = 'pages/zhuanti/zhuanti';

/** The home tab as launch leaves it: header, tab bar and the topic banners loaded. */
async function expectHome(page: Page) {
  await expect(page.getByText('重庆', { exact: true })).toBeVisible();
  await expect(tab(page, '推荐')).toHaveAttribute('aria-current', 'page');
  await expect(topicBanners(page).first()).toBeVisible();
}

/**
 * Needs the home tab on screen, since it clicks a topic banner there. It returns only after the
 * topic's loading is over, so callers may read the rows at once.
 */
async function openFirstTopic(page: Page) {
  await topicBanners(page).first().click();
  await expect(page.getByRole('heading', { name: '专题', exact: true })).toBeVisible();
  // The doubled backslashes survive the template string as single ones, so the question mark is
  // matched literally. An address ending in #/pages/zhuanti/zhuanti?id=12 passes; an empty id or a
  // further parameter fails at the closing $.
  await expect(page).toHaveURL(new RegExp(`#/${TOPIC}\\?id=\\d+$`));
  await waitForLoading(page);
}

test.describe('launch', () => {
  test('shows the home tab with its topics and the four tabs', async ({ page }) => {
    await page.goto('/');
    await waitForLoading(page);
    await expectHome(page);
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));
    // count() reads once and does not retry, so it must come after the waits above.
    expect(await topicBanners(page).count()).toBeGreaterThan(1);
    for (const label of ['推荐', '宝典', '社区', '我的'] as const) await expect(tab(page, label)).toBeVisible();
    // the date line of the header: month, day and weekday
    await expect(page.getByText(/^\d{1,2}月\d{1,2}日 星期[日一二三四五六]$/)).toBeVisible();
    await expect(page).toHaveTitle('推荐');
  });
});

test("the text keeps the app's face once the component library's own base styles have come", async ({ page }) => {
  // Returns the family the body really gets and the one the --font-family variable names. The
  // variable is trimmed because a custom property can keep the white space around its value.
  const face = () =>
    page.evaluate(() => [
      getComputedStyle(document.body).fontFamily,
      getComputedStyle(document.documentElement).getPropertyValue('--font-family').trim(),
    ]);
  await page.goto('/');
  await waitForLoading(page);
  const [first, named] = await face();
  expect(first).toBe(named);
  // the brand story draws a library button, whose styles bring the library's base styles with them
  await gotoScreen(page, 'pages/stores/brandprofile?shopid=1');
  // This wait gives the test its meaning: without it the second reading could be taken before the
  // base styles arrive, and would pass with nothing tested.
  await expect(page.locator('link[rel="stylesheet"][href*="/base-"]')).toHaveCount(1);
  // Both values are compared with the first reading, not just with each other. Styles that changed
  // the variable and the body together would still fail here.
  expect(await face()).toEqual([first, named]);
});

test.describe('page stack', () => {
  test('a topic opens from its banner and the back arrow returns to the home tab', async ({ page }) => {
    await gotoScreen(page, HOME);
    await openFirstTopic(page);
    await expect(page.getByText(/\d+条$/).first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));
    await expectHome(page);
  });

  test('the browser back button acts as the system back', async ({ page }) => {
    await gotoScreen(page, HOME);
    await openFirstTopic(page);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));
    await expectHome(page);
    // the app's history stays usable: a second round trip behaves the same
    await openFirstTopic(page);
    await page.goBack();
    await expectHome(page);
  });

  test('switching between the four tabs keeps each as it was left; "我的" loads its summary on each show', async ({
    page,
    request,
  }) => {
    // Counts requests per endpoint, under the same keys as ENDPOINTS. At the end topic, guide and
    // feed must stand at 1 and summary at 2, one for each time "我的" was shown.
    const loads = { topic: 0, guide: 0, feed: 0, summary: 0 };
    const ENDPOINTS = {
      topic: '/user/shop/topic',
      guide: '/user/shop/index',
      feed: '/user/member/commentlist',
      summary: '/user/member/usercenter',
    } as const;
    // Registered before the first navigation, so the home tab's own first load is counted too.
    // endsWith compares the whole end of the address, so a call with a query string after the path
    // would not count.
    page.on('request', (r) => {
      for (const [key, path] of Object.entries(ENDPOINTS))
        if (r.url().endsWith(path)) loads[key as keyof typeof loads]++;
    });
    await logInBeforeLoad(page, await newMember(request, '切换标签'));
    await gotoScreen(page, HOME);
    await expectHome(page);
    // The scroller is a handle on one DOM element, not a locator that searches again. If the tab
    // were rebuilt on return, the handle would point at a detached element whose offset reads 0,
    // and the later comparison would fail.
    const scroller = await scrollTopOf(page, topicBanners(page).last());
    await scroller.scrollBy(400);
    const scrolled = await scroller.read();
    // Guards the later comparison: had the screen not scrolled, 0 would equal 0 and prove nothing
    // about keeping the position.
    expect(scrolled).toBeGreaterThan(0);

    await tab(page, '宝典').click();
    await expect(page).toHaveURL(/#\/pages\/baodian\/baodian$/);
    await waitForLoading(page);
    const guideRows = visibleScreen(page).locator('.store-row');
    await expect(guideRows).toHaveCount(10);
    await scrollToEnd(page);
    // Reaching the end takes the list from 10 to 20 rows. That must not ask the guide endpoint
    // again, as the final check allows it one request in the whole test.
    await expect(guideRows).toHaveCount(20);
    const guideScroller = await scrollTopOf(page, guideRows.first());
    const guideScrolled = await guideScroller.read();
    expect(guideScrolled).toBeGreaterThan(0);

    await tab(page, '社区').click();
    await expect(page).toHaveURL(/#\/pages\/shequ\/shequ$/);
    const cards = visibleScreen(page).locator('.post-card');
    await expect(cards.first()).toBeVisible();
    const feedScroller = await scrollTopOf(page, cards.first());
    await feedScroller.scrollBy(300);
    const feedScrolled = await feedScroller.read();
    expect(feedScrolled).toBeGreaterThan(0);

    await tab(page, '我的').click();
    await expect(page).toHaveURL(/#\/pages\/usercenter\/usercenter$/);
    await expect(visibleScreen(page).locator('.profile__name')).toHaveText('切换标签');

    await tab(page, '推荐').click();
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));
    await expectHome(page);
    expect(await scroller.read()).toBe(scrolled);

    await tab(page, '宝典').click();
    // Twenty rows, not ten, show that the part added by scrolling was kept along with the tab.
    await expect(guideRows).toHaveCount(20);
    expect(await guideScroller.read()).toBe(guideScrolled);

    await tab(page, '社区').click();
    await expect(cards.first()).toBeVisible();
    expect(await feedScroller.read()).toBe(feedScrolled);

    await tab(page, '我的').click();
    await expect(visibleScreen(page).locator('.profile__name')).toHaveText('切换标签');
    // Polled because the name can already be on screen from the first show while the second
    // summary request is still to be sent.
    await expect.poll(() => loads.summary).toBe(2);
    // the other three were kept alive, not opened again
    expect([loads.topic, loads.guide, loads.feed]).toEqual([1, 1, 1]);
  });

  test('a deep link opens its screen with its query', async ({ page }) => {
    await gotoScreen(page, HOME);
    await openFirstTopic(page);
    const link = page.url();
    // allInnerTexts does not wait, which is fine only because openFirstTopic has already waited
    // for the load. The texts become the expected list for the second page, compared in number and
    // order.
    const stores = await page.getByText(/\d+条$/).allInnerTexts();

    // A new page starts the app afresh from the link alone, with no home screen opened before it
    // in that page.
    const other = await page.context().newPage();
    await other.goto(link);
    await waitForLoading(other);
    await expect(other.getByRole('heading', { name: '专题', exact: true })).toBeVisible();
    await expect(other.getByText(/\d+条$/)).toHaveText(stores);
    await expect(other).toHaveTitle('专题');
  });
});

test.describe('failures', () => {
  test('a backend error shows its message as a toast', async ({ page }) => {
    await gotoScreen(page, `${TOPIC}?id=99999`);
    await expectToast(page, '专题不存在');
    await expect(page.getByRole('heading', { name: '专题', exact: true })).toBeVisible();
    await expect(page.getByText(/\d+条$/)).toHaveCount(0);
  });

  test('going offline shows the no-reply toast and keeps the topics', async ({ page, context }) => {
    await gotoScreen(page, HOME);
    await expectHome(page);
    // Taken while still online, so that the count after the failed refresh can be held against it.
    const banners = await topicBanners(page).count();
    await context.setOffline(true);
    await pullDown(page);
    await expectToast(page, '网络连接失败，请检查网络后重试');
    await waitForLoading(page);
    await expect(topicBanners(page)).toHaveCount(banners);
    // the refresh indicator stopped: the content is back at the top, nothing is pulled down
    await expect(page.getByText(/加载中|释放即可刷新|下拉即可刷新/)).toBeHidden();
  });
});

/** Reads and moves the scroll offset of the scroller that holds `inside`. */
async function scrollTopOf(page: Page, inside: Locator) {
  // The walk starts at the parent, so `inside` itself is never taken as the scroller. It stops at
  // the nearest ancestor whose overflow-y is auto or scroll, whether or not its content overflows,
  // and falls back to the document's own scroller.
  const handle = await inside.evaluateHandle((el) => {
    let node: HTMLElement | null = el.parentElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    return node ?? document.scrollingElement ?? document.documentElement;
  });
  return {
    // Rounded because scrollTop can be fractional on scaled displays, and callers compare two
    // readings with toBe.
    read: () => handle.evaluate((el) => Math.round(el.scrollTop)),
    scrollBy: async (dy: number) => {
      await handle.evaluate((el, d) => el.scrollBy(0, d), dy);
      // Scroll events fire after scrollBy returns, so the pause lets the page handle them before
      // the next step.
      await page.waitForTimeout(100);
    },
  };
}
