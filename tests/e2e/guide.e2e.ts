// The guide tab and what hangs off the store screens: searching and browsing by category, the category picker,
// a store's environment with its videos, its brand story, the knowledge page and the followed stores.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectToast, gotoScreen, scrollToEnd, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { pullDown } from './support/touch';

const GUIDE = 'pages/baodian/baodian';
const ENVIRONMENT = 'pages/stores/huangjing';
const BRAND = 'pages/stores/brandprofile';
const screen = visibleScreen;
const rowNames = (page: Page): Locator => screen(page).locator('.store-row__name');

/**
 * Posts the form and hands back `msg` alone, without the reply's `code`. `T` is the caller's
 * statement of the shape; nothing checks it at run time.
 */
async function ask<T>(request: APIRequestContext, endpoint: string, form: Record<string, string>): Promise<T> {
  const reply = await request.post(`user/${endpoint}`, { form });
  return ((await reply.json()) as { msg: T }).msg;
}

/** The first store whose record answers `wanted`, searched from id 1 upwards. */
async function findStore<T>(
  request: APIRequestContext,
  endpoint: string,
  wanted: (msg: T) => boolean,
): Promise<number> {
  // Ids are tried one after another up to 83, the number of stores the paging test below counts
  // to. The lowest matching id is returned, so the result stays the same while the data does.
  for (let id = 1; id <= 83; id++) {
    if (wanted(await ask<T>(request, endpoint, { shopid: String(id) }))) return id;
  }
  // Throwing here names the endpoint whose data is lacking, instead of letting the test fail later
  // on a screen opened with an unusable id.
  throw new Error(`no store answers ${endpoint} as wanted`);
}

