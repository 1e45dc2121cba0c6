// What a member bought and the members' community pages on a phone: paying an open order from the order list,
// the bought trial courses, following another member from their page, and deleting one's own post.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { expectToast, gotoScreen, tab, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, memberOf, newMember, type TestMember } from './support/member';
import { pullDown } from './support/touch';

/**
 * This member already owns courses, which the tests on bought courses need. Those tests only read;
 * the ones that buy, follow or delete make a new member, so their counts start from nothing.
 */
const DEMO_TELEPHONE = '13800138000';

/**
 * The backend gives the id only within the user centre's summary, under `msg`. The tests need it
 * to open the member's own page by address.
 */
async function memberId(member: TestMember): Promise<number> {
  const { msg } = await member.call('member/usercenter');
  return Number((msg as { id: number }).id);
}

/** A post of the member's own, published through the backend with one uploaded picture. */
async function publishPost(request: APIRequestContext, member: TestMember, title: string): Promise<void> {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The picture has to be uploaded before the post, because the post refers to it by the address
  // that comes back, the first entry of `info`.
  const upload = await request.post('user/file/upload', {
    multipart: { guid: member.guid, data: { name: 'a.png', mimeType: 'image/png', buffer: png } },
  });
  const picture = ((await upload.json()) as { info: string[] }).info[0];
  // The one uploaded address serves both as the cover and as the only entry of the picture list.
  const reply = await request.post('user/member/addcommunitycomment', {
    data: { guid: member.guid, indexpic: picture, images: [picture], title, comment: '周末带孩子去看了展。' },
  });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

test.describe('orders', () => {
  test('an order left at the payment is paid later with 去支付 and then offers it no more', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    // The backend is asked to set up goods for the checkout, and the coupon's id is taken from its
    // reply, so no fixed id has to be kept in step with the demo data.
    const samples = (
      (await (await request.post('__test/checkout-samples')).json()) as {
        msg: { paidCoupon: { id: number } };
      }
    ).msg;
    await logInBeforeLoad(page, member);
    await gotoScreen(page, `pages/jiesuan/jiesuan?type=4&id=${samples.paidCoupon.id}`);
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    // The payment screen must be up before going back: the order is left open by leaving this
    // screen, and a return any earlier could come before there is an order to list.
    await expect(page.getByText('支付金额', { exact: true })).toBeVisible();
    await page.goBack();

    await gotoScreen(page, 'pages/order/order');
    // The locator is resolved again at each use, within whichever screen is visible then. After
    // the payment it therefore reads the list as it is on return, not the row found here.
    const row = visibleScreen(page).locator('.purchase-row').first();
    await expect(row).toContainText('优惠券');
    await expect(row).toContainText(/共计 ¥\d+/);
    await page.screenshot({ path: test.info().outputPath('order-list.png') });
    await row.getByRole('button', { name: '去支付' }).click();
    await expect(page).toHaveURL(/#\/pages\/zhifu\/zhifu\?type=4&orderno=MH\w+$/);
    await waitForLoading(page);
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    // The button is looked up inside the dialog by its own name; the amount is paid only after
    // this second confirmation, not by "立即支付" on the screen.
    await page.getByRole('dialog', { name: '确认支付' }).getByRole('button', { name: '确认支付' }).click();
    await expectToast(page, '支付成功');
    await expect(page).toHaveURL(/#\/pages\/order\/order$/);
    await expect(row.getByRole('button', { name: '去支付' })).toHaveCount(0);
  });

  test('an order paid meanwhile is refused with the backend’s message, and the list no longer offers it', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    const samples = (
      (await (await request.post('__test/checkout-samples')).json()) as { msg: { paidCoupon: { id: number } } }
    ).msg;
    // The order is placed through the API, and `msg` is its number. The page only has to open the
    // list, where this new member has exactly this one order to pay.
    const { msg: orderno } = await member.call('member/submitorder4', {
      couponbatchid: samples.paidCoupon.id,
      paymethod: 1,
    });
    await logInBeforeLoad(page, member);
    await gotoScreen(page, 'pages/order/order');
    await visibleScreen(page).getByRole('button', { name: '去支付' }).click();
    // The order of steps is the point of the test. The payment screen has to finish loading while
    // the order is still unpaid, otherwise it could learn of the payment by itself and never send
    // the request that should be refused.
    await waitForLoading(page);
    // paid from elsewhere while the payment screen is open
    const { msg: orderInfo } = await member.call('pay/payment', { orderno: String(orderno), type: 2, paymethod: 1 });
    await request.post('sandbox/pay', { data: { orderInfo } });
    await page.getByRole('button', { name: '立即支付', exact: true }).click();
    await expectToast(page, '订单已支付，请勿重复支付');
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/order\/order$/);
    // The order must stay in the list and lose only its button. Without this count, an empty list
    // would satisfy the next check as well.
    await expect(visibleScreen(page).locator('.purchase-row')).toHaveCount(1);
    await expect(visibleScreen(page).getByRole('button', { name: '去支付' })).toHaveCount(0);
  });

  test('bought theme and group courses are listed from the user centre', async ({ page, request }) => {
    await logInBeforeLoad(page, await memberOf(request, DEMO_TELEPHONE));
    await gotoScreen(page, 'pages/usercenter/usercenter');
    // `exact` limits the match to the counter's own label, so a longer text that contains it does
    // not make the click ambiguous.
    await visibleScreen(page).getByText('主题课', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/usercenter\/zhutike$/);
    await expect(visibleScreen(page).locator('.bought__price').first()).toHaveText(/^¥\d/);
    await page.screenshot({ path: test.info().outputPath('theme-courses.png') });
    await page.goBack();
    await visibleScreen(page).getByText('团课优选', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/usercenter\/tuanke$/);
    const row = visibleScreen(page).locator('.purchase-row').first();
    await expect(row).toContainText(/共计 ¥\d/);
    await page.screenshot({ path: test.info().outputPath('group-courses.png') });
    await row.click();
    // Only the form of the address is checked, a numeric id, because which course comes first
    // depends on the demo data.
    await expect(page).toHaveURL(/#\/pages\/youxuan_page\/youxuan_page\?id=\d+$/);
  });

  test('an empty order list says so', async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request));
    await gotoScreen(page, 'pages/order/order');
    await expect(visibleScreen(page).getByText('没有数据')).toBeVisible();
  });

  test('a bought trial course is in 我的试听课 and opens its videos', async ({ page, request }) => {
    await logInBeforeLoad(page, await memberOf(request, DEMO_TELEPHONE));
    await gotoScreen(page, 'pages/usercenter/usercenter');
    await visibleScreen(page).getByText('试听课', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/usercenter\/shitingke$/);
    const course = visibleScreen(page).locator('.bought__course').first();
    await expect(course).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('trial-courses.png') });
    await course.click();
    await expect(page).toHaveURL(/#\/pages\/shiting_list\/shiting_list\?id=\d+$/);
  });
});

