// The community as a member meets it on a phone: the two-column feed, likes, search, a post with its
// comments and nested replies, publishing with pictures, and reporting.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInOnScreen, registerMember } from './support/account';
import { expectToast, gotoScreen, scrollToEnd, toast, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { pick, picture } from './support/pictures';
import { pullDown } from './support/touch';

/**
 * The paths are kept without "#/" because gotoScreen takes them that way, while the URL checks add
 * it. They also go unescaped into regular expressions, so a path with a special character would
 * need escaping there.
 */
const FEED = 'pages/shequ/shequ';
const POST = 'pages/shequ/shequ_page';
/** A seeded post with comments that have nested replies. */
const POST_WITH_COMMENTS = 1;

/** The visible screen (hidden screens below it keep their DOM). */
const screen = visibleScreen;
/**
 * A locator is looked up again at each use, so the same expression gives the new cards after a
 * search, a reload or a further page.
 */
const cards = (page: Page): Locator => screen(page).locator('.post-card');
const column = (page: Page, side: 'left' | 'right'): Locator => screen(page).locator(`[data-column="${side}"]`);
/**
 * Looked up on the page rather than inside the visible screen. Actions need a single match, so two
 * exposed search boxes with this name would make them fail.
 */
const searchBox = (page: Page): Locator => page.getByRole('searchbox', { name: '搜索帖子' });

test.describe('community feed', () => {
  test('fills two balanced columns and pages to the end', async ({ page }) => {
    await gotoScreen(page, FEED);
    // The first page holds ten cards. Waiting for them ensures that scrolling starts on a filled
    // feed and not on an empty one.
    await expect(cards(page)).toHaveCount(10);
    // each page is placed row by row; a bottom-reach while that runs asks nothing, so keep reaching the end
    const footer = screen(page).getByText('没有更多了');
    // The comma expression scrolls first and then yields isVisible, which answers at once without
    // waiting. The poll therefore repeats both steps about every 600 ms, for 20 seconds at most,
    // until a scroll has brought the last page in.
    await expect
      .poll(async () => (await scrollToEnd(page), footer.isVisible()), { timeout: 20_000, intervals: [600] })
      .toBe(true);
    await expect(screen(page).getByText('没有更多了')).toBeVisible();
    const count = await cards(page).count();
    // A lower bound and not an exact number, so posts added on top of the seeded ones, as the
    // publishing test does, leave it true.
    expect(count).toBeGreaterThanOrEqual(42);
    // The measurements below are single reads that do not retry, so the layout has to be still
    // before they are taken.
    await page.waitForTimeout(300);
    const [left, right] = await Promise.all([column(page, 'left').boundingBox(), column(page, 'right').boundingBox()]);
    // The tallest card is the tolerance for the two columns. With a tallest card of 300 px,
    // columns of 4200 and 3950 px pass, as they differ by 250; a difference of 320 would fail.
    const tallest = Math.max(
      ...(await cards(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))),
    );
    // each row went under the shorter column, so they can differ by at most one card
    expect(Math.abs((left?.height ?? 0) - (right?.height ?? 0))).toBeLessThanOrEqual(tallest);
    // Heights alone would not show one column holding nearly all the cards. With 42 cards the left
    // one needs more than 14, so at least 15.
    expect(await column(page, 'left').locator('.post-card').count()).toBeGreaterThan(count / 3);
    // The screenshot covers only the viewport, so the scroller goes back to the top to have the
    // first rows in it.
    await screen(page)
      .locator('.screen__scroller')
      .evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: test.info().outputPath('feed.png') });
  });

  test('a like raises the count in place and a second tap takes it back', async ({ page, request }) => {
    // A member created for this test has liked nothing yet, which is why the first card can be
    // expected unpressed below.
    await logInBeforeLoad(page, await newMember(request, '点赞的家长'));
    await gotoScreen(page, FEED);
    const like = cards(page).first().locator('.post-card__like');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // Read once, as the base for both later checks: with 12 here, the button must show 13 after
    // the first tap and 12 after the second. The button's text must be a bare number, or this
    // becomes NaN.
    const before = Number(await like.innerText());
    await like.click();
    await expectToast(page, '点赞成功');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(String(before + 1));
    // The second tap waits until loading is over, so that it does not run into the request of the
    // first.
    await waitForLoading(page);
    await like.click();
    await expectToast(page, '已取消点赞');
    await expect(like).toHaveText(String(before));
    // The like button sits inside a card that opens its post when tapped. The unchanged address
    // shows that neither tap on the heart also opened the post.
    await expect(page).toHaveURL(new RegExp(`#/${FEED}$`));
  });

  test('searches titles and texts, refuses an empty search and clears back to the whole feed', async ({ page }) => {
    await gotoScreen(page, FEED);
    await expect(cards(page)).toHaveCount(10);
    // Enter in the empty field must only bring the toast; the ten cards already there stay.
    await searchBox(page).press('Enter');
    await expectToast(page, '请输入关键字搜索');
    await expect(cards(page)).toHaveCount(10);

    await searchBox(page).fill('钢琴考级');
    await searchBox(page).press('Enter');
    await waitForLoading(page);
    // The end-of-list text has to show before the titles are read, because allInnerTexts takes
    // what is there at that moment and does not wait.
    await expect(screen(page).getByText('没有更多了')).toBeVisible();
    const found = await cards(page).locator('h2').allInnerTexts();
    expect(found.length).toBeGreaterThan(0);
    // Ten is the size of an unfiltered first page, so fewer than ten shows that the search really
    // narrowed the feed.
    expect(found.length).toBeLessThan(10);
    // Each hit must have the term in its title. A seeded post that matches by its text alone would
    // fail here.
    for (const title of found) expect(title).toContain('钢琴考级');

    await searchBox(page).fill('没有这样的帖子');
    await searchBox(page).press('Enter');
    await expect(screen(page).getByText('没有数据')).toBeVisible();

    // Clearing is enough to bring the whole feed back; no further Enter is pressed.
    await page.getByRole('button', { name: '清除' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(10);
  });

  test('a like while logged out leads to the login, and the feed reloads after it', async ({ page, request }) => {
    // The account is only registered here, not logged in, so the page starts logged out and the
    // credentials can be typed on the login screen.
    const member = await registerMember(request);
    await gotoScreen(page, FEED);
    await expect(cards(page)).toHaveCount(10);
    await cards(page).first().locator('.post-card__like').click();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    // The wait is set up before the login and awaited after it, so a request sent while the login
    // is still finishing is not missed. The feed's first load is already over and cannot satisfy
    // it.
    const reload = page.waitForRequest((r) => r.url().endsWith('/user/member/commentlist'));
    await logInOnScreen(page, member);
    await reload;
    await expect(page).toHaveURL(new RegExp(`#/${FEED}$`));
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('post detail', () => {
  test('a reply to a comment shows nested under it, naming nobody', async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request, '回复的家长'));
    await gotoScreen(page, `${POST}?id=${POST_WITH_COMMENTS}`);
    await expect(page.getByRole('heading', { name: /^评论（\d+）$/ })).toBeVisible();
    const firstComment = screen(page).locator('.post-comments__item').first();
    // The nickname is read from the screen because both the button and the field carry it: an
    // author "A" gives "回复A" in each.
    const author = await firstComment.locator('.reply__nickname').first().innerText();
    // Names match by substring, and replies nested in the same item may offer a matching button
    // too, so the first one is taken.
    await firstComment
      .getByRole('button', { name: `回复${author}` })
      .first()
      .click();
    const field = page.getByPlaceholder(`回复${author}`);
    await expect(field).toBeFocused();
    await field.fill('谢谢，我们周末也去试试');
    await field.press('Enter');
    await expectToast(page, '回复成功');
    await expect(field).toBeHidden();
    const nested = screen(page).locator('.reply--nested').filter({ hasText: '谢谢，我们周末也去试试' });
    await expect(nested).toBeVisible();
    await expect(nested.locator('.reply__nickname')).toHaveText('回复的家长');
    // A reply to the comment itself carries no mention of another member, so the mention element
    // must be absent, not merely empty.
    await expect(nested.locator('.reply__mention')).toHaveCount(0);
  });

  test('a comment that cannot be sent offline stays in its field and goes once the network is back', async ({
    page,
    request,
    context,
  }) => {
    await logInBeforeLoad(page, await newMember(request, '离线的家长'));
    await gotoScreen(page, `${POST}?id=${POST_WITH_COMMENTS}`);
    const field = page.getByPlaceholder('说点什么吧...');
    await field.fill('地铁上写的评论');
    // The network goes only after the post has loaded and the text is typed, so the send is the
    // one step that fails.
    await context.setOffline(true);
    await field.press('Enter');
    await expectToast(page, '网络连接失败，请检查网络后重试');
    await expect(field).toHaveValue('地铁上写的评论');
    await context.setOffline(false);
    // The failed send has to be finished before Enter is pressed again, so that the second press
    // counts as a new send.
    await waitForLoading(page);
    await field.press('Enter');
    await expectToast(page, '评论成功');
    // The field empties only on success; after the failure above the same field still held the
    // text.
    await expect(field).toHaveValue('');
    // New comments go to the top of the list, so the first item is the one just sent.
    await expect(screen(page).locator('.post-comments__item').first()).toContainText('地铁上写的评论');
  });

  test('a post that does not exist says so', async ({ page }) => {
    await gotoScreen(page, `${POST}?id=999999`);
    await expect(screen(page).getByText('帖子不存在或已被删除')).toBeVisible();
    // The post was opened directly, with no screen beneath it to return to, so the back button
    // leads to the home tab.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('a post is reported from its menu, and the report screen goes back after it', async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request, '投诉的家长'));
    await gotoScreen(page, FEED);
    await cards(page).first().click();
    // The first card's id depends on the feed's order, so any number is accepted. The doubled
    // backslashes leave an escaped question mark in the expression.
    await expect(page).toHaveURL(new RegExp(`#/${POST}\\?id=\\d+$`));
    await waitForLoading(page);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '投诉' }).click();
    await expect(page.getByRole('heading', { name: '投诉', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请输入您的投诉或建议');
    const text = page.getByPlaceholder('请输入您的投诉或建议');
    // 120 characters go in and the counter stops at 100/100, so the surplus is cut off. The next
    // fill replaces the whole text, and its six characters give 6/100.
    await text.fill('广'.repeat(120));
    await expect(page.getByText('100/100')).toBeVisible();
    await text.fill('帖子里有广告');
    await expect(page.getByText('6/100')).toBeVisible();
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    await expect(page).toHaveURL(new RegExp(`#/${POST}\\?id=\\d+$`));
  });

  test('"回到首页" in the menu switches to the home tab', async ({ page }) => {
    await gotoScreen(page, `${POST}?id=${POST_WITH_COMMENTS}`);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '回到首页' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });
});

test.describe('publishing', () => {
  test('a post with a cover and two pictures shows at the top after a pull-down, its markup as text', async ({
    page,
    request,
  }) => {
    await logInBeforeLoad(page, await newMember(request, '发布的家长'));
    await gotoScreen(page, FEED);
    await expect(cards(page)).toHaveCount(10);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/shequ\/fabu$/);

    // The feed's button and the form's send button have the same name. The address check before
    // this line makes sure the form is the screen being tapped; sent empty, it asks for the cover
    // first.
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expectToast(page, '请上传封面');

    // a file that is not a picture is refused, and nothing is added
    const cover = page.getByRole('button', { name: '上传图片' });
    await pick(page, cover, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }]);
    await expectToast(page, '只能上传PNG、JPEG、GIF或WebP格式的图片');
    await expect(page.getByRole('img', { name: '封面' })).toHaveCount(0);
    await waitForLoading(page);

    await pick(page, cover, [picture('cover.png', 600, 900, [250, 200, 120])]);
    await expectToast(page, '上传完成');
    await expect(page.getByRole('img', { name: '封面' })).toBeVisible();
    // Both files go in with one pick, so the second picture appearing shows that the whole
    // selection was taken and not only its first file.
    await pick(page, page.getByRole('button', { name: '添加图片' }), [
      picture('a.png', 750, 500, [120, 180, 240]),
      picture('b.png', 750, 750, [150, 220, 160]),
    ]);
    await expect(page.getByRole('img', { name: '图片2' })).toBeVisible();

    // The number at the end, from 0 to 99999, tells this title from those of earlier runs. If the
    // tags were rendered as markup they would vanish from the text, and the comparison with the
    // full title would fail.
    const title = `<b>周末</b><script>alert(1)</script>${Date.now() % 100000}`;
    await page.getByRole('textbox', { name: '标题' }).fill(title);
    await page.getByRole('textbox', { name: '内容' }).fill('第一次带孩子去，\n老师很耐心。');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expectToast(page, '成功');
    await expect(page).toHaveURL(new RegExp(`#/${FEED}$`));

    // the feed shows its old rows until a reload; the success toast blocks touches until it is gone
    await expect(toast(page)).toBeHidden();
    await pullDown(page);
    // The newest post comes first and the first card is placed in the left column, so the new post
    // is looked for there and not by searching the feed.
    await expect(column(page, 'left').locator('.post-card').first().locator('h2')).toHaveText(title);
    await column(page, 'left').locator('.post-card').first().click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The counter covers the two added pictures; the cover is not one of them, or it would read
    // 1/3.
    await expect(screen(page).getByText('1/2')).toBeVisible();
    // Text matching treats a line break as a space on both sides, so this checks the words and
    // their order, not how the break is drawn.
    await expect(screen(page).getByText('第一次带孩子去，\n老师很耐心。')).toBeVisible();
  });

  test('after a login asked for by the send, the member is back at the post with the draft', async ({
    page,
    request,
  }) => {
    const member = await registerMember(request);
    await gotoScreen(page, `${POST}?id=${POST_WITH_COMMENTS}`);
    const field = page.getByPlaceholder('说点什么吧...');
    await field.fill('登录前写好的评论');
    await field.press('Enter');
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    await logInOnScreen(page, member);
    await expect(page).toHaveURL(new RegExp(`#/${POST}\\?id=${POST_WITH_COMMENTS}$`));
    // The login restores the draft but does not send it, so the member has to press Enter once
    // more.
    await expect(field).toHaveValue('登录前写好的评论');
    await field.press('Enter');
    await expectToast(page, '评论成功');
  });
});