test.describe('guide tab', () => {
  test('searches a keyword in the store list and empties its own box', async ({ page }) => {
    await gotoScreen(page, GUIDE);
    const box = screen(page).getByRole('searchbox', { name: '搜索门店' });
    await expect(box).toHaveAttribute('placeholder', '重庆语言培训学校');
    await box.fill('钢琴');
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click();
    // The escaped part is the UTF-8 percent-encoding of 钢琴, three bytes for each character.
    await expect(page).toHaveURL(/#\/pages\/stores\/stores\?keyword=%E9%92%A2%E7%90%B4$/);
    await waitForLoading(page);
    // Given an array, `toHaveText` needs exactly as many rows as patterns, in the same order, so a
    // third result would fail this as well.
    await expect(rowNames(page)).toHaveText([/^悦音钢琴艺术中心/, /^悦音钢琴艺术中心/]);
    await expect(screen(page).getByRole('searchbox', { name: '搜索门店' })).toHaveValue('钢琴');

    // The guide's own box must be empty on return, although the keyword was typed there and is
    // still in the store list's box.
    await page.goBack();
    await expect(screen(page).getByRole('searchbox', { name: '搜索门店' })).toHaveValue('');
  });

  test('an empty search opens the whole store list', async ({ page }) => {
    await gotoScreen(page, GUIDE);
    await screen(page).getByRole('searchbox', { name: '搜索门店' }).press('Enter');
    // The parameter stays in the address with an empty value, and the store list treats that as no
    // filter: the first page of ten rows follows.
    await expect(page).toHaveURL(/#\/pages\/stores\/stores\?keyword=$/);
    await waitForLoading(page);
    await expect(rowNames(page)).toHaveCount(10);
  });

  test('a sub-category tile opens the stores of that category', async ({ page }) => {
    await gotoScreen(page, GUIDE);
    // The section is found by its heading, so the tile clicked below is the 游泳 of this category
    // and not a button of the same name elsewhere on the tab.
    const sports = screen(page)
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: '体育运动' }) });
    await sports.getByRole('button', { name: '游泳' }).click();
    await expect(page).toHaveURL(/#\/pages\/stores\/stores\?pid=\d+$/);
    await waitForLoading(page);
    await expect(rowNames(page)).toHaveText([/^海豚游泳/, /^海豚游泳/, /^海豚游泳/]);
  });

  test('the shortcuts open their screens', async ({ page, request }) => {
    // the smart guide and the comparison list are a member's own
    await logInBeforeLoad(page, await newMember(request));
    await gotoScreen(page, GUIDE);
    // Each entry gives the button's label, the route it opens and the page title expected there.
    // Label and title can differ, as with 对比PK and PK选店.
    for (const [label, path, title] of [
      ['智能向导', 'pages/xiangdao/xiangdao', '智能向导'],
      ['对比PK', 'pages/duibi/duibi', 'PK选店'],
      ['线上课程', 'pages/xianshang/xianshang', '线上课程'],
      ['名师专区', 'pages/teachers/teachers', '名师专区'],
      ['育儿专区', 'pages/yuer/yuer', '育儿专区'],
    ]) {
      await screen(page).getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#/${path}$`));
      await expect(page).toHaveTitle(title);
      await page.goBack();
      // The guide has to be back before the next round looks for its button, since `screen`
      // follows whichever screen is visible.
      await expect(page).toHaveURL(new RegExp(`#/${GUIDE}$`));
    }
  });

  test('pages every store to the end, and a pull-down starts again from the first page', async ({ page }) => {
    await gotoScreen(page, GUIDE);
    await expect(rowNames(page)).toHaveCount(10);
    // `shown` runs 10, 20, up to 80, which makes eight scrolls. Each expects ten more rows, until
    // the last asks for `Math.min(83, 90)`, that is 83. Waiting for the count keeps the next
    // scroll from starting before the page is in.
    for (let shown = 10; shown < 83; shown += 10) {
      await scrollToEnd(page);
      await expect(rowNames(page)).toHaveCount(Math.min(83, shown + 10));
    }
    await expect(screen(page).getByText('没有更多了')).toBeVisible();

    // Paging left the list at its end, and a pull-down has to start from the top of the scroller.
    await screen(page)
      .locator('.screen__scroller')
      .evaluate((el) => el.scrollTo(0, 0));
    const order: string[] = [];
    // Attached after the paging, so the recorded calls are those of the pull-down and not the
    // requests that filled the list.
    page.on('request', (r) => {
      if (r.url().endsWith('/user/shop/index') || r.url().endsWith('/user/shop/shoplist')) order.push(r.url());
    });
    await pullDown(page);
    await expect(rowNames(page)).toHaveCount(10);
    // The whole array is compared: one index call, then one list call. A swapped order, a repeated
    // call or a request for a further page would fail it.
    expect(order.map((u) => u.split('/').pop())).toEqual(['index', 'shoplist']);
  });
});

