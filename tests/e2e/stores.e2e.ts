// Finding a store and looking at it: the store list with its search, filters and paging, and the store detail
// with following, branches, pictures, the map and sharing.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInOnScreen, registerMember } from './support/account';
import { expectToast, gotoScreen, scrollToEnd, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';

/**
 * Checks the store list and the store detail in a real browser against the demo backend. The list
 * tests share one pattern: start waiting for a shoplist request with certain form fields, do the
 * tap or load that sends it, await it, let the loading overlay go, then read the rows. The detail
 * tests open a store by its id in the address and look at the fixed bottom bar, the headings and
 * the sheets. Locators are looked up anew at each use and tied to the screen on top, so the same
 * helper follows the app from one screen to the next. Flows that follow a store use a member
 * created for that test.
 */
const LIST = 'pages/stores/stores';
const DETAIL = 'pages/stores/store_page';

/** The screen on top (hidden screens below keep their DOM). */
const screen = visibleScreen;
/**
 * Bound to the top screen because a sub-category opens as another list, and rows of the list kept
 * below would otherwise be counted too.
 */
const rowNames = (page: Page): Locator => screen(page).locator('.store-row__name');
/**
 * The index counts from zero in DOM order; the tests use 1 for the area filter and 2 for the
 * sorting.
 */
const filterButton = (page: Page, index: number): Locator =>
  screen(page).getByRole('toolbar').getByRole('button').nth(index);

/** Picks an option of an open picker sheet by its text, in the given column, then confirms. */
async function pick(page: Page, texts: string[]) {
  // Only visible sheets are matched, so a closed sheet that stays in the DOM neither gets the taps
  // nor spoils the final count of zero.
  const sheets = page.locator('.van-popup--bottom').filter({ visible: true });
  const sheet = sheets.first();
  // The position in `texts` is the column number, so 重庆市, 重庆市, 渝中区 go to columns 0, 1 and 2. They
  // must be picked from left to right, since a column's options follow the choice before it.
  for (const [column, text] of texts.entries()) {
    await sheet.locator('.van-picker-column').nth(column).getByText(text, { exact: true }).click();
    // the column glides to the option before the next column follows it
    await page.waitForTimeout(400);
  }
  await sheet.getByRole('button', { name: '确认' }).click();
  // Waits for the sheet to go away, so that the caller's next tap lands on the screen and not on
  // the sheet.
  await expect(sheets).toHaveCount(0);
}

/**
 * Call this before the action that sends the request and await it afterwards: a request that has
 * already gone out is not seen. It resolves when the request is sent, not when it is answered, so
 * callers still need `waitForLoading` before reading rows.
 */
const listRequest = (page: Page, wanted: Record<string, string>) =>
  page.waitForRequest((r) => {
    if (!r.url().endsWith('/user/shop/shoplist')) return false;
    // Parsing the body as a form undoes the percent-encoding, so `wanted` holds plain text. A
    // request without a body gives no fields and cannot match a wanted one.
    const fields = new URLSearchParams(r.postData() ?? '');
    // Fields that are not named in `wanted` may have any value. A missing field reads as null, so
    // wanting an empty string demands that the field is sent, but empty.
    return Object.entries(wanted).every(([k, v]) => fields.get(k) === v);
  });

test.describe('store list', () => {
  test("searches by keyword with the keyboard's search key, keeping the text in the box", async ({ page }) => {
    await gotoScreen(page, LIST);
    await expect(rowNames(page).first()).toBeVisible();
    const box = screen(page).getByRole('searchbox', { name: '搜索门店' });
    await box.fill('钢琴');
    const sent = listRequest(page, { keyword: '钢琴', page: '1' });
    await box.press('Enter');
    await sent;
    await waitForLoading(page);
    // An array makes the count and the order part of the check: exactly two rows, each starting
    // with this name, whatever follows it.
    await expect(rowNames(page)).toHaveText([/^悦音钢琴艺术中心/, /^悦音钢琴艺术中心/]);
    await expect(box).toHaveValue('钢琴');
    await expect(screen(page).getByText('没有更多了')).toBeVisible();
  });

  test('filters by area and sorts by score, each keeping the other', async ({ page, request }) => {
    await gotoScreen(page, `${LIST}?pid=1`);
    await expect(rowNames(page).first()).toBeVisible();

    await filterButton(page, 1).click();
    // Asking for `pid` together with `region` proves that the area filter does not drop the
    // category the list was opened with.
    const byArea = listRequest(page, { region: '重庆市 渝中区', pid: '1' });
    // the picker opens at 重庆: its first city is already chosen
    await pick(page, ['重庆市', '重庆市', '渝中区']);
    await byArea;
    await waitForLoading(page);
    await expect(filterButton(page, 1)).toHaveText('重庆市 渝中区');
    // The expected names come from the backend with the same filters, so the test does not depend
    // on a fixed list of stores. The page size of 50 asks for the matches in one reply.
    const expected = await request.post('user/shop/shoplist', {
      form: {
        lat: '',
        lng: '',
        pid: '1',
        region: '重庆市 渝中区',
        keyword: '',
        sorttype: '',
        page: '1',
        pagesize: '50',
      },
    });
    const names = ((await expected.json()) as { msg: { list: { data: { name: string }[] } } }).msg.list.data.map(
      (r) => r.name,
    );
    // Without this, an empty reply and an empty screen would agree and the next check would pass
    // on nothing.
    expect(names.length).toBeGreaterThan(0);
    await expect(rowNames(page)).toHaveText(names);

    await filterButton(page, 2).click();
    // The area has to be in the sorted request too, otherwise choosing an order would have reset
    // the filter.
    const bySort = listRequest(page, { sorttype: '1', region: '重庆市 渝中区' });
    await pick(page, ['按综合评分']);
    await bySort;
    await waitForLoading(page);
    await expect(filterButton(page, 2)).toHaveText('按综合评分');
    // `allInnerTexts` reads once and does not retry, so it has to come after the loading wait or
    // it could read the rows of the old order.
    const scores = (await screen(page).locator('.store-row__star').allInnerTexts()).map(Number);
    // `sort` works in place, hence the copy; sorting `scores` itself would compare the array with
    // itself. Equal scores may stand next to each other: 4.8, 4.5, 4.5 passes and 4.5, 4.8 fails.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    await expect(rowNames(page)).toHaveCount(names.length);
  });

  test('pages through every store to the last page, and the filter bar stays pinned', async ({ page }) => {
    await gotoScreen(page, LIST);
    await expect(rowNames(page)).toHaveCount(10);
    const done = screen(page).getByText('没有更多了');
    // If later pages bring ten rows like the first, 83 stores need eight more loads, so twelve
    // rounds leave room while a list that never ends still stops. `isVisible` answers at once,
    // which is why each round ends with the loading wait.
    for (let i = 0; i < 12 && !(await done.isVisible()); i++) {
      await scrollToEnd(page);
      await waitForLoading(page);
    }
    await expect(done).toBeVisible();
    // The exact total catches a page that was skipped as well as one that was appended twice.
    await expect(rowNames(page)).toHaveCount(83);
    const toolbar = screen(page).getByRole('toolbar');
    await expect(toolbar).toBeInViewport();
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, so 50.4 passes and 51 fails. A
    // toolbar without a box gives undefined and fails.
    expect((await toolbar.boundingBox())?.y).toBeCloseTo(50, 0);
  });

  test('opens a sub-category as a list of its own, and a category without any shows the knowledge picture', async ({
    page,
  }) => {
    await gotoScreen(page, `${LIST}?pid=1`);
    // Names match as substrings unless `exact` is set, so a longer label containing 美术 would match
    // as well.
    await screen(page).getByRole('button', { name: '美术', exact: true }).click();
    await waitForLoading(page);
    // The end anchor demands that `pid` is the only parameter of the new list's address.
    await expect(page).toHaveURL(/#\/pages\/stores\/stores\?pid=\d+$/);
    await screen(page).getByRole('button', { name: '少儿绘画', exact: true }).click();
    await waitForLoading(page);
    await expect(screen(page).getByRole('button', { name: '知识拓展' })).toBeVisible();
    await expect(rowNames(page)).toHaveText([/^童画里美术/, /^童画里美术/, /^童画里美术/]);
    await expect(screen(page).getByRole('button', { name: '查看全部' })).toHaveCount(0);
  });

  test('sends a keyword with "&", "%", quotes and HTML as plain text, and shows it as typed', async ({ page }) => {
    // Each character can break something: "&" separates form fields, "%" starts an escape, and
    // quotes and tags matter if the text is inserted as HTML.
    const typed = `<b>"琴"</b>&%'`;
    await gotoScreen(page, `${LIST}?pid=1`);
    const box = screen(page).getByRole('searchbox', { name: '搜索门店' });
    await box.fill(typed);
    // The decoded keyword must equal the typed text in full. Sent unescaped, the "&" would end the
    // field and cut off the last two characters.
    const sent = listRequest(page, { keyword: typed });
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click();
    await sent;
    await waitForLoading(page);
    await expect(screen(page).getByText('没有数据')).toBeVisible();
    await expect(box).toHaveValue(typed);
    // A bold element on the screen would mean that the typed tag had been rendered instead of
    // shown as text.
    await expect(screen(page).locator('b')).toHaveCount(0);
  });

  test('loads without a position, and sorts by distance from the position when it has one', async ({
    page,
    context,
  }) => {
    // The screen sends this request while it loads, so the wait has to start before `gotoScreen`.
    const withoutPosition = listRequest(page, { lat: '', lng: '', page: '1' });
    await gotoScreen(page, LIST);
    await withoutPosition;
    await expect(rowNames(page)).toHaveCount(10);

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 29.5576, longitude: 106.5774 });
    // A second page starts the app afresh with the permission and position already in place; the
    // first page loaded without them.
    const near = await context.newPage();
    const withPosition = listRequest(near, { lat: '29.5576', lng: '106.5774' });
    await gotoScreen(near, LIST);
    await withPosition;
    await filterButton(near, 2).click();
    const byDistance = listRequest(near, { sorttype: '0' });
    await pick(near, ['按距离']);
    await byDistance;
    await waitForLoading(near);
    // The end anchor picks out the branch and leaves the store name open, as the nearest store to
    // the set position is what counts here.
    await expect(rowNames(near).first()).toHaveText(/\(解放碑店\)$/);
  });
});

