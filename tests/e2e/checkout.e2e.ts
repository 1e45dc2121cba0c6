// Buying on a phone: claiming and buying store coupons, group-course places, the sandbox payment sheet with
// its cancel and its refusals, and the checkout's answers to bad addresses and double taps.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logInOnScreen, registerMember } from './support/account';
import { expectToast, gotoScreen, toast, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember, type TestMember } from './support/member';

/**
 * The price stays the backend's string, because the tests compare it letter for letter with the
 * figure on screen.
 */
interface Item {
  id: number;
  price: string;
}
interface Samples {
  freeCoupon: Item & { shop_id: number };
  paidCoupon: Item;
  teamCourse: Item;
}

/**
 * The type also picks the submit endpoint: type 4, used for coupons here, posts to submitorder4,
 * and type 3, used for group courses, to submitorder3.
 */
const checkout = (type: number, id: number | string) => `pages/jiesuan/jiesuan?type=${type}&id=${id}`;
/**
 * Both the checkout and the payment screen carry a button of this name, so what a click does
 * depends on the screen in view. submitToPayment therefore waits for the payment screen before
 * anything clicks it again.
 */
const payNow = (page: Page) => page.getByRole('button', { name: '立即支付', exact: true });
/**
 * The dialog and its confirming button share the name 确认支付; the role tells them apart, and the
 * tests look for the button inside this dialog.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '确认支付' });
const dueAmount = (page: Page) => page.locator('.due-figure');
const checkoutTotal = (page: Page) => page.locator('.total-figure');

async function samples(request: APIRequestContext): Promise<Samples> {
  const res = await request.post('__test/checkout-samples');
  return ((await res.json()) as { msg: Samples }).msg;
}

/** A member logged in from the first load, and the items the flows buy. */
async function setUp(page: Page, request: APIRequestContext) {
  // The login has to be set up before the page first loads, so tests call setUp ahead of any
  // navigation. The member is handed back so that a test can ask the backend about its orders
  // directly.
  const member = await newMember(request);
  await logInBeforeLoad(page, member);
  return { member, items: await samples(request) };
}

/** The order number the next submit answers. */
function nextOrderNumber(page: Page, type: number): Promise<string> {
  // Call this before the tap that submits and await it afterwards. It starts listening at once,
  // and a reply that came before the call would be missed.
  return page
    .waitForResponse((res) => res.url().endsWith(`/user/member/submitorder${type}`))
    .then(async (res) => ((await res.json()) as { msg: string }).msg);
}

async function orderStatus(member: TestMember, orderno: string): Promise<unknown> {
  // Asks the backend rather than the screen, so a success toast alone cannot satisfy a test. The
  // tests expect 0 while an order is unpaid and 1 once it is paid.
  const { msg } = await member.call('member/orderdetail', { orderno, type: 1 });
  return (msg as { status: number }).status;
}

/** From the checkout on screen to the payment screen of the order it submits. */
async function submitToPayment(page: Page, type: number): Promise<string> {
  const orderno = nextOrderNumber(page, type);
  await payNow(page).click();
  await expect(page.getByText('支付金额', { exact: true })).toBeVisible();
  // The address must carry the same type and an order number starting with MH, which ties the
  // payment screen to an order and not just to a price.
  await expect(page).toHaveURL(new RegExp(`#/pages/zhifu/zhifu\\?type=${type}&orderno=MH\\w+$`));
  await waitForLoading(page);
  return orderno;
}

