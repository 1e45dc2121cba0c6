// The app with its service worker in place (the other flows block it, so that a cached build never answers
// them): the home tab's shell opened offline after one visit, the cache "清除缓存" measures and clears, and
// what the worker never keeps.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, tab, visibleScreen, waitForLoading } from './support/app';

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker controls the page; it is activated only once it has cached the build's files. */
async function untilWorkerControls(page: Page) {
  await page.evaluate(async () => {
    const { serviceWorker } = navigator;
    await serviceWorker.ready;
    if (!serviceWorker.controller) {
      await new Promise((resolve) => serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/** Every address kept in Cache Storage. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

const BYTES: Record<string, number> = { B: 1, KB: 1024, MB: 1048576, GB: 1073741824 };
function bytesOf(text: string): number {
  const [, n, unit] = /([\d.]+)(B|KB|MB|GB)/.exec(text) ?? [];
  return Number(n) * (BYTES[unit] ?? NaN);
}

test('after one visit the app opens offline with the home tab from the cache', async ({ page, context }) => {
  await page.goto('/');
  await expect(tab(page, '推荐')).toBeVisible();
  await untilWorkerControls(page);

  await context.setOffline(true);
  await page.reload();
  await expect(tab(page, '推荐')).toHaveAttribute('aria-current', 'page');
  await expect(visibleScreen(page).getByText('重庆', { exact: true })).toBeVisible();
  // the backend cannot answer: the app says so instead of a browser error page
  await expectToast(page, '网络连接失败，请检查网络后重试');
});

test('the worker keeps the app and its pictures, never a reply of the backend', async ({ page }) => {
  await page.goto('/');
  await untilWorkerControls(page);
  // load the home tab again under the worker, so its pictures pass through it
  await page.reload();
  await waitForLoading(page);
  await expect(visibleScreen(page).locator('img[src*="/generated/"]').first()).toBeVisible();
  const kept = await cachedAddresses(page);
  expect(kept.some((url) => /\/assets\/main-.*\.js$/.test(url))).toBe(true);
  expect(kept.some((url) => url.endsWith('/index.html'))).toBe(true);
  expect(kept.filter((url) => /\/(user|files|sandbox|packages|__test)\//.test(new URL(url).pathname))).toEqual([]);
});

test('"清除缓存" measures the worker\'s cache and clears it, and the size drops', async ({ page }) => {
  await page.goto('/#/pages/set/set');
  await untilWorkerControls(page);
  // measured when the screen opens: open it again now that the cache is filled
  await page.reload();
  await waitForLoading(page);
  const size = visibleScreen(page).getByRole('listitem').filter({ hasText: '清除缓存' });
  await expect(size).toContainText(/\d+(\.\d+)?(KB|MB)/);
  const before = bytesOf((await size.textContent()) ?? '');
  expect(before).toBeGreaterThan(100 * 1024);

  await size.click();
  await expectToast(page, '清理完成');
  await expect.poll(async () => bytesOf((await size.textContent()) ?? '')).toBeLessThan(before / 10);
  // the login token, the installation id and the rest of localStorage are untouched
  expect(await page.evaluate(() => localStorage.getItem('mhtx:uuid'))).toBeTruthy();
});

test('the app can be added to the home screen: its manifest, with icons of our own', async ({ page, request }) => {
  // linked once the page has loaded, so that it and its icon do not come while the first screen does
  expect(await (await request.get('/')).text()).not.toContain('rel="manifest"');
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const res = await request.get(href ?? '');
  expect(res.headers()['content-type']).toContain('manifest+json');
  const manifest = (await res.json()) as {
    name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: Array<{ src: string; sizes: string; purpose: string }>;
  };
  expect(manifest).toMatchObject({ name: '沐禾童选', display: 'standalone', start_url: '/#/pages/index/index' });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect([icon.src, picture.status(), picture.headers()['content-type']]).toEqual([icon.src, 200, 'image/png']);
  }
});
