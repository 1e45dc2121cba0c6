// The member's own area: the "我的" tab over the demo backend, the profile with its avatar, nickname and age,
// and the password change, each with the bad input a member may give.
import { expect, test, type Page } from '@playwright/test';
import { logInOnScreen, registerMember, TOKEN_STORAGE_KEY, type RegisteredMember } from './support/account';
import { expectToast, gotoScreen, tab, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { pullDown } from './support/touch';

/**
 * These paths carry no "#/", because they are used two ways: gotoScreen takes them as they are,
 * and the tests place them in a RegExp as `#/${ME}$`. They hold no character that is special in a
 * pattern, so they need no escaping there.
 */
const ME = 'pages/usercenter/usercenter';
const PROFILE = 'pages/userinfo/userinfo';
const PASSWORD = 'pages/userinfo/setpwd';
/** A 1×1 PNG that decodes, so the avatar is drawn from the uploaded address. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * It has to pass the rule checked in the password test: nine characters lie within 8-16, and upper
 * case, lower case, digits and a symbol are all present where three kinds would do.
 */
const NEW_PASSWORD = 'Muhe2026!';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Lookups go through the visible screen because an earlier screen can stay in the document beneath
 * the current one, as the user centre does under the login. A page-wide locator could match the
 * covered one too.
 */
const screenOf = (page: Page) => visibleScreen(page);
const profileName = (page: Page) => screenOf(page).locator('.profile__name');
const avatarOf = (page: Page) => screenOf(page).getByRole('img', { name: '头像' });

/** Opens the app logged in with the member's token, from the first load on. */
async function openAs(page: Page, token: string, screen: string) {
  // An init script runs before the page's own scripts, so the app finds the token on its first
  // read. It runs again on each later document load, so a token removed during a test would come
  // back after a reload; moves within the hash leave it removed.
  await page.addInitScript(([key, guid]) => window.localStorage.setItem(key, guid), [TOKEN_STORAGE_KEY, token]);
  await gotoScreen(page, screen);
}

/** Picks `file` through the browser's file chooser that a tap on "设置头像" opens. */
async function chooseAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and left unawaited. Awaited here it would block for a
  // chooser nobody has opened, and started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screenOf(page).getByRole('button', { name: '设置头像' }).click();
  await (await chooser).setFiles(file);
}

