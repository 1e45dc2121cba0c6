// The parenting zone: the age groups, an article list paged, and an article whose read shows in the list.
import { expect, test } from '@playwright/test';
import { gotoScreen, scrollToEnd, visibleScreen as screen, waitForLoading } from './support/app';

test.describe('parenting zone', () => {
  test('opens a group, reads an article and sees its read count rise in the list', async ({ page }) => {
    await gotoScreen(page, 'pages/yuer/yuer');
    await expect(screen(page).getByRole('button', { name: /3-6岁/ })).toContainText('专区论坛');
    await page.screenshot({ path: test.info().outputPath('yuer.png'), fullPage: true });
    await screen(page)
      .getByRole('button', { name: /^3-6岁/ })
      .click();
    await waitForLoading(page);
    const first = screen(page).locator('.article-row').first();
    // A function, not a value, because the count is read from the row each time it is called.
    // "12次阅读" loses its suffix and becomes 12.
    const reads = async () => Number((await first.locator('.article-row__reads').innerText()).replace('次阅读', ''));
    // Read before the article is opened, since opening it is what raises the count.
    const before = await reads();
    // The first page holds ten rows. This has to be settled before scrolling, so that a count
    // other than ten afterwards means that the next page was added.
    await expect(screen(page).locator('.article-row')).toHaveCount(10);
    await scrollToEnd(page);
    await expect(screen(page).locator('.article-row')).not.toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath('yuer_list.png'), fullPage: true });

    await first.click();
    await waitForLoading(page);
    await expect(screen(page).locator('.article__info')).toContainText(`${before + 1}次阅读 `);
    // the pictures are scaled to the screen and lazy
    const picture = screen(page).locator('.article__body img').first();
    await expect(picture).toHaveAttribute('loading', 'lazy');
    // The width as drawn is measured, not the picture's own size, because the limit of 375 pixels
    // concerns the layout on the phone's screen.
    const width = await picture.evaluate((img) => img.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(375);
    await page.screenshot({ path: test.info().outputPath('yuer_page.png'), fullPage: true });

    await page.goBack();
    await gotoScreen(page, 'pages/yuer/yuer_list?id=2');
    // The same group is opened by its address, and its first row must show the raised count: 12
    // reads before give 13 here.
    await expect(screen(page).locator('.article-row__reads').first()).toHaveText(`${before + 1}次阅读`);
  });

  test('an age group without articles says "没有数据", and a missing article draws nothing', async ({ page }) => {
    await gotoScreen(page, 'pages/yuer/yuer_list?id=6');
    await expect(screen(page).getByText('没有数据')).toBeVisible();
    await gotoScreen(page, 'pages/yuer/yuer_page?id=99999');
    // The message is looked for on the whole page, while the title below is looked for on the
    // visible screen, where no part of an article may be drawn.
    await expect(page.getByText('文章不存在')).toBeVisible();
    await expect(screen(page).locator('.article__title')).toHaveCount(0);
  });
});
