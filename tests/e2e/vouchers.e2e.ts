// The member's vouchers and invitations on a phone: a coupon claimed on a store appears under "未使用" with its
// code, the tabs of both lists, and sharing a poster where the browser can share files, cancels and can't.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_LOGIN } from '../../server/seed/members';
import { expectToast, gotoScreen, scrollToEnd, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember, TOKEN_STORAGE_KEY } from './support/member';

const COUPONS = 'pages/quan/quan';
const CARDS = 'pages/kabao/kabao';
const INVITE = 'pages/yaoqing/yaoqing';

/**
 * Asks the server's test-only route for sample data and returns the id of the store holding the
 * free coupon, so the claim test needs no fixed store number.
 */
async function freeCouponStore(request: APIRequestContext): Promise<number> {
  const res = await request.post('__test/checkout-samples');
  return ((await res.json()) as { msg: { freeCoupon: { shop_id: number } } }).msg.freeCoupon.shop_id;
}

/** The seeded demo member, whose coupons and cards fill every tab; the flows only read them. */
async function demoMember(request: APIRequestContext) {
  // The guid in the reply doubles as the login token: the coupons test stores it under
  // TOKEN_STORAGE_KEY before the app loads.
  const res = await request.post('__test/login', { data: { telephone: DEMO_LOGIN.telephone } });
  return ((await res.json()) as { msg: { guid: string } }).msg;
}

/**
 * Looks only inside the visible screen, and builds a lazy locator that is resolved anew on each
 * use, so it stays valid across screen changes.
 */
const tabOf = (page: Page, name: string) => visibleScreen(page).getByRole('tab', { name, exact: true });
/**
 * Returns a live array that grows as the page sends share reports. Call it before the step that
 * may send one, since earlier requests are not recorded.
 */
const shareCalls = (page: Page) => {
  const calls: string[] = [];
  page.on('request', (req) => req.url().endsWith('/user/member/share') && calls.push(req.url()));
  return calls;
};

/** Scripts the Web Share API: files can be shared, and the share sheet ends as `outcome` says. */
async function scriptShare(page: Page, outcome: 'done' | 'cancel') {
  // The script runs in each new document before the page's own scripts, so this has to be called
  // before gotoScreen. The outcome goes in as an argument because the function is serialised and
  // cannot see variables of the test process.
  await page.addInitScript((result) => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedData: shared });
    // Data without files, or with an empty file list, counts as not shareable.
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        // Files are cut down to name and type pairs, as page.evaluate could not hand File objects
        // back intact. The entry is pushed before the cancel below, so a cancelled attempt is
        // recorded too.
        shared.push({ title: data.title, text: data.text, files: data.files?.map((f) => [f.name, f.type]) });
        // AbortError is what browsers reject with when the user closes the share sheet.
        if (result === 'cancel') throw new DOMException('cancelled', 'AbortError');
      },
    });
  }, outcome);
}