/** Every call to these endpoints fails as if offline, until the returned function is called. */
async function unreachable(page: Page, endpoints: string[]): Promise<() => Promise<void>> {
  // For `shop/index` and `shop/shoplist` the pattern ends in `(shop/index|shop/shoplist)$`. The
  // end anchor leaves alone endpoints that merely begin with one of these names.
  const pattern = new RegExp(`/user/(${endpoints.join('|')})$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Removal goes by the same pattern object, so routes a test has set for other addresses stay in
  // place.
  return () => page.unroute(pattern);
}

test.describe('guide tab and category picker without their data', () => {
  test('the guide tab says why when nothing arrived, keeps its search and tab bar, and the retry fills it', async ({
    page,
  }) => {
    // Both endpoints have to fail for the full-screen error. With the store list alone failing,
    // the tab still draws its categories, as the next test shows. The block must stand before the
    // screen opens, or the first calls would get through.
    const reachable = await unreachable(page, ['shop/index', 'shop/shoplist']);
    await gotoScreen(page, GUIDE);
    await expect(screen(page).getByText('宝典加载失败')).toBeVisible();
    await expect(screen(page).getByRole('searchbox', { name: '搜索门店' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: '宝典' })).toBeVisible();
    // The endpoints answer again before the retry is pressed; the other way round, the retry
    // itself could fail.
    await reachable();
    await screen(page).getByRole('button', { name: '重新加载' }).click();
    await waitForLoading(page);
    await expect(screen(page).getByRole('heading', { name: '体育运动' })).toBeVisible();
    await expect(rowNames(page)).toHaveCount(10);
  });

  test('a store page that did not arrive is offered again under the strips, and the retry brings it', async ({
    page,
  }) => {
    // `shop/index` is left working, so the category headings arrive while the rows do not.
    const reachable = await unreachable(page, ['shop/shoplist']);
    await gotoScreen(page, GUIDE);
    await expect(screen(page).getByRole('heading', { name: '体育运动' })).toBeVisible();
    const retry = screen(page).getByRole('button', { name: '加载失败，点击重试' });
    await scrollToEnd(page);
    await expect(retry).toBeVisible();
    await expect(rowNames(page)).toHaveCount(0);
    await reachable();
    await retry.click();
    await expect(rowNames(page)).toHaveCount(10);
    // The retry button must go once the rows are in, so a page that arrived is not offered a
    // second time.
    await expect(retry).toHaveCount(0);
  });

  test('the category picker says why when its tree did not arrive, and the retry shows the tree', async ({ page }) => {
    const reachable = await unreachable(page, ['shop/category']);
    await gotoScreen(page, 'pages/type/type?pid=1');
    await expect(screen(page).getByText('分类加载失败')).toBeVisible();
    await reachable();
    await screen(page).getByRole('button', { name: '重新加载' }).click();
    await waitForLoading(page);
    const left = screen(page).getByRole('navigation', { name: '分类' });
    // The tree that arrives late still honours the `pid=1` of the address: that category is marked
    // as current on the left, and its hint shows on the right.
    await expect(left.getByRole('button', { name: '艺术培训' })).toHaveAttribute('aria-current', 'true');
    await expect(screen(page).getByText('请选择左侧宝典')).toBeVisible();
  });
});

test.describe('category picker', () => {
  test('查看全部 of category 2 shows its children in the grid; an entry opens its stores', async ({ page }) => {
    await gotoScreen(page, GUIDE);
    const sports = screen(page)
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: '体育运动' }) });
    // A pattern instead of the plain label, so the button is still found if its accessible name
    // holds more than these words.
    await sports.getByRole('button', { name: /查看全部/ }).click();
    await expect(page).toHaveURL(/#\/pages\/type\/type\?pid=2$/);
    await waitForLoading(page);
    const left = screen(page).getByRole('navigation', { name: '分类' });
    await expect(left.getByRole('button', { name: '体育运动' })).toHaveAttribute('aria-current', 'true');
    // category 2 is listed without children on the left
    await expect(left.getByRole('button', { name: '游泳' })).toHaveCount(0);
    // The grid region is named explicitly because the navigation on the left holds category
    // buttons too.
    await screen(page).getByRole('region', { name: '子分类' }).getByRole('button', { name: '篮球' }).click();
    await expect(page).toHaveURL(/#\/pages\/stores\/stores\?pid=\d+$/);
    await waitForLoading(page);
    await expect(rowNames(page).first()).toHaveText(/^飞人篮球/);

    await page.goBack();
    // The entry opened before is marked on coming back. The pattern tests just the modifier
    // `--linked`, so the rest of the class name may change freely.
    await expect(
      screen(page).getByRole('region', { name: '子分类' }).getByRole('button', { name: '篮球' }),
    ).toHaveClass(/--linked/);
  });

  test('a top category shows the hint; a second-level one its children', async ({ page }) => {
    await gotoScreen(page, 'pages/type/type?pid=1');
    await expect(screen(page).getByText('请选择左侧宝典')).toBeVisible();
    // 音乐 lies one level below the category of `pid=1`. Choosing it replaces the hint with a grid
    // of its children.
    await screen(page).getByRole('navigation', { name: '分类' }).getByRole('button', { name: '音乐' }).click();
    await waitForLoading(page);
    await expect(screen(page).getByRole('region', { name: '子分类' }).getByRole('button')).toHaveText([
      '钢琴',
      '小提琴',
      '古筝',
      '声乐',
    ]);
  });
});

test.describe('store environment', () => {
  test('plays the second video, then the third, which stops the second', async ({ page, request }) => {
    // The store is looked up by its data instead of a fixed id. Three videos are needed because
    // the test plays the second and then the third.
    const id = await findStore<unknown[]>(request, 'member/environmentvideolist', (msg) => msg.length >= 3);
    await gotoScreen(page, `pages/stores/store_page?id=${id}`);
    await screen(page).getByRole('button', { name: '了解更多' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${ENVIRONMENT}\\?id=${id}$`));
    await waitForLoading(page);
    await screen(page).getByRole('tab', { name: '商家视频' }).click();
    const entries = screen(page).locator('.media-video');
    await expect(entries).toHaveCount(3);
    // Before a play the entries are posters without any video element, so a count of 1 further
    // down can come from nothing but the click.
    await expect(screen(page).locator('video')).toHaveCount(0);

    // `.media-video` stays in the list while it plays, so these indexes keep pointing at the same
    // videos throughout the test.
    await entries.nth(1).getByRole('button', { name: /^播放/ }).click();
    const second = entries.nth(1).locator('video');
    // Reads the live property of the element, which is what decides whether sound comes out, and
    // not the HTML attribute.
    await expect(second).toHaveJSProperty('muted', true);
    await expect.poll(() => second.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

    await entries.nth(2).getByRole('button', { name: /^播放/ }).click();
    await expect(screen(page).locator('video')).toHaveCount(1);
    await expect(entries.nth(2).locator('video')).toHaveCount(1);
    // The second entry is back to its play button, so its player was removed and not merely
    // paused.
    await expect(entries.nth(1).getByRole('button', { name: /^播放/ })).toBeVisible();

    // another group stops it too
    await screen(page).getByRole('tab', { name: '作品成果' }).click();
    await expect(screen(page).getByRole('tab', { name: '作品视频' })).toHaveAttribute('aria-selected', 'true');
    // Returning to the first group shows whether the player was really dropped: one that had just
    // been hidden with its tab would be counted again here.
    await screen(page).getByRole('tab', { name: '门店环境' }).click();
    await expect(screen(page).locator('video')).toHaveCount(0);
  });

  test('a clip that fails to load goes back to its poster and the screen keeps working', async ({ page, request }) => {
    const id = await findStore<unknown[]>(request, 'member/environmentvideolist', (msg) => msg.length >= 2);
    // Set before the screen opens. It affects the clip files alone, so the list of videos still
    // loads and the failure comes when one is played.
    await page.route('**/generated/video/**', (route) => route.fulfill({ status: 404, body: '' }));
    await gotoScreen(page, `${ENVIRONMENT}?id=${id}`);
    await screen(page).getByRole('tab', { name: '商家视频' }).click();
    const entries = screen(page).locator('.media-video');
    await entries.first().getByRole('button', { name: /^播放/ }).click();
    await expectToast(page, '视频暂时无法播放');
    await expect(screen(page).locator('video')).toHaveCount(0);
    await expect(entries.first().locator('img')).toBeVisible();
    // Switching to the pictures and finding one drawn shows that the failed clip did not block the
    // rest of the screen.
    await screen(page).getByRole('tab', { name: '商家图片' }).click();
    await expect(screen(page).locator('.picture-grid__item').first()).toBeVisible();
  });

  test('a works picture opens the preview at that picture', async ({ page, request }) => {
    const id = await findStore<unknown[]>(request, 'member/achievementpiclist', (msg) => msg.length >= 4);
    await gotoScreen(page, `${ENVIRONMENT}?id=${id}`);
    await screen(page).getByRole('tab', { name: '作品成果' }).click();
    // The button names count from 1, so picture 4 has to open as "4 / n" in the preview. The total
    // is left open, as the store may have more than four pictures.
    await screen(page).getByRole('button', { name: '查看图片4' }).click();
    await expect(page.locator('.van-image-preview__index')).toHaveText(/^4 \/ \d+$/);
  });

  test("an unknown store shows the backend's message and nothing half-drawn", async ({ page }) => {
    await gotoScreen(page, `${ENVIRONMENT}?id=99999`);
    await expectToast(page, '门店不存在');
    await expect(screen(page).getByText('门店信息加载失败')).toBeVisible();
    // The tabs would be the first sign of a partly drawn store. The failure text is awaited before
    // this, because a count of 0 would also hold while the screen is loading.
    await expect(screen(page).getByRole('tab')).toHaveCount(0);
  });
});

