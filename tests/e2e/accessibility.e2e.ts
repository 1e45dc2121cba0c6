// Every screen of the RouteTable checked as a keyboard and screen-reader user meets it:
// axe finds no serious or critical fault and all content sits in landmarks (the "region" rule), and every
// control is a 44×44 touch target. Each picker, sheet, menu and dialog a screen opens (the table below) is
// opened from the keyboard and checked the same way: focus moves into it and stays there, Esc closes it, and
// focus returns to the control that opened it. A screen added to the RouteTable is swept without a new test.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ROUTES } from '../../src/app/routes';
import { visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember, type TestMember } from './support/member';

/** The smallest touch target, in CSS pixels. */
const MIN_TARGET = 44;

interface Context {
  member: TestMember;
  request: APIRequestContext;
}

/** The query a screen is opened with, so that it shows real content; most take an id. */
const QUERIES: Record<string, (ctx: Context) => Promise<string> | string> = {
  'pages/jiesuan/jiesuan': () => 'type=2&id=1',
  'pages/zhifu/zhifu': async ({ member, request }) => `type=4&orderno=${await paidCouponOrder(member, request)}`,
  'pages/stores/stores': () => 'pid=1',
  'pages/shequ/tousu': () => 'id=1',
  // a free course: a paid one opens with the purchase prompt over the list (the course flows meet it)
  'pages/shiting_list/shiting_list': () => 'id=9',
};
const DEFAULT_QUERY = 'id=1';

/** An unpaid order of a paid store coupon, so the payment screen has something to pay. */
async function paidCouponOrder(member: TestMember, request: APIRequestContext): Promise<string> {
  const res = await request.post('__test/checkout-samples');
  const { paidCoupon } = ((await res.json()) as { msg: { paidCoupon: { id: number } } }).msg;
  const { code, msg } = await member.call('member/submitorder4', { couponbatchid: paidCoupon.id, paymethod: 1 });
  expect(code, 'submitorder4').toBe(0);
  return String(msg);
}

interface Overlay {
  name: string;
  /** The control that opens it, on the visible screen. */
  opener: (screen: Locator) => Locator;
  /** The overlay once it is open. */
  overlay: (page: Page) => Locator;
  /** A bar beside the screen, not a modal: focus moves into it but may leave it. */
  modeless?: boolean;
}

const dialog = (name: string) => (page: Page) => page.getByRole('dialog', { name, exact: true });
const button = (name: string) => (screen: Locator) => screen.getByRole('button', { name, exact: true }).first();

/** How each screen's pickers, sheets, menus and dialogs are opened. */
const OVERLAYS: Record<string, Overlay[]> = {
  'pages/index/index': [
    { name: 'the city notice', opener: (s) => s.getByRole('button', { name: /重庆/ }), overlay: dialog('提示') },
  ],
  'pages/stores/stores': [
    { name: 'the category picker', opener: (s) => filter(s, 0), overlay: dialog('选择分类') },
    { name: 'the area picker', opener: (s) => filter(s, 1), overlay: dialog('选择区域') },
    { name: 'the sort picker', opener: (s) => filter(s, 2), overlay: dialog('排序') },
  ],
  'pages/stores/store_page': [
    { name: 'the 更多 menu', opener: button('更多'), overlay: (page) => page.getByRole('menu') },
    {
      name: 'the map sheet',
      opener: (s) => s.locator('.store-info__address'),
      overlay: (page) => page.getByRole('dialog').filter({ hasText: '在地图中打开' }),
    },
  ],
  'pages/shequ/shequ_page': [
    { name: 'the 更多 menu', opener: button('更多'), overlay: (page) => page.getByRole('menu') },
    {
      name: 'the picture preview',
      opener: (s) => s.getByRole('button', { name: /^查看图片/ }).first(),
      overlay: (page) => page.getByRole('dialog', { name: '图片预览' }),
    },
    {
      name: 'the reply bar',
      opener: (s) => s.getByRole('button', { name: /^回复/ }).first(),
      overlay: (page) => visibleScreen(page).getByRole('form', { name: /^回复/ }),
      modeless: true,
    },
  ],
  'pages/stores/huangjing': [
    {
      name: 'the picture preview',
      opener: (s) => s.getByRole('button', { name: /^查看图片/ }).first(),
      overlay: (page) => page.getByRole('dialog', { name: '图片预览' }),
    },
  ],
  'pages/login/login': [{ name: 'the agreement', opener: button('《用户使用协议》'), overlay: dialog('用户使用协议') }],
  'pages/reg/reg': [{ name: 'the agreement', opener: button('《用户使用协议》'), overlay: dialog('用户注册协议') }],
  'pages/zhifu/zhifu': [{ name: 'the payment sheet', opener: button('立即支付'), overlay: dialog('确认支付') }],
};

const filter = (screen: Locator, index: number) =>
  screen.getByRole('toolbar', { name: '筛选' }).getByRole('button').nth(index);

/** Opens `screen` as a logged-in member with real content and waits for its first loads. */
async function openScreen(page: Page, request: APIRequestContext, screen: string): Promise<void> {
  const member = await newMember(request);
  await logInBeforeLoad(page, member);
  const query = await (QUERIES[screen]?.({ member, request }) ?? DEFAULT_QUERY);
  await page.goto(`#/${screen}?${query}`);
  await expect(visibleScreen(page)).toBeVisible();
  await waitForLoading(page);
  // lazy parts and pictures settle
  await page.waitForLoadState('networkidle');
}

