// Business cooperation and suggestions: the menu, the store application with its licence picture, the other
// cooperation and the suggestion form, against the demo backend.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, gotoScreen, toast, visibleScreen as screen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { pick, picture } from './support/pictures';

/** A check's toast, read to its end (its mask takes the taps while it shows). */
async function expectCheck(page: Page, text: string) {
  await expectToast(page, text);
  // Waiting until the toast is gone also keeps the next check from being satisfied by the previous
  // message.
  await expect(toast(page)).toHaveCount(0);
}

test.describe('business cooperation', () => {
  test('sends a store application with a licence picture after the checks in their order', async ({
    page,
    request,
  }) => {
    await logInBeforeLoad(page, await newMember(request, '小树妈妈'));
    // Collects the body of each application request. The listener is in place before the form
    // opens, so a send let through by a failed check would be counted too.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/user/member/join')) sent.push(r.postData() ?? '');
    });
    await gotoScreen(page, 'pages/swhz/swhz');
    await screen(page).getByRole('listitem').filter({ hasText: '商家入驻' }).click();
    await waitForLoading(page);
    await expect(page).toHaveTitle(/商家入驻/);
    // the explanation arrives as sanitised HTML
    await expect(screen(page).locator('.explanation')).not.toBeEmpty();
    await expect(screen(page).locator('.explanation script')).toHaveCount(0);

    const submit = screen(page).getByRole('button', { name: '提交', exact: true });
    // The form is sent empty first, then with more filled in each time, so each message shows
    // which check comes next: the store name, the phone number, then the licence.
    await submit.click();
    await expectCheck(page, '请输入门店名称');
    await screen(page).getByRole('textbox', { name: '门店名称' }).fill('<b>小树</b>美术');
    await screen(page).getByRole('textbox', { name: '门店地址' }).fill('渝北区新南路1号');
    await screen(page).getByRole('textbox', { name: '联系人姓名' }).fill('王老师');
    // Ten digits, one short of a mobile number, so the field is filled but still refused. The
    // eleven digits entered below pass.
    await screen(page).getByRole('textbox', { name: '联系人电话' }).fill('1380000111');
    await submit.click();
    await expectCheck(page, '请输入正确的手机号');
    await screen(page).getByRole('textbox', { name: '联系人电话' }).fill('13800001111');
    await submit.click();
    await expectCheck(page, '请上传营业执照');

    await pick(page, screen(page).getByRole('button', { name: '添加图片' }), [
      picture('licence.png', 80, 60, [90, 140, 90]),
    ]);
    await expect(screen(page).getByRole('button', { name: '删除图片1' })).toBeVisible();
    // One licence is the limit: with a picture in place the add tile is gone, not just disabled.
    await expect(screen(page).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    // removing it brings the add tile back; a second upload puts a licence there again
    await screen(page).getByRole('button', { name: '删除图片1' }).click();
    await pick(page, screen(page).getByRole('button', { name: '添加图片' }), [
      picture('licence.png', 80, 60, [90, 140, 90]),
    ]);
    await expect(screen(page).locator('.picture-uploader img')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ruzhu.png'), fullPage: true });

    await submit.click();
    await expectToast(page, '提交成功');
    await expect(page).toHaveURL(/pages\/swhz\/swhz$/);
    // The button was tapped four times, and the three refused taps must have sent nothing, so
    // exactly one body is expected.
    expect(sent).toHaveLength(1);
    // The body is form-encoded; URLSearchParams decodes the slashes again, so the value can be
    // compared as a plain path. It must be the address the upload returned, not a local preview.
    expect(new URLSearchParams(sent[0]).get('license')).toMatch(/^\/files\//);
  });

  test('a proposal without text stops first; a sent one goes back to the menu', async ({ page }) => {
    // No member is logged in here, so this form has to work without an account.
    await gotoScreen(page, 'pages/swhz/swhz');
    await screen(page).getByRole('listitem').filter({ hasText: '其他合作' }).click();
    await waitForLoading(page);
    const submit = screen(page).getByRole('button', { name: '提交', exact: true });
    // The phone number is still empty as well when the form is sent, yet the message is about the
    // proposal, which shows that check comes before any about the phone.
    await screen(page).getByRole('textbox', { name: '联系人姓名' }).fill('李');
    await submit.click();
    await expectCheck(page, '请输入合作意向');
    await screen(page).getByRole('textbox', { name: '合作意向' }).fill('合办亲子活动');
    await screen(page).getByRole('textbox', { name: '联系人电话' }).fill('13900002222');
    await page.screenshot({ path: test.info().outputPath('hezuo.png'), fullPage: true });
    await submit.click();
    await expectToast(page, '提交成功');
    await expect(page).toHaveURL(/pages\/swhz\/swhz$/);
  });

  test('a store application that fails to send keeps what was typed and the licence', async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request, '小树爸爸'));
    await gotoScreen(page, 'pages/swhz/ruzhu');
    await waitForLoading(page);
    await screen(page).getByRole('textbox', { name: '门店名称' }).fill('小树美术');
    await screen(page).getByRole('textbox', { name: '门店地址' }).fill('渝北区');
    await screen(page).getByRole('textbox', { name: '联系人姓名' }).fill('王');
    await screen(page).getByRole('textbox', { name: '联系人电话' }).fill('13800001111');
    await pick(page, screen(page).getByRole('button', { name: '添加图片' }), [picture('l.png', 40, 40, [1, 2, 3])]);
    await expect(screen(page).getByRole('button', { name: '删除图片1' })).toBeVisible();
    // Only the application request is cut off, and only after the licence has been uploaded, so
    // everything before the send works as usual.
    await page.route('**/user/member/join', (route) => route.abort('internetdisconnected'));
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '网络连接失败，请检查网络后重试');
    // The failed send must not leave or reset the form; the typed name and the delete button of
    // the licence stand for the rest.
    await expect(screen(page).getByRole('textbox', { name: '门店名称' })).toHaveValue('小树美术');
    await expect(screen(page).getByRole('button', { name: '删除图片1' })).toBeVisible();
  });
});

test.describe('suggestions', () => {
  test('counts to 100 characters, stops there and sends the suggestion', async ({ page }) => {
    await gotoScreen(page, 'pages/tousujianyi/tousujianyi');
    const field = screen(page).getByRole('textbox', { name: '您的建议' });
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectCheck(page, '请输入您的建议');
    // The field stops at the limit: of 120 characters 100 stay, and the counter shows 100/100.
    await field.fill('建'.repeat(120));
    await expect(screen(page).getByText('100/100')).toBeVisible();
    // The tags count as ordinary characters and are not stripped: 4 + 8 + 2 + 9 + 2 makes the 25
    // expected below.
    await field.fill('希望多些<script>周末</script>课程');
    await expect(screen(page).getByText('25/100')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tousujianyi.png'), fullPage: true });
    await screen(page).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '提交成功');
  });
});