async function chooseAge(page: Page, label: string) {
  // The name is matched by a pattern because the button also shows the chosen age, so its full
  // text changes after the first choice.
  await screenOf(page)
    .getByRole('button', { name: /宝贝年龄/ })
    .click();
  const picker = page.locator('.van-picker').filter({ visible: true });
  // Without `exact` the text would match as a substring, so "0岁" would also hit a label such as
  // "10岁".
  await picker.getByText(label, { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  // Once the picker closes, the visible filter leaves the locator with no element, and toBeHidden
  // accepts that as hidden. Waiting here keeps the next click, often "保存", from landing while the
  // picker still covers the form.
  await expect(picker).toBeHidden();
}

test.describe('the user centre', () => {
  test('opens the login over itself for a visitor, and after the login shows the member', async ({ page, request }) => {
    // The account is made through the API alone and its token is not given to the page, so the
    // browser still arrives as a visitor.
    const member = await registerMember(request);
    await gotoScreen(page, ME);
    await logInOnScreen(page, member);
    await expect(page).toHaveURL(new RegExp(`#/${ME}$`));
    // no nickname yet: the member's own number stands for the name, with the default avatar
    await expect(profileName(page)).toHaveText(member.telephone);
    await expect(screenOf(page).getByText('我的积分：0')).toBeVisible();
    await expect(screenOf(page).locator('.profile__avatar')).toHaveAttribute('src', '/static/images/avatar.jpg');
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text, so an extra or swapped counter fails here.
    await expect(screenOf(page).locator('.counter__label')).toHaveText(['试听课', '主题课', '团课优选', '商家优惠券']);
    await expect(screenOf(page).locator('.counter__number')).toHaveText(['0', '0', '0', '0']);
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page');
  });

  test('shows the demo member with points and counters, and each entry opens its screen', async ({ page, request }) => {
    const login = await request.post('user/account/login', {
      form: { telephone: '13800138000', userpwd: '123456', uuid: 'e2e' },
    });
    // On a successful login the reply's `msg` is the token itself, not a text for the user.
    const token = ((await login.json()) as { msg: string }).msg;
    await openAs(page, token, ME);
    await expect(profileName(page)).toHaveText('沐禾妈妈');
    await expect(screenOf(page).getByText('我的积分：1280')).toBeVisible();
    await expect(screenOf(page).getByRole('img', { name: '邀请好友' })).toBeVisible();
    // The second value of each pair is the source of a pattern, not a plain path. The question
    // mark in the community entry is therefore escaped; bare, it would make the letter before it
    // optional and the address would not match.
    for (const [entry, path] of [
      ['全部订单', 'pages/order/order'],
      ['商家优惠券', 'pages/quan/quan'],
      ['我的卡包', 'pages/kabao/kabao'],
      ['我的社区', 'pages/user_shequ/user_shequ\\?self=true&userid=1'],
      ['关于我们', 'pages/about/about'],
    ] as const) {
      await screenOf(page)
        .getByRole('button', { name: new RegExp(entry) })
        .click();
      await expect(page).toHaveURL(new RegExp(`#/${path}$`));
      await page.goBack();
      // The next round clicks an entry of the user centre, so the return has to be finished before
      // the loop goes on.
      await expect(page).toHaveURL(new RegExp(`#/${ME}$`));
    }
  });

  test('a pull-down loads the summary again and shows a nickname changed meanwhile', async ({ page, request }) => {
    const member = await newMember(request, '下拉之前');
    await logInBeforeLoad(page, member);
    await gotoScreen(page, ME);
    await expect(profileName(page)).toHaveText('下拉之前');
    // The nickname is changed behind the page's back, through the API, so the open screen still
    // holds the old one and only a fresh load can bring the new one.
    const changed = await request.post('user/member/profile', {
      data: { guid: member.guid, act: 'modify', data: { nickname: '下拉之后' } },
    });
    // Checked here so that a refused update shows up at this point, and not later as a pull-down
    // that seems to load nothing.
    expect(((await changed.json()) as { code: number }).code).toBe(0);
    await pullDown(page);
    await expect(profileName(page)).toHaveText('下拉之后');
  });

  test('after a logout nothing of the earlier member stays on the card', async ({ page, request }) => {
    const member = await newMember(request, '要退出的人');
    await logInBeforeLoad(page, member);
    await gotoScreen(page, ME);
    await expect(profileName(page)).toHaveText('要退出的人');
    // Another screen is opened first so that the user centre is shown anew on the way back.
    // Removing the key alone gives the page no signal, since a document gets no storage event for
    // its own changes.
    await screenOf(page).getByRole('button', { name: '关于我们' }).click();
    await page.evaluate((key) => localStorage.removeItem(key), TOKEN_STORAGE_KEY);
    await page.goBack();
    await expect(heading(page, '登录')).toBeVisible();
    // the card beneath the login screen holds nobody
    await expect(page.locator('.profile__name')).toHaveText('');
    // a system back on that login screen leads home; showing "我的" again asks for the login again
    await page.goBack();
    await expect(tab(page, '推荐')).toHaveAttribute('aria-current', 'page');
    await tab(page, '我的').click();
    await expect(heading(page, '登录')).toBeVisible();
  });
});

test.describe('the profile', () => {
  test('a new nickname and age show in the user centre on return and on the profile again', async ({
    page,
    request,
  }) => {
    const member = await newMember(request, '旧昵称');
    await logInBeforeLoad(page, member);
    await gotoScreen(page, ME);
    await screenOf(page).getByRole('button', { name: '个人资料' }).click();
    await expect(heading(page, '个人资料')).toBeVisible();
    const nickname = screenOf(page).getByRole('textbox', { name: '用户昵称' });
    await expect(nickname).toHaveValue('旧昵称');
    await nickname.fill('<b>山城妈妈</b>');
    await chooseAge(page, '0岁');
    // This first save is meant to be turned down. The nickname and age are not entered again
    // before the second save, so the checks at the end also show that the refusal kept them.
    await screenOf(page).getByRole('button', { name: '保存' }).click();
    // the profile has no avatar yet
    await expectToast(page, '请上传头像');
    await chooseAvatar(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expectToast(page, '上传完成');
    await screenOf(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '成功');

    await expect(page).toHaveURL(new RegExp(`#/${ME}$`));
    // HTML in a nickname is shown as the text it is
    await expect(profileName(page)).toHaveText('<b>山城妈妈</b>');
    // The default picture lies under /static/images/, so an address under /files/ with a
    // hexadecimal name shows that the uploaded one was saved with the profile.
    await expect(screenOf(page).locator('.profile__avatar')).toHaveAttribute('src', /^\/files\/[0-9a-f]+\.png$/);
    await screenOf(page).getByRole('button', { name: '个人资料' }).click();
    await expect(screenOf(page).getByRole('button', { name: /宝贝年龄/ })).toContainText('0岁');
    await expect(screenOf(page).getByRole('textbox', { name: '用户昵称' })).toHaveValue('<b>山城妈妈</b>');
  });

  test('a non-picture or a picture over 10 MB is refused and the avatar stays', async ({ page, request }) => {
    const member = await newMember(request, '换头像');
    await logInBeforeLoad(page, member);
    await gotoScreen(page, PROFILE);
    await chooseAvatar(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expectToast(page, '上传完成');
    const uploaded = await avatarOf(page).getAttribute('src');
    // This proves that the remembered address is an uploaded one. It also rules out null, which
    // getAttribute may return, so the `uploaded!` in the last check holds.
    expect(uploaded).toMatch(/^\/files\//);

    await chooseAvatar(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expectToast(page, '只能上传PNG、JPEG、GIF或WebP格式的图片');
    // a picture by its name only: the backend reads the bytes
    await chooseAvatar(page, { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expectToast(page, '只能上传PNG、JPEG、GIF或WebP格式的图片');
    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10485761. The zero bytes are no picture
    // either, yet the message expected is the one about size, so the size has to be judged ahead
    // of the content.
    await chooseAvatar(page, { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) });
    await expectToast(page, '图片不能超过10MB');
    await expect(avatarOf(page)).toHaveAttribute('src', uploaded!);
  });

  test('a nickname over the limit is refused with what was typed kept', async ({ page, request }) => {
    const member = await newMember(request, '长名字');
    await logInBeforeLoad(page, member);
    await gotoScreen(page, 'pages/userinfo/setnickname');
    const field = screenOf(page).getByRole('textbox', { name: '输入昵称' });
    await expect(field).toHaveValue('长名字');
    await screenOf(page).getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    // The clear button exists only while there is text to clear, so it must be gone from the
    // screen, not merely disabled.
    await expect(screenOf(page).getByRole('button', { name: '清除' })).toHaveCount(0);
    await screenOf(page).getByRole('button', { name: '完成' }).click();
    await expectToast(page, '请输入昵称');
    // 21 characters, one more than the 20 allowed.
    await field.fill('名'.repeat(21));
    await screenOf(page).getByRole('button', { name: '完成' }).click();
    await expectToast(page, '昵称不能超过20个字');
    await expect(field).toHaveValue('名'.repeat(21));
  });

  test('a 1009 on "保存" opens the login, and after it the profile is there with the edits', async ({
    page,
    request,
  }) => {
    const member: RegisteredMember = await registerMember(request);
    let refused = false;
    // the session ends while the member edits: the first update is answered as an expired login
    await page.route('**/user/member/profile', async (route) => {
      // Only the first request that carries "modify" is refused. Other requests to the same
      // address, and the second save, go through because the flag is set by then. A request
      // without a body gives null, and the optional chaining turns that into "do not refuse".
      if (!refused && route.request().postData()?.includes('"modify"')) {
        refused = true;
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 1009, msg: '请先登录' }),
        });
      }
      // Unlike `continue`, `fallback` lets another matching route handler have the request before
      // it goes to the network.
      return route.fallback();
    });
    await openAs(page, member.token, ME);
    await screenOf(page).getByRole('button', { name: '个人资料' }).click();
    // A save without an avatar is turned down, so one is uploaded first; otherwise that message
    // could take the place of the login this test waits for.
    await chooseAvatar(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await screenOf(page).getByRole('textbox', { name: '用户昵称' }).fill('登录后还在');
    await chooseAge(page, '6岁');
    await screenOf(page).getByRole('button', { name: '保存' }).click();
    await logInOnScreen(page, member);

    await expect(heading(page, '个人资料')).toBeVisible();
    await expect(screenOf(page).getByRole('textbox', { name: '用户昵称' })).toHaveValue('登录后还在');
    await expect(screenOf(page).getByRole('button', { name: /宝贝年龄/ })).toContainText('6岁');
    await expect(avatarOf(page)).toHaveAttribute('src', /^\/files\//);
    // The flag is set now, so this save reaches the backend with the edits that outlived the
    // login.
    await screenOf(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '成功');
    await expect(profileName(page)).toHaveText('登录后还在');
  });
});

test.describe('the password', () => {
  test('is changed after the checks, and the member logs in with the new one after a logout', async ({
    page,
    request,
  }) => {
    const member = await registerMember(request);
    await openAs(page, member.token, ME);
    await page.goto(`#/${PASSWORD}`);
    await waitForLoading(page);
    // Labels given as strings match as substrings, so "新密码" would also find "确认新密码". The pattern
    // anchored at the start keeps the two new-password fields apart.
    const [oldpwd, newpwd1, newpwd2] = [
      screenOf(page).getByLabel('旧密码'),
      screenOf(page).getByLabel(/^新密码/),
      screenOf(page).getByLabel('确认新密码'),
    ];
    const confirm = screenOf(page).getByRole('button', { name: '确定' });

    // Both new values are valid and equal, which leaves the empty old password as the only thing
    // to complain about.
    await newpwd1.fill(NEW_PASSWORD);
    await newpwd2.fill(NEW_PASSWORD);
    await confirm.click();
    await expectToast(page, '请输入旧密码');

    await oldpwd.fill('wrong-pass');
    await confirm.click();
    await expectToast(page, '旧密码错误');
    await expect(oldpwd).toHaveValue('wrong-pass');

    await oldpwd.fill(member.password);
    // Both values are too short and they also differ. The message about the difference is
    // expected, so that check comes before the rule on strength. Once they are equal, "Ab1!" fails
    // on its four characters alone, as it has all four kinds.
    await newpwd1.fill('Ab1!');
    await newpwd2.fill('Ab1?');
    await confirm.click();
    await expectToast(page, '两次输入新密码不一致');
    await newpwd2.fill('Ab1!');
    await confirm.click();
    await expectToast(page, '新密码需为8-16位，且至少包含大小写字母、数字、特殊字符中的3种');
    await expect(newpwd1).toHaveValue('Ab1!');

    // the eye shows what was typed, and hides it again
    const eye = screenOf(page).getByRole('button', { name: '显示密码' }).nth(1);
    await eye.click();
    await expect(newpwd1).toHaveAttribute('type', 'text');
    await screenOf(page).getByRole('button', { name: '隐藏密码' }).click();
    await expect(newpwd1).toHaveAttribute('type', 'password');

    await newpwd1.fill(NEW_PASSWORD);
    await newpwd2.fill(NEW_PASSWORD);
    await confirm.click();
    await expectToast(page, '成功');
    // opened by its address, the screen leads home; the member is still logged in
    await expect(tab(page, '推荐')).toHaveAttribute('aria-current', 'page');
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);
    expect(token).toBe(member.token);

    // The logout is made by dropping the token in the open page. A full load at this point would
    // run the init script of openAs and log the member in again with the old token.
    await page.evaluate((key) => localStorage.removeItem(key), TOKEN_STORAGE_KEY);
    await tab(page, '我的').click();
    await logInOnScreen(page, { telephone: member.telephone, password: NEW_PASSWORD });
    await expect(profileName(page)).toHaveText(member.telephone);
  });
});