test.describe('store coupons', () => {
  test('a free coupon is claimed with 立即支付 and ends with 支付成功', async ({ page, request }) => {
    const { member, items } = await setUp(page, request);
    await gotoScreen(page, checkout(4, items.freeCoupon.id));
    // Matches a threshold and a reduction in whole numbers, such as 满100减20; the anchors reject
    // any text around them.
    await expect(page.getByText(/^满\d+减\d+$/)).toBeVisible();
    await expect(page.getByText(/^\(请在\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d使用\)$/)).toBeVisible();
    await expect(page.getByText(/^\(仅支持在.+店使用\)$/)).toBeVisible();
    await expect(checkoutTotal(page)).toHaveText('0.00');

    const orderno = nextOrderNumber(page, 4);
    await payNow(page).click();
    await expectToast(page, '支付成功');
    // opened by its address, the checkout goes back to the home tab
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    // The promise was made before the tap and is awaited only here, after the flow has ended; a
    // free claim must leave an order with status 1 without any payment sheet.
    expect(await orderStatus(member, await orderno)).toBe(1);
  });

  test('a free coupon claimed from its store detail goes back to the store', async ({ page, request }) => {
    const { items } = await setUp(page, request);
    await gotoScreen(page, `pages/stores/store_page?id=${items.freeCoupon.shop_id}`);
    await page.getByRole('button', { name: '免费领取' }).first().click();
    await expect(page.getByRole('heading', { name: '提交订单' })).toBeVisible();
    await waitForLoading(page);
    await payNow(page).click();
    await expectToast(page, '支付成功');
    // Entered from the store, the checkout returns there. The claim above, opened by its address,
    // ends on the home tab instead.
    await expect(page).toHaveURL(new RegExp(`#/pages/stores/store_page\\?id=${items.freeCoupon.shop_id}$`));
  });

  test('a paid coupon is bought through the sandbox sheet', async ({ page, request }) => {
    const { member, items } = await setUp(page, request);
    await gotoScreen(page, checkout(4, items.paidCoupon.id));
    await expect(checkoutTotal(page)).toHaveText(items.paidCoupon.price);
    const orderno = await submitToPayment(page, 4);
    await expect(dueAmount(page)).toHaveText(items.paidCoupon.price);

    await payNow(page).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('微信支付')).toBeVisible();
    // The order number links the sheet to the order just submitted, so a sheet for some other
    // order of the same price would fail.
    await expect(sheet(page).getByText(orderno)).toBeVisible();
    await expect(sheet(page).locator('.mhtx-sandbox__amount')).toHaveText(`¥${items.paidCoupon.price}`);
    // Kept as an output of the run for a person to look at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('sandbox-sheet.png') });

    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expectToast(page, '支付成功');
    // the payment screen took the checkout's place: no checkout is left to pay a second order from
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    expect(await orderStatus(member, orderno)).toBe(1);
  });
});

test.describe('group course places', () => {
  test('two places by deep link total twice the price, and the payment asks for that', async ({ page, request }) => {
    const { items } = await setUp(page, request);
    const price = Number(items.teamCourse.price);
    await gotoScreen(page, checkout(3, items.teamCourse.id));
    await expect(checkoutTotal(page)).toHaveText(items.teamCourse.price);

    const input = page.locator('.van-stepper__input');
    // Zero and non-numeric text must both settle at 1. The blur matters, as the corrected value is
    // checked only after the field has lost focus.
    for (const typed of ['0', 'abc']) {
      await input.fill(typed);
      await input.blur();
      await expect(input).toHaveValue('1');
    }
    await page.locator('.van-stepper__plus').click();
    await expect(input).toHaveValue('2');
    // toFixed restores the two decimals that Number drops: "99.90" becomes 99.9, doubled 199.8,
    // and is compared as "199.80".
    const total = (price * 2).toFixed(2);
    await expect(checkoutTotal(page)).toHaveText(total);

    await submitToPayment(page, 3);
    await expect(dueAmount(page)).toHaveText(total);
  });
});