test.describe('brand story', () => {
  test('opens from the store detail and "进入品牌" opens the brand site in the web view', async ({ page, request }) => {
    type Story = { resume: string; link: string; images: string };
    const id = await findStore<Story>(
      request,
      'member/historyview',
      (s) => s.resume !== '' && s.images !== '[]' && s.link.startsWith('["https://'),
    );
    await gotoScreen(page, `pages/stores/store_page?id=${id}`);
    await screen(page).getByRole('button', { name: '查看品牌故事' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${BRAND}\\?shopid=${id}$`));
    await waitForLoading(page);
    for (const heading of ['品牌简介', '品牌特色', '品牌荣誉']) {
      await expect(screen(page).getByRole('heading', { name: heading })).toBeVisible();
    }
    await screen(page).getByRole('button', { name: '进入品牌' }).click();
    // `%3A%2F%2F` is `://` in encoded form: the brand's address travels as the `url` parameter of
    // the web view route.
    await expect(page).toHaveURL(/#\/pages\/webview\/webview\?url=https%3A%2F%2F/);
  });

  test('a brand whose link is a script offers no "进入品牌"', async ({ page, request }) => {
    // The search finds a store whose link text contains a `javascript:` address, for which the
    // screen must not draw the button.
    const id = await findStore<{ link: string }>(request, 'member/historyview', (s) => s.link.includes('javascript:'));
    await gotoScreen(page, `${BRAND}?shopid=${id}`);
    // Waiting for the heading first gives the next check its meaning, since before the story is
    // drawn the button would be absent anyway.
    await expect(screen(page).getByRole('heading', { name: '品牌简介' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: '进入品牌' })).toHaveCount(0);
  });

  test("an unknown store shows the backend's message and nothing half-drawn", async ({ page }) => {
    await gotoScreen(page, `${BRAND}?shopid=99999`);
    await expectToast(page, '门店不存在');
    await expect(screen(page).getByText('品牌故事加载失败')).toBeVisible();
    await expect(screen(page).getByRole('heading', { name: '品牌简介' })).toHaveCount(0);
  });
});

test('the knowledge page opens from a store list without sub-categories and shows its pictures', async ({ page }) => {
  await gotoScreen(page, 'pages/stores/stores?pid=23');
  await screen(page).getByRole('button', { name: '知识拓展' }).click();
  await expect(page).toHaveURL(/#\/pages\/stores\/tuozhan$/);
  const pictures = screen(page).locator('.knowledge-page img');
  await expect(pictures).toHaveCount(4);
  // `naturalWidth` is 0 for an image that has not loaded or is broken, so a value above 0 shows
  // that the file arrived and could be decoded.
  await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test.describe('followed stores', () => {
  /** A member of the flow's own who follows `count` stores (ids 1 to count). */
  async function followingMember(request: APIRequestContext, page: Page, count: number) {
    const member = await newMember(request);
    // The follows are made one by one through the backend before any screen is opened, so the
    // first list loaded already has them. With a count of 0 the loop does not run and the member
    // follows nothing.
    for (let id = 1; id <= count; id++) await member.call('member/shopfav', { shopid: id, act: 1 });
    await logInBeforeLoad(page, member);
    // Returned so that a test can ask the backend about this same member after acting on the
    // screen.
    return member;
  }
  // The label names what a tap would do: 取消关注 stands on a followed store, 关注 on one that is not.
  const followButtons = (page: Page) => screen(page).locator('.follow-mark');

  test('unfollows a store in place and follows it again', async ({ page, request }) => {
    const member = await followingMember(request, page, 12);
    await gotoScreen(page, 'pages/fav/fav');
    await expect(followButtons(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(followButtons(page)).toHaveCount(12);
    // The locator is resolved again at each use. It keeps meaning the same store because an
    // unfollowed row stays in the list; if the row vanished, index 2 would slide on to the next
    // store.
    const third = followButtons(page).nth(2);
    await third.click();
    await expectToast(page, '已取消关注');
    // A plain string must match the whole text, so 取消关注 does not pass for 关注 here.
    await expect(third).toHaveText('关注');
    await expect(page).toHaveURL(/#\/pages\/fav\/fav$/);
    // The screen could change its label without the backend knowing, so the total is asked for
    // directly: 12 follows less one is 11.
    expect((await member.call('member/shopfavlist', { page: 1, pagesize: 20 })).msg).toMatchObject({ total: 11 });

    await third.click();
    await expectToast(page, '关注成功');
    await expect(third).toHaveText('取消关注');
    expect((await member.call('member/shopfavlist', { page: 1, pagesize: 20 })).msg).toMatchObject({ total: 12 });
  });

  test("a failed unfollow keeps the row and shows the backend's message; two quick taps send one call", async ({
    page,
    request,
  }) => {
    await followingMember(request, page, 2);
    await gotoScreen(page, 'pages/fav/fav');
    let calls = 0;
    await page.route('**/user/member/shopfav', async (route) => {
      // Counted inside the route, so a call is registered even though it is answered with a
      // refusal and does not reach the backend.
      calls++;
      await route.fulfill({ json: { code: 1, msg: '操作太频繁，请稍后再试' } });
    });
    await followButtons(page).first().dblclick();
    await expectToast(page, '操作太频繁，请稍后再试');
    await expect(followButtons(page).first()).toHaveText('取消关注');
    // Read after the toast and the label have been checked, when the first call has been answered;
    // the second tap must not have added another.
    expect(calls).toBe(1);
  });

  test('a store unfollowed on its detail shows 关注 here on coming back', async ({ page, request }) => {
    await followingMember(request, page, 3);
    await gotoScreen(page, 'pages/fav/fav');
    await rowNames(page).first().click();
    await expect(page).toHaveURL(/#\/pages\/stores\/store_page\?id=\d+$/);
    await waitForLoading(page);
    await screen(page).locator('.fixed-bottom-bar').getByRole('button', { name: '取消关注' }).click();
    // `exact` is essential, because 关注 is also part of 取消关注. A loose match would find the button
    // even if the unfollow had changed nothing.
    await expect(
      screen(page).locator('.fixed-bottom-bar').getByRole('button', { name: '关注', exact: true }),
    ).toBeVisible();
    await page.goBack();
    // The list has to pick up a change made on another screen. The second row is checked as well,
    // to show that just the store opened was affected.
    await expect(followButtons(page).first()).toHaveText('关注');
    await expect(followButtons(page).nth(1)).toHaveText('取消关注');
  });

  test('a member who follows nothing sees the empty hint', async ({ page, request }) => {
    await followingMember(request, page, 0);
    await gotoScreen(page, 'pages/fav/fav');
    await expect(screen(page).getByText('没有数据')).toBeVisible();
  });
});