test.describe('coupons and the card wallet', () => {
  test('a coupon claimed on a store is listed under 未使用 and opens its code', async ({ page, request }) => {
    const member = await newMember(request);
    // The login must be in place before the first gotoScreen, as the app starts with it.
    await logInBeforeLoad(page, member);
    const storeId = await freeCouponStore(request);
    await gotoScreen(page, `pages/stores/store_page?id=${storeId}`);
    await page.getByRole('button', { name: '免费领取' }).first().click();
    await waitForLoading(page);
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await expectToast(page, '支付成功');

    await gotoScreen(page, COUPONS);
    await expect(tabOf(page, '未使用')).toHaveAttribute('aria-selected', 'true');
    const ticket = visibleScreen(page).locator('.ticket');
    await expect(ticket).toHaveCount(1);
    // Both amounts need two decimals, as in 满100.00减20.00优惠券.
    await expect(ticket).toContainText(/满\d+\.\d\d减\d+\.\d\d优惠券/);
    await expect(ticket).toContainText(/有效期：\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d/);
    await ticket.click();
    const code = page.getByRole('img', { name: '优惠券核销码' });
    await expect(code).toBeVisible();
    // A broken or unloaded picture can still be visible but has a naturalWidth of 0, so this polls
    // until the code image has really loaded.
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByRole('dialog', { name: '优惠券核销码' })).toContainText('出示此码');
    await page.screenshot({ path: test.info().outputPath('coupon-code.png') });
    // the back closes the popup first, then leaves the screen
    await page.goBack();
    await expect(code).toBeHidden();
    // The address still ends with the coupons screen, which shows that one back step was spent on
    // the popup alone.
    await expect(page).toHaveURL(new RegExp(`#/${COUPONS}$`));

    await tabOf(page, '已使用').click();
    await expect(visibleScreen(page).getByText('没有数据')).toBeVisible();
    // The same locator is queried again here, so the count is that of the tab now open.
    await expect(ticket).toHaveCount(0);
  });

  test("the demo member's coupons page on, and their cards carry the mark of their own status", async ({
    page,
    request,
  }) => {
    const { guid } = await demoMember(request);
    await page.addInitScript(([key, token]) => window.localStorage.setItem(key, token), [TOKEN_STORAGE_KEY, guid]);
    await gotoScreen(page, COUPONS);
    const tickets = visibleScreen(page).locator('.ticket');
    // The first page holds 10 coupons; scrolling to the end loads the remaining 2, making 12.
    await expect(tickets).toHaveCount(10);
    await scrollToEnd(page);
    await expect(tickets).toHaveCount(12);
    await expect(visibleScreen(page).getByText('没有更多了')).toBeVisible();
    await tabOf(page, '已过期').click();
    await expect(tickets).toHaveCount(2);
    await expect(tickets.first()).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('coupons-expired.png') });

    await gotoScreen(page, CARDS);
    await expect(visibleScreen(page).locator('.card')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('cards.png') });
    await tabOf(page, '已过期').click();
    // Of the two cards under 已过期 just one carries the unusable mark, so the mark follows the
    // card's own status and not the tab.
    await expect(visibleScreen(page).locator('.card')).toHaveCount(2);
    await expect(visibleScreen(page).locator('.card--unusable')).toHaveCount(1);
    await expect(visibleScreen(page).getByText('不可用')).toHaveCount(1);
  });

  test('the card wallet lists a new member as empty on every tab', async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request));
    await gotoScreen(page, CARDS);
    for (const name of ['未使用', '已使用', '已过期']) {
      await tabOf(page, name).click();
      await expect(tabOf(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(visibleScreen(page).getByText('没有数据')).toBeVisible();
    }
  });
});

test.describe('invitations', () => {
  test('shares the poster in the middle as a picture, and reports it: 分享成功', async ({ page, request }) => {
    await scriptShare(page, 'done');
    await logInBeforeLoad(page, await newMember(request));
    const calls = shareCalls(page);
    await gotoScreen(page, INVITE);
    const dots = visibleScreen(page).locator('.card-carousel__dot');
    // Indexes start at 0, so nth(1) is the second dot. Waiting for it makes sure the carousel
    // rests on the middle poster before the share.
    await expect(dots.nth(1)).toHaveClass(/card-carousel__dot--on/);
    await page.screenshot({ path: test.info().outputPath('invite.png') });
    await visibleScreen(page).getByRole('button', { name: '朋友圈' }).click();
    await expectToast(page, '分享成功');
    // This plain expect does not retry, so it comes after the toast has been awaited.
    expect(calls).toHaveLength(1);
    const shared = await page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData);
    expect(shared).toEqual([{ title: '沐禾熊', text: '分享描述文字', files: [['poster.svg', 'image/svg+xml']] }]);
  });

  test('a cancelled share sends nothing and shows nothing', async ({ page, request }) => {
    await scriptShare(page, 'cancel');
    await logInBeforeLoad(page, await newMember(request));
    const calls = shareCalls(page);
    await gotoScreen(page, INVITE);
    await visibleScreen(page).getByRole('button', { name: '微信' }).click();
    await waitForLoading(page);
    // An absence cannot be awaited, so the pause gives a late report or toast time to turn up
    // before both are checked.
    await page.waitForTimeout(300);
    expect(calls).toHaveLength(0);
    await expect(page.getByText('分享成功')).toHaveCount(0);
  });

  test('where files cannot be shared, offers to save the poster and reports nothing', async ({ page, request }) => {
    // scriptShare is left out here, so the page meets the test browser's own sharing support and
    // the test relies on that not accepting files.
    await logInBeforeLoad(page, await newMember(request));
    const calls = shareCalls(page);
    await gotoScreen(page, INVITE);
    await visibleScreen(page).getByRole('button', { name: '微信' }).click();
    const save = page.getByRole('button', { name: '保存海报到相册' });
    await expect(save).toBeVisible();
    // The wait starts before the click and is awaited after it; otherwise a quick download could
    // fire before anyone listens.
    const download = page.waitForEvent('download');
    await save.click();
    expect((await download).suggestedFilename()).toMatch(/\.svg$/);
    await expectToast(page, '海报已保存');
    expect(calls).toHaveLength(0);
  });
});