test.describe('payment', () => {
  test('a cancelled payment leaves the screen as it was; the second tap pays', async ({ page, request }) => {
    const { member, items } = await setUp(page, request);
    await gotoScreen(page, checkout(4, items.paidCoupon.id));
    const orderno = await submitToPayment(page, 4);

    await payNow(page).click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByText('支付金额', { exact: true })).toBeVisible();
    // The order outlives the cancelled sheet and is still unpaid. The later check uses the same
    // number, so the second tap must pay this order and not a new one.
    expect(await orderStatus(member, orderno)).toBe(0);

    await payNow(page).click();
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expectToast(page, '支付成功');
    expect(await orderStatus(member, orderno)).toBe(1);
  });

  test('an order that is already paid is refused before any sheet opens', async ({ page, request }) => {
    const { member, items } = await setUp(page, request);
    // The order is submitted and paid through the API, so no screen has seen it. The payment call
    // answers the string that the sandbox then takes as its confirmation.
    const { msg: orderno } = await member.call('member/submitorder4', {
      couponbatchid: items.paidCoupon.id,
      paymethod: 1,
    });
    const { msg: orderInfo } = await member.call('pay/payment', { orderno: String(orderno), type: 2, paymethod: 1 });
    await request.post('sandbox/pay', { data: { orderInfo } });

    // Opened straight at the payment screen, past the checkout, which would have submitted a
    // fresh, unpaid order.
    await gotoScreen(page, `pages/zhifu/zhifu?type=4&orderno=${orderno}`);
    await payNow(page).click();
    await expectToast(page, '订单已支付，请勿重复支付');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a confirmation the sandbox refuses is a failure, never 支付成功', async ({ page, request }) => {
    const { member, items } = await setUp(page, request);
    // the string the sheet confirms is altered on its way: its signature no longer matches
    await page.route('**/sandbox/pay', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { orderInfo: string };
      // Only the amount changes, for example amount=9.90 to amount=0.01; the rest of the string,
      // its signature included, goes on as it was.
      body.orderInfo = body.orderInfo.replace(/amount=[\d.]+/, 'amount=0.01');
      await route.continue({ postData: JSON.stringify(body) });
    });
    await gotoScreen(page, checkout(4, items.paidCoupon.id));
    const orderno = await submitToPayment(page, 4);
    await payNow(page).click();
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expectToast(page, '支付未完成：订单签名无效');
    await expect(page.getByText('支付金额', { exact: true })).toBeVisible();
    await expect(toast(page).filter({ hasText: '支付成功' })).toHaveCount(0);
    // The backend must agree with the screen: a refused confirmation leaves the order at status 0.
    expect(await orderStatus(member, orderno)).toBe(0);
  });
});

test.describe('bad input', () => {
  test('a type outside 1 to 4 says so and offers no submit', async ({ page, request }) => {
    await setUp(page, request);
    await gotoScreen(page, checkout(7, 1));
    await expect(page.getByRole('alert')).toHaveText('订单类型无效');
    await expect(payNow(page)).toHaveCount(0);
  });

  test('an unknown item shows the backend message and no half-drawn checkout', async ({ page, request }) => {
    await setUp(page, request);
    await page.goto(`#/${checkout(3, 999999)}`);
    await expectToast(page, '课程不存在');
    // The toast gives the backend's reason, while the alert stays on the screen in place of the
    // checkout.
    await expect(page.getByRole('alert')).toContainText('订单信息加载失败');
    await expect(payNow(page)).toHaveCount(0);
    await expect(page.getByText('购买须知')).toHaveCount(0);
  });

  test('a double tap on 立即支付 submits one order and opens one payment screen', async ({ page, request }) => {
    const { items } = await setUp(page, request);
    await gotoScreen(page, checkout(3, items.teamCourse.id));
    let submits = 0;
    // The counter goes up only when the address matches; void discards the result, so the listener
    // returns nothing.
    page.on('request', (req) => void (req.url().endsWith('/user/member/submitorder3') && submits++));
    await payNow(page).dblclick();
    await expect(page.getByText('支付金额', { exact: true })).toBeVisible();
    await waitForLoading(page);
    // Read after the payment screen has finished loading, so a second submit sent a little late is
    // still counted.
    expect(submits).toBe(1);
    // one back leaves the payment screen: no second one, and no checkout beneath it to submit again
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('1009 in the middle of checkout: log in, then back at the checkout with the item', async ({ page, request }) => {
    // Takes the samples without setUp, which would log the member in beforehand. The account
    // exists on the backend only, so the checkout has to send the user to the login screen.
    const items = await samples(request);
    const member = await registerMember(request);
    await page.goto(`#/${checkout(4, items.paidCoupon.id)}`);
    await expect(page).toHaveURL(/#\/pages\/login\/login/);
    await logInOnScreen(page, member);
    // Left open at the end, so any query passes here. The coupon's terms, checked below, show that
    // the item came back with the screen.
    await expect(page).toHaveURL(new RegExp('#/pages/jiesuan/jiesuan'));
    await waitForLoading(page);
    await expect(page.getByText(/^满\d+减\d+$/)).toBeVisible();
  });
});