test.describe('member pages', () => {
  test('another member’s page opened from a post: follow, the counters change, and they are followed', async ({
    page,
    request,
  }) => {
    const member = await newMember(request, '关注测试');
    // Fetched before the browser is used, for later, when the test moves from the other member's
    // page to this member's own.
    const own = await memberId(member);
    await logInBeforeLoad(page, member);
    await gotoScreen(page, 'pages/shequ/shequ_page?id=1');
    await page.getByRole('button', { name: '作者主页' }).click();
    await expect(page).toHaveURL(/#\/pages\/user_shequ\/user_shequ\?userid=\d+$/);
    const screen = visibleScreen(page);
    await expect(screen.getByText(/^TA的积分：\d+$/)).toBeVisible();
    // The first counter is the one that rises with a follow. The check above has waited for the
    // page to be drawn, which matters because textContent reads once and does not retry on a wrong
    // value.
    const fans = screen.locator('.counters__cell').first().locator('.counters__number');
    const before = Number(await fans.textContent());
    await page.screenshot({ path: test.info().outputPath('member-page.png') });
    await screen.getByRole('button', { name: '关注', exact: true }).click();
    await expectToast(page, '关注成功');
    await expect(screen.getByRole('button', { name: '已关注', exact: true })).toBeVisible();
    // The expected text comes from the value read before the click, so other followers do not
    // matter: with 12 before, it must show 13.
    await expect(fans).toHaveText(String(before + 1));

    // The route sits behind the "#", where URL sees a fragment and finds no query. Taking "#/" out
    // turns `/#/pages/user_shequ/user_shequ?userid=7` into a normal address whose `userid` is "7".
    // It must be read before the next line leaves this page.
    const viewed = new URL(page.url().replace('#/', '')).searchParams.get('userid');
    await gotoScreen(page, `pages/user_shequ/user_shequ?userid=${own}`);
    await expect(visibleScreen(page).getByText(/^我的积分：/)).toBeVisible();
    await visibleScreen(page).getByText('我的关注').click();
    await expect(page).toHaveURL(new RegExp(`#/pages/user_shequ/guanzhu\\?userid=${own}&self=1$`));
    // A new member follows nobody, so the single row can only be the member followed above;
    // opening it at the end compares its id with `viewed`.
    await expect(visibleScreen(page).locator('.member-item')).toHaveCount(1);
    await expect(visibleScreen(page).getByRole('button', { name: '取消关注', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('followings.png') });
    await visibleScreen(page).locator('.member-item__open').click();
    await expect(page).toHaveURL(new RegExp(`#/pages/user_shequ/user_shequ\\?userid=${viewed}$`));
  });

  // No login is made here: the feed and an author's page are open to a visitor.
  test('a card’s avatar in the feed opens its author’s page, the rest of the card the post', async ({ page }) => {
    await gotoScreen(page, 'pages/shequ/shequ');
    const card = visibleScreen(page).locator('.post-card').first();
    await card.getByRole('button', { name: '作者主页' }).click();
    await expect(page).toHaveURL(/#\/pages\/user_shequ\/user_shequ\?userid=\d+$/);
    await waitForLoading(page);
    await expect(visibleScreen(page).getByText(/^TA的积分：\d+$/)).toBeVisible();
  });

  test('a member that does not exist shows why, nothing else', async ({ page }) => {
    await gotoScreen(page, 'pages/user_shequ/user_shequ?userid=999999');
    await expect(visibleScreen(page).getByText('没有找到这位用户')).toBeVisible();
    // The message alone is not enough, since a head with empty fields could still be drawn above
    // it.
    await expect(visibleScreen(page).locator('.member-head')).toHaveCount(0);
  });

  test('one’s own post is deleted after the confirm and is gone from the feed after a pull-down', async ({
    page,
    request,
  }) => {
    const member = await newMember(request, '删除测试');
    // The time in the title keeps it apart from posts of earlier runs, so the lookups by text find
    // one post and the last check is not upset by an old one.
    const title = `要删除的帖子${Date.now()}`;
    await publishPost(request, member, title);
    await logInBeforeLoad(page, member);
    await gotoScreen(page, 'pages/index/index');
    await tab(page, '社区').click();
    await expect(visibleScreen(page).getByText(title)).toBeVisible();

    // feed, the post, its author's page: one's own
    await visibleScreen(page).getByText(title).click();
    await page.getByRole('button', { name: '作者主页' }).click();
    await expect(visibleScreen(page).getByText(/^我的积分：/)).toBeVisible();
    // The delete button is searched for inside the card with this title, so that no other post can
    // be hit.
    const card = visibleScreen(page).locator('.post-card', { hasText: title });
    await expect(card).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('own-page.png') });
    await card.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('是否要确认此篇文章删除')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '删除成功');
    // It was this member's only post, so the list has to turn into its empty state without being
    // loaded again by the test.
    await expect(visibleScreen(page).getByText('没有数据')).toBeVisible();

    // back past the post to the feed, which still shows it until a pull-down
    await page.goBack();
    // Two steps back are needed, because the author's page was opened from the post and the post
    // from the feed.
    await page.goBack();
    await expect(visibleScreen(page).getByText(title)).toBeVisible();
    await pullDown(page);
    await expect(visibleScreen(page).getByText(title)).toHaveCount(0);
  });
});
