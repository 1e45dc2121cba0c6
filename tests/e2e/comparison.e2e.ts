// Comparing stores: adding them from their detail screens, ticking and comparing them in a table whose pinned
// column stays beside the labels while the others scroll, and removing stores in edit mode.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, gotoScreen, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';

const LIST = 'pages/duibi/duibi';
const TABLE = 'pages/duibi_page/duibi_page';
const screen = visibleScreen;
/**
 * One button changes its label between the two modes. Matching both labels lets the same locator
 * find it before and after the switch, while the exact label is asserted separately.
 */
const titleButton = (page: Page) =>
  screen(page)
    .locator('[data-nav-bar]')
    .getByRole('button', { name: /^(编辑|完成)$/ });

/**
 * Opens a store's detail screen, adds the store to the comparison by the bar button or the menu,
 * and ends on the list screen. The caller must be logged in. The returned name is how the caller
 * finds the store's row.
 */
async function addFromDetail(page: Page, id: number, how: 'bar' | 'menu') {
  await gotoScreen(page, `pages/stores/store_page?id=${id}`);
  // The name has to be read before the tap, because afterwards the visible screen is the list and
  // this element is no longer in it.
  const name = (await screen(page).locator('.store-info__name').textContent())!;
  if (how === 'bar') {
    await screen(page).getByRole('button', { name: '去对比' }).click();
  } else {
    await screen(page).getByRole('button', { name: '更多', exact: true }).click();
    await page.getByRole('menuitem', { name: '对比' }).click();
  }
  await waitForLoading(page);
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`));
  return name;
}

test.describe('store comparison', () => {
  test('adds two stores, ticks both, compares them, pins the second column and scrolls', async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request));
    const first = await addFromDetail(page, 2, 'bar');
    await expect(screen(page).getByRole('checkbox')).toHaveCount(1);
    const second = await addFromDetail(page, 6, 'menu');
    await expect(screen(page).getByRole('checkbox')).toHaveCount(2);

    const compare = screen(page).getByRole('button', { name: '立即对比' });
    // Adding a store does not tick it, so two rows alone leave the comparison disabled.
    await expect(compare).toBeDisabled();
    // Rows are found by name, so their order does not matter. The match is by substring: neither
    // store's name may contain the other's, or one click would find two rows.
    for (const name of [first, second]) await screen(page).getByRole('checkbox').filter({ hasText: name }).click();
    await expect(compare).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('list.png'), fullPage: true });
    await compare.click();
    await waitForLoading(page);
    await expect(page).toHaveURL(new RegExp(`#/${TABLE}$`));
    await expect(page).toHaveTitle('PK对比');

    // Pinned columns are left out, so what this locator finds shrinks as the test goes on: two
    // columns at first, one after pinning, none after the removal.
    const headers = screen(page).locator('thead th.compare-table__store:not(.compare-table__pinned)');
    await expect(headers).toHaveCount(2);
    await expect(screen(page).locator('tbody th')).toHaveText(['综合打分', '环境', '效果', '性价比', '服务']);
    // the second column goes beside the labels
    const secondName = (await headers.nth(1).locator('.compare-table__name').textContent())!;
    // Once pinned, this column drops out of the headers locator, which is why its name was read
    // beforehand.
    await headers.nth(1).getByRole('button', { name: '钉在左侧' }).click();
    const pinned = screen(page).locator('thead th.compare-table__pinned');
    await expect(pinned.locator('.compare-table__name')).toHaveText(secondName);
    await expect(pinned.getByRole('button', { name: '已钉住' })).toBeVisible();

    // scrolled sideways, the labels and the pinned column stay where they are (sticky, no scroll handler)
    const scroller = screen(page).locator('[data-compare-scroller]');
    // Both positions are taken before scrolling, as the reference for the comparison afterwards.
    const before = (await pinned.boundingBox())!;
    const label = (await screen(page).locator('tbody th').first().boundingBox())!;
    // scrollWidth lies beyond the furthest possible position, and the browser clamps it, so this
    // goes to the right-hand end whatever the table's width.
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // Without this a table that fits the screen would pass the next checks by not moving at all.
    // More than 10 px shows it did scroll.
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(10);
    // Zero digits of precision means the two positions may differ by less than half a pixel, which
    // leaves room for rounding.
    expect((await pinned.boundingBox())!.x).toBeCloseTo(before.x, 0);
    expect((await screen(page).locator('tbody th').first().boundingBox())!.x).toBeCloseTo(label.x, 0);
    await page.screenshot({ path: test.info().outputPath('table.png'), fullPage: true });

    // the cross drops a column from the view only
    await headers.first().getByRole('button', { name: /^移除/ }).click();
    await expect(headers).toHaveCount(0);
    await expect(pinned).toHaveCount(1);
  });

  test('edit mode removes the ticked store and keeps the other', async ({ page, request }) => {
    const member = await newMember(request);
    // The stores are added through the backend, since adding by the screens is covered above. This
    // happens before the list opens, so its first load already has both.
    for (const shopid of [3, 8]) await member.call('member/addpkdatabase', { shopid });
    await logInBeforeLoad(page, member);
    await gotoScreen(page, LIST);
    await expect(screen(page).getByRole('checkbox')).toHaveCount(2);

    await titleButton(page).click();
    await expect(titleButton(page)).toHaveText('完成');
    const remove = screen(page).getByRole('button', { name: '删除对比' });
    await expect(remove).toBeDisabled();
    const rows = screen(page).getByRole('checkbox');
    // The second row's name is read before the first is removed. Afterwards the same locator finds
    // the surviving row in first place, where the name is compared.
    const kept = (await rows.nth(1).locator('.store-row__name').textContent())!;
    await rows.first().click();
    await remove.click();
    await expectToast(page, '成功');
    await waitForLoading(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(kept);
    // Removing does not end edit mode; the member leaves it with the button.
    await expect(titleButton(page)).toHaveText('完成');

    await titleButton(page).click();
    // The tick made in edit mode went with the removed store, so nothing is ticked for comparing
    // and the button is disabled.
    await expect(screen(page).getByRole('button', { name: '立即对比' })).toBeDisabled();
  });

  test('more stores ticked than the table shows says so and opens nothing', async ({ page, request }) => {
    const member = await newMember(request);
    const ids = [11, 12, 13, 14, 15, 16, 17];
    for (const shopid of ids) await member.call('member/addpkdatabase', { shopid });
    // Ticks the first six of the seven stores in advance, exactly the number the table takes. The
    // one tick made on the screen then brings it to seven.
    await request.post('user/member/selectshop', { data: { guid: member.guid, shopids: ids.slice(0, 6) } });
    await logInBeforeLoad(page, member);
    await gotoScreen(page, LIST);
    await expect(screen(page).getByRole('checkbox', { checked: true })).toHaveCount(6);
    // Only one unticked row is left, so this locator matches a single element without naming the
    // store.
    await screen(page).getByRole('checkbox', { checked: false }).click();
    await screen(page).getByRole('button', { name: '立即对比' }).click();
    await expectToast(page, '最多同时对比6家门店');
    await expect(page).toHaveURL(new RegExp(`#/${LIST}$`));
  });

  test('an empty list says so, with comparing disabled', async ({ page, request }) => {
    await logInBeforeLoad(page, await newMember(request));
    await gotoScreen(page, LIST);
    await expect(screen(page).getByText('没有数据')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: '立即对比' })).toBeDisabled();
  });
});
