// Every built screen against bad backend replies: code-0 replies of the wrong shape, an HTML error page and no
// reply at all. The screens come from the RouteTable and the screen files beside it (the registry's own rule),
// so a screen added later is swept without a new test. None may throw, show raw HTML or draw half a record, and
// each tells the user when its own load failed.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page, type Route } from '@playwright/test';
import { safeParse } from 'valibot';
import type { Endpoint } from '../../src/api/contract';
import { REPLY_SCHEMAS } from '../../src/api/replies';
import { ROUTES } from '../../src/app/routes';
import { toast, visibleScreen, waitForLoading } from './support/app';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));
/** A screen is built when its controller and its view exist, as the registry pairs them. */
const BUILT = ROUTES.map((r) => r.path).filter(
  (p) => existsSync(path.join(SRC, `${p}.ts`)) && existsSync(path.join(SRC, `${p}.vue`)),
);

/** The query a screen is opened with; most take an id. */
const QUERIES: Record<string, string> = {
  'pages/jiesuan/jiesuan': 'type=2&id=1',
  'pages/zhifu/zhifu': 'type=1&orderno=MH1',
  'pages/stores/stores': 'pid=1',
  'pages/stores/pingjia_list': 'shopid=1',
  'pages/teachers/pingjia_list': 'teacherid=1',
  'pages/user_shequ/user_shequ': 'userid=1',
  'pages/user_shequ/fensi': 'userid=1&self=0',
  'pages/user_shequ/guanzhu': 'userid=1&self=0',
  'pages/user_shequ/fabu': 'userid=1&self=0',
};
const DEFAULT_QUERY = 'id=1';

/** Controls that act on a loaded record: none of them may be offered while the record is missing. */
const RECORD_ACTIONS: Record<string, string[]> = {
  'pages/stores/store_page': ['关注', '取消关注', '电话'],
  'pages/jiesuan/jiesuan': ['立即支付'],
};

const BAD_REPLY_TEXT = '服务器开小差了，请稍后重试';
const OFFLINE_TEXT = '网络连接失败，请检查网络后重试';
const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

interface Mode {
  name: string;
  answer: (route: Route) => Promise<void>;
  /** Whether this answer fails a call of the endpoint, and the text the user is then shown. */
  fails: (endpoint: string) => string | null;
}

const wrongShape = (msg: unknown): Mode => ({
  name: `msg ${JSON.stringify(msg)}`,
  answer: (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg }) }),
  fails: (endpoint) =>
    endpoint in REPLY_SCHEMAS && safeParse(REPLY_SCHEMAS[endpoint as Endpoint], msg).success ? null : BAD_REPLY_TEXT,
});

const MODES: Mode[] = [
  wrongShape('x'),
  wrongShape({}),
  wrongShape([{ id: {}, data: null }]),
  {
    name: 'an HTML error page',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: ERROR_PAGE }),
    fails: () => BAD_REPLY_TEXT,
  },
  { name: 'no reply', answer: (route) => route.abort('connectionrefused'), fails: () => OFFLINE_TEXT },
];

/** Answers every backend call but the launch's version check with `mode`; resolves to the endpoints asked. */
async function answerBadly(page: Page, mode: Mode): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/\/user\//, async (route) => {
    const endpoint = new URL(route.request().url()).pathname.replace(/^.*?\/user\//, '');
    // the launch's check runs on every screen; left alone, so each screen's own failure is what shows
    if (endpoint === 'content/version') return route.fallback();
    asked.push(endpoint);
    await mode.answer(route);
  });
  return asked;
}

for (const screen of BUILT) {
  test.describe(screen, () => {
    for (const mode of MODES) {
      test(`survives ${mode.name}`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const asked = await answerBadly(page, mode);

        await page.goto(`#/${screen}?${QUERIES[screen] ?? DEFAULT_QUERY}`);
        await expect(visibleScreen(page)).toBeVisible();
        await waitForLoading(page);

        const failures = [...new Set(asked.map((e) => mode.fails(e)).filter((text) => text !== null))];
        if (failures.length > 0) await expect(toast(page).getByText(failures[0], { exact: true })).toBeVisible();

        const shown = await visibleScreen(page).innerText();
        expect(shown, 'raw HTML on the screen').not.toMatch(/Bad Gateway|<\/?(html|body|h1|p)\b/i);
        expect(shown, 'an amount without its figure').not.toMatch(/¥\s*(\n|$)/);
        expect(shown, 'an undefined or object value drawn').not.toMatch(/undefined|\[object Object\]|NaN/);
        for (const name of RECORD_ACTIONS[screen] ?? []) {
          await expect(visibleScreen(page).getByRole('button', { name, exact: true })).toHaveCount(0);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}

test('the sweep covers every built screen of the RouteTable', () => {
  // a registry rule that found no screen files would pass every sweep above without opening anything
  expect(BUILT).toContain('pages/index/index');
  expect(BUILT).toContain('pages/stores/store_page');
});