/** axe's serious and critical findings, and content outside every landmark, one line each. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim()})`));
}

/**
 * The controls within `root` whose hit area is smaller than 44×44: around the centre of each, every point of
 * a 44×44 square must reach the control (a hit area grown by padding or a pseudo-element counts; the edge
 * of the screen bounds it). Rich text from the backend is inline text and not held to it.
 */
function smallTargets(root: Locator): Promise<string[]> {
  return root.evaluate(async (rootEl, min) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    /** Rows drawn only near the view (content-visibility) are drawn a frame after the scroll; a page it asks for loads. */
    const settle = async () => {
      await frame();
      await frame();
      for (let i = 0; i < 100 && document.querySelector('.app-toast--loading')?.checkVisibility(); i++) await frame();
    };
    const CONTROLS =
      'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=menuitem], ' +
      '[role=tab], [role=checkbox], [role=radio], [role=switch], [tabindex]:not([tabindex="-1"])';
    const { innerWidth: vw, innerHeight: vh } = window;
    const half = min / 2 - 1;
    const offsets = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [dx, dy]));
    const scroller = rootEl.closest('[data-screen-visible]')?.querySelector<HTMLElement>('.screen__scroller');
    const found: string[] = [];
    for (const el of rootEl.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('.rich-text') || el.getAttribute('role') === 'dialog') continue;
      let r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || (r.width >= min && r.height >= min)) continue;
      if (scroller?.contains(el)) {
        scroller.scrollTop += r.top + r.height / 2 - vh / 2;
        await settle();
        r = el.getBoundingClientRect();
      }
      // a slide of a carousel or a tile of a strip scrolled out of view: its visible neighbours stand for it
      if (r.right <= 0 || r.left >= vw) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reached = offsets.every(([dx, dy]) => {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= vw || y >= vh) return true;
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === el || el.contains(hit));
      });
      if (reached) continue;
      const name = (el.getAttribute('aria-label') || el.innerText || el.className || el.tagName).trim().slice(0, 24);
      found.push(`"${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    if (scroller) scroller.scrollTop = 0;
    return found;
  }, MIN_TARGET);
}

/** Whether keyboard focus is inside `overlay`. */
const focusInside = (overlay: Locator) => overlay.evaluate((el) => el.contains(document.activeElement));

for (const { path: screen } of ROUTES) {
  test.describe(screen, () => {
    test('is accessible and its controls are large enough to touch', async ({ page, request }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openScreen(page, request, screen);
      expect(await accessibilityFaults(page)).toEqual([]);

      // the header (the navigation bar or the screen's own) comes first in the tab order
      // (unless the screen opened with a dialog, such as a purchase prompt, which holds the focus itself)
      const header = visibleScreen(page).locator('header').first();
      if ((await header.count()) > 0 && (await header.getByRole('button').count()) > 0) {
        await page.keyboard.press('Tab');
        const inDialog = await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
        if (!inDialog) expect(await focusInside(header), 'the first tab stop is in the header').toBe(true);
      }

      expect(await smallTargets(visibleScreen(page)), 'touch targets under 44×44').toEqual([]);
      expect(errors).toEqual([]);
    });

    for (const overlay of OVERLAYS[screen] ?? []) {
      test(`${overlay.name} is reached, used and left from the keyboard`, async ({ page, request }) => {
        await openScreen(page, request, screen);
        const opener = overlay.opener(visibleScreen(page));
        await opener.focus();
        await page.keyboard.press('Enter');
        const opened = overlay.overlay(page);
        await expect(opened).toBeVisible();
        await waitForLoading(page);
        await expect.poll(() => focusInside(opened), 'focus moves into it').toBe(true);

        if (!overlay.modeless) {
          const stops = await opened.evaluate(
            (el) => el.querySelectorAll('a[href], button, input, textarea, select, [tabindex="0"]').length,
          );
          // once round and on, then back past the first stop
          for (const key of [...Array<string>(stops + 1).fill('Tab'), 'Shift+Tab', 'Shift+Tab']) {
            await page.keyboard.press(key);
            expect(await focusInside(opened), `focus stays inside after ${key}`).toBe(true);
          }
        }
        expect(await accessibilityFaults(page)).toEqual([]);
        expect(await smallTargets(opened), 'touch targets under 44×44').toEqual([]);

        await page.keyboard.press('Escape');
        await expect(opened).toBeHidden();
        await expect(opener, 'focus returns to the control that opened it').toBeFocused();
        await expect(page, 'Esc closed only the overlay').toHaveURL(new RegExp(`#/${screen}(\\?|$)`));
      });
    }
  });
}

test('a picker is used from the keyboard alone', async ({ page, request }) => {
  await openScreen(page, request, 'pages/stores/stores');
  const sort = filter(visibleScreen(page), 2);
  const before = await sort.innerText();
  await sort.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '排序' });
  await expect(picker).toBeVisible();
  // the chosen option has the focus; the arrow keys move it, Enter confirms the choice
  await expect(picker.locator('.van-picker-column__item--selected')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  const next = (await picker.locator('.van-picker-column__item--selected').innerText()).trim();
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(sort).toBeFocused();
  await expect(sort).not.toHaveText(before);
  await expect(sort).toHaveText(next);
});

test('each home banner is announced by its own topic', async ({ page, request }) => {
  await openScreen(page, request, 'pages/index/index');
  const names = await visibleScreen(page)
    .locator('button.topic img')
    .evaluateAll((pictures) => pictures.map((img) => img.getAttribute('alt')));
  expect(names.length).toBeGreaterThan(1);
  expect(new Set(names).size, `names ${names.join(', ')}`).toBe(names.length);
  expect(names).not.toContain('专题');
});
