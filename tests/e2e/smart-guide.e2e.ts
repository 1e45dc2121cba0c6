// The smart guide as a parent runs it from the guide tab: one question at a time, steered by the answers, and
// the recommended stores as a carousel of cards in the questionnaire's place.
import { expect, test, type Page } from '@playwright/test';
import { gotoScreen, tab, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';
import { swipe } from './support/touch';

const GUIDE = 'pages/baodian/baodian';
const QUIZ = 'pages/xiangdao/xiangdao';
const RESULT = 'pages/xiangdao_page/xiangdao_page';
const screen = visibleScreen;

/**
 * Waits out the loading after the tap, so the caller can look for the next question or the result
 * straight away.
 */
async function answer(page: Page, option: RegExp) {
  await screen(page).getByRole('button', { name: option }).click();
  await waitForLoading(page);
}

test.describe('smart guide', () => {
  test('runs to stores that fit a young child who loves drawing, and goes back to the guide tab', async ({
    page,
    request,
  }) => {
    await logInBeforeLoad(page, await newMember(request));
    await gotoScreen(page, GUIDE);
    await screen(page).getByRole('button', { name: '智能向导', exact: true }).click();
    await waitForLoading(page);
    await expect(page).toHaveURL(new RegExp(`#/${QUIZ}$`));

    // Each row holds the step, the question and the option to tap. Later questions follow from
    // earlier answers, as the fourth asks about art because the third chose drawing, so changing
    // one option may call for other rows after it.
    const steps: [string, string, RegExp][] = [
      ['1/6', 'Q1.宝贝现在多大了?', /^B\. 3-6岁/],
      ['2/6', 'Q2.宝贝性格活泼外向，喜欢表达自己的想法?', /^A\. 非常符合/],
      ['3/6', 'Q3.宝贝平时最喜欢做什么?', /^A\. 画画/],
      ['4/6', 'Q4.宝贝更喜欢哪种美术形式?', /^A\. 自由绘画/],
      ['5/6', 'Q5.挑选机构时您最看重什么?', /^D\. 教学效果/],
      ['6/6', 'Q6.宝贝一般什么时间方便上课?', /^C\. 周末/],
    ];
    for (const [i, [step, question, option]] of steps.entries()) {
      await expect(screen(page).getByText(step, { exact: true })).toBeVisible();
      await expect(screen(page).getByRole('heading', { name: question })).toBeVisible();
      // The index counts from 0 and the progress bar from 1, so the first question expects "1".
      await expect(screen(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(i + 1));
      if (i === 2) await page.screenshot({ path: test.info().outputPath('question.png'), fullPage: true });
      await answer(page, option);
    }

    // The pattern has no closing $, because the card list follows in the address itself.
    await expect(page).toHaveURL(new RegExp(`#/${RESULT}\\?datas=`));
    await expect(screen(page).getByRole('heading', { name: '测试结果:' })).toBeVisible();
    const front = screen(page).locator('.card-carousel__card--front');
    await expect(front).toContainText('童画里美术');
    const dots = screen(page).locator('.card-carousel__dot');
    const count = await dots.count();
    // With two cards the next and the last would be the same dot, and the swipes below could not
    // tell the directions apart; three is the least that can.
    expect(count).toBeGreaterThanOrEqual(3);
    await expect(dots.first()).toHaveClass(/card-carousel__dot--on/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('result.png'), fullPage: true });

    // a swipe to the left brings the next card; from the first, a swipe to the right brings the last
    const box = (await front.boundingBox())!;
    // Measured once for all three swipes, which run level through the card's middle and stay 20
    // pixels inside its edges.
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await expect(dots.nth(1)).toHaveClass(/card-carousel__dot--on/);
    // Two swipes to the right: the first returns from the second card to the first, the next wraps
    // round to the last. With five cards the dots light up as 0, 1, 0, 4.
    await swipe(page, { x: box.x + 20, y }, { x: box.x + box.width - 20, y });
    await swipe(page, { x: box.x + 20, y }, { x: box.x + box.width - 20, y });
    await expect(dots.nth(count - 1)).toHaveClass(/card-carousel__dot--on/);

    // the result took the questionnaire's place: back leads to the guide tab
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#/${GUIDE}$`));
    await expect(tab(page, '宝典')).toBeVisible();
  });

  test('a result address that carries no card list shows a short notice and a way to start again', async ({
    page,
    request,
  }) => {
    await logInBeforeLoad(page, await newMember(request));
    // The value is valid JSON but an object instead of a list, so parsing alone does not reveal
    // that it is unusable. Encoding keeps its quotes and braces from breaking the address.
    await gotoScreen(page, `${RESULT}?datas=${encodeURIComponent('{"oops":1}')}`);
    await expect(screen(page).getByText('测试结果无法显示，请重新测试')).toBeVisible();
    await screen(page).getByRole('button', { name: '重新测试' }).click();
    await waitForLoading(page);
    // Starting again must lead to the first question, not back to the unusable result.
    await expect(screen(page).getByText('1/6', { exact: true })).toBeVisible();
  });
});