test.describe('store detail', () => {
  test('follows a store, and after a reload at the same address it is still followed', async ({ page, request }) => {
    // The token is written by an init script, so this must come before the first load. The script
    // runs again on the reload further down, which keeps the member logged in.
    await logInBeforeLoad(page, await newMember(request));
    await gotoScreen(page, `${DETAIL}?id=4`);
    const bar = screen(page).locator('.fixed-bottom-bar');
    // 取消关注 contains 关注, so without `exact` this would also match the button of a store that is
    // already followed.
    await bar.getByRole('button', { name: '关注', exact: true }).click();
    await waitForLoading(page);
    await expect(bar.getByRole('button', { name: '取消关注' })).toBeVisible();

    // the menu says the same
    await screen(page).getByRole('button', { name: '更多', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: '已关注' })).toBeVisible();

    await page.reload();
    await waitForLoading(page);
    await expect(page).toHaveURL(/#\/pages\/stores\/store_page\?id=4$/);
    await expect(screen(page).locator('.fixed-bottom-bar').getByRole('button', { name: '取消关注' })).toBeVisible();

    await screen(page).locator('.fixed-bottom-bar').getByRole('button', { name: '取消关注' }).click();
    await waitForLoading(page);
    await expect(
      screen(page).locator('.fixed-bottom-bar').getByRole('button', { name: '关注', exact: true }),
    ).toBeVisible();
  });

  test('opens another branch on top, and back returns to the first store as it was', async ({ page }) => {
    await gotoScreen(page, `${DETAIL}?id=1`);
    const name = screen(page).getByRole('heading', { level: 2 }).first();
    await expect(name).toHaveText('童画里美术(鱼洞店)');
    const branches = screen(page).locator('section', { hasText: '其他门店' });
    await branches.getByRole('button', { name: /童画里美术\(解放碑店\)/ }).click();
    await waitForLoading(page);
    await expect(page).toHaveURL(/#\/pages\/stores\/store_page\?id=2$/);
    await expect(screen(page).getByRole('heading', { level: 2 }).first()).toHaveText('童画里美术(解放碑店)');

    await screen(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/pages\/stores\/store_page\?id=1$/);
    await expect(screen(page).getByRole('heading', { level: 2 }).first()).toHaveText('童画里美术(鱼洞店)');
  });

  test('a tapped review picture opens the preview at that picture', async ({ page }) => {
    await gotoScreen(page, `${DETAIL}?id=1`);
    // Takes a review that has at least a third picture; the inner locator is searched within each
    // review, not on the whole page.
    const review = screen(page)
      .locator('.review')
      .filter({ has: page.getByRole('button', { name: '查看图片3' }) })
      .first();
    await review.scrollIntoViewIfNeeded();
    const count = await review.getByRole('button', { name: /^查看图片\d+$/ }).count();
    await review.getByRole('button', { name: '查看图片3' }).click();
    // The preview counts from one, so the third of four pictures reads "3 / 4".
    await expect(page.locator('.van-image-preview__index')).toHaveText(`3 / ${count}`);
  });

  test("the address opens the map sheet with the store's name, address and position", async ({ page }) => {
    await gotoScreen(page, `${DETAIL}?id=1`);
    await screen(page)
      .getByRole('button', { name: /巴南区/ })
      .click();
    const sheet = page.locator('.mhtx-map-sheet');
    await expect(sheet).toContainText('童画里美术(鱼洞店)');
    // The pattern fixes the order, latitude before longitude, and the whole degrees, but leaves
    // the decimals open.
    await expect(sheet.getByRole('link', { name: '在地图中打开' })).toHaveAttribute(
      'href',
      /^geo:29\.\d+,106\.\d+\?q=/,
    );
  });

  test("shares the store's address where the browser can share, and leaves sharing out where it cannot", async ({
    page,
  }) => {
    await gotoScreen(page, `${DETAIL}?id=1`);
    // Waiting for this neighbour first shows that the buttons are drawn; the absence check below
    // would otherwise pass on a screen that is still empty.
    await expect(screen(page).getByRole('button', { name: '去评价' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: '去分享' })).toHaveCount(0);

    const sharing = await page.context().newPage();
    // The script runs inside the page before the app's own code, so the app finds
    // `navigator.share` at start. It cannot reach variables of the test, which is why the shared
    // data is kept on `window` and read back with `evaluate`.
    await sharing.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
    });
    await gotoScreen(sharing, `${DETAIL}?id=1`);
    await screen(sharing).getByRole('button', { name: '去分享' }).click();
    const shared = (await sharing.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)) as ShareData[];
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('童画里美术(鱼洞店)');
    // the browser resolves the shared address against the app's own
    expect(new URL(shared[0].url ?? '', sharing.url()).hash).toBe('#/pages/stores/store_page?id=1');
  });

  test('following while logged out opens the login screen, and after the login the member is back on the store', async ({
    page,
    request,
  }) => {
    // The login screen needs a password, so this flow registers a member instead of using
    // `newMember`, which returns only a token.
    const member = await registerMember(request);
    await gotoScreen(page, `${DETAIL}?id=4`);
    const follow = screen(page).locator('.fixed-bottom-bar').getByRole('button', { name: '关注', exact: true });
    await follow.click();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    await logInOnScreen(page, member);
    await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?id=4$`));
    await waitForLoading(page);
    // The tap made while logged out is not carried over, so the member taps again. `follow` is
    // looked up anew and finds the button on the screen after the login.
    await follow.click();
    await expect(screen(page).locator('.fixed-bottom-bar').getByRole('button', { name: '取消关注' })).toBeVisible();
  });

  test("a store that does not exist shows the backend's message and nothing half-drawn", async ({ page }) => {
    await gotoScreen(page, `${DETAIL}?id=99999`);
    // The toast is checked before the lasting error text because it may be gone a moment later.
    await expectToast(page, '门店不存在');
    await expect(screen(page).getByText('门店信息加载失败')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: '更多', exact: true })).toHaveCount(0);
  });
});
