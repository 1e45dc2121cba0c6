// The version check at launch. These flows have a backend of their own: the version it announces is
// server-wide, and the prompt must not reach flows that are not about it.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, setVersion, topicBanners, visibleScreen, waitForLoading } from './support/app';
import { UPDATE_PORT } from './support/ports';

/**
 * Runs the app against a backend whose announced version each test sets, and checks what the
 * launch makes of it. The version must be set before the page loads, because the check happens at
 * launch. Type 0 shows a prompt that can be cancelled, while type 1 goes to the update screen by
 * itself. Later tests carry out a whole update, let one fail and repeat one with a service worker.
 * Since a restart reloads the page, the stages seen on the way are collected in session storage
 * and read afterwards.
 */
const UPDATE_SCREEN = /#\/pages\/update\/update$/;
const PROMPT = '检测到有新的版本，要马上更新吗？';

// Both `page` and `request` take this base address, so `setVersion` changes the same server the
// app asks. With the default port 4173 that is 4174.
test.use({ baseURL: `http://127.0.0.1:${UPDATE_PORT}/` });
// The tests overwrite one shared version, so they must not run side by side. In serial mode a
// failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

// Puts a fixed version back, so the server does not go on announcing the last test's update.
test.afterAll(async ({ request }) => {
  await setVersion(request, { version: '1.1.1', url: '', type: 0 });
});

test.describe('type 0 asks first', () => {
  test.beforeEach(async ({ request }) => {
    await setVersion(request, { version: '1.2.0', url: '/files/app-1.2.0.zip', type: 0 });
  });

  test('cancel keeps the app where it is', async ({ page }) => {
    await page.goto('/');
    // Looked up by its text, so another dialog is not mistaken for the version prompt.
    const prompt = page.getByRole('dialog').filter({ hasText: PROMPT });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toBeHidden();
    await waitForLoading(page);
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(topicBanners(page).first()).toBeVisible();
    // it asks only once per launch
    await page.waitForTimeout(500);
    await expect(page.getByText(PROMPT)).toBeHidden();
  });

  test('confirm restarts the app at the update screen', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByRole('dialog').filter({ hasText: PROMPT });
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(UPDATE_SCREEN);
    await expect(page.getByRole('heading', { name: '应用更新', exact: true })).toBeVisible();
    // a restart closes every screen, the home tab too
    await expect(page.getByText('重庆', { exact: true })).toHaveCount(0);
  });
});

test('type 1 announces the update and restarts at the update screen without asking', async ({ page, request }) => {
  await setVersion(request, { version: '1.0.9', url: '/files/app-1.0.9.zip', type: 1 });
  await page.goto('/');
  // The toast is checked first, as it may vanish while the app restarts.
  await expectToast(page, '检测到新版本，开始升级');
  await expect(page.getByText(PROMPT)).toBeHidden();
  await expect(page).toHaveURL(UPDATE_SCREEN);
  await expect(page.getByRole('heading', { name: '应用更新', exact: true })).toBeVisible();
  await expect(page.getByText('重庆', { exact: true })).toHaveCount(0);
});

/** In the page: each stage the update screen shows and its last progress, kept across the restart's reload. */
function recordStages() {
  // The script runs before the page has any content, so it observes `document` itself. Text
  // changes are included because the progress can change without any element being added.
  new MutationObserver(() => {
    const screen = document.querySelector('[data-screen-visible]');
    const text = screen?.querySelector('.update__stage')?.textContent?.trim();
    if (!text) return;
    // Session storage outlives a reload in the same tab, while a variable on `window` would be
    // lost with the old page.
    const seen = JSON.parse(sessionStorage.getItem('update') ?? '{"stages":[]}') as { stages: string[] };
    // The observer fires many times during one stage, so a stage is added only when it differs
    // from the last one: 下载中, 下载中, 开始更新 is kept as two entries.
    if (seen.stages.at(-1) !== text) seen.stages.push(text);
    // Overwritten on each change, so what remains is the last progress shown, in the form of a
    // percentage, a space and the byte counts.
    const progress = `${screen?.querySelector('.update__percent')?.textContent} ${screen?.querySelector('.update__bytes')?.textContent}`;
    sessionStorage.setItem('update', JSON.stringify({ ...seen, progress }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Reads the storage of the current page. If nothing was recorded both fields are undefined, so a
 * comparison with the expected stages fails.
 */
const updateSeen = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('update') ?? '{}') as { stages?: string[]; progress?: string });

test.describe('the update screen', () => {
  const PACKAGE = '/packages/app-1.2.0.json';

  test('the package names every file with the size it is served at, so the progress counts the whole update', async ({
    request,
  }) => {
    const { files } = (await (await request.get(PACKAGE)).json()) as { files: Array<{ path: string; size: number }> };
    // Fetches each listed file and measures the body actually received, next to the size the list
    // claims.
    const sizes = await Promise.all(
      files.map(async ({ path, size }) => ({
        path,
        size,
        served: (await (await request.get(`/${path}`)).body()).length,
      })),
    );
    // Comparing the mismatches with an empty list makes a failure print the paths concerned with
    // both sizes.
    expect(sizes.filter(({ size, served }) => size !== served)).toEqual([]);
    expect(files.map((f) => f.path)).toContain('index.html');
  });

  test('downloads the newer build with its progress, installs it and restarts into the app', async ({
    page,
    request,
  }) => {
    await setVersion(request, { version: '1.2.0', url: PACKAGE, type: 0 });
    const files: string[] = [];
    // Registered before the first load, so it collects the asset requests of the app's start as
    // well as those of the download.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/assets/')) files.push(r.url());
    });
    // Init scripts run again on each load, so the recording goes on after the restart.
    await page.addInitScript(recordStages);
    await page.goto('/');
    const prompt = page.getByRole('dialog').filter({ hasText: PROMPT });
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(UPDATE_SCREEN);
    const screen = visibleScreen(page);
    await expect(screen.locator('canvas[data-wave]')).toHaveCount(2);
    // the restart opens the entry screen, whose launch asks again (the demo announces the version for good)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 30_000 });
    await expect(prompt).toBeVisible();
    const seen = await updateSeen(page);
    expect(seen.stages).toEqual(['下载中', '开始更新', '更新成功']);
    // the last report counts the whole package: its list and every file
    const [, written, expected] = /^100% (\d+\.\d\dKB) \/ (\d+\.\d\dKB)$/.exec(seen.progress ?? '') ?? [];
    // Needed before the comparison: two undefined values would be equal and pass.
    expect(written).toBeTruthy();
    expect(written).toBe(expected);
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(topicBanners(page).first()).toBeVisible();
    // the package's file list was fetched from our own origin, the build's chunks among them
    expect(files.some((url) => /\/assets\/.+\.js$/.test(url))).toBe(true);
  });

  test('a package that cannot be had says "更新失败" with its reason, and "重试" starts over', async ({
    page,
    request,
  }) => {
    // Type 1 leads to the update screen without a prompt, so the failure is reached without a tap.
    await setVersion(request, { version: '1.2.0', url: '/packages/none.zip', type: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(UPDATE_SCREEN);
    const screen = visibleScreen(page);
    await expect(screen.getByText('更新失败', { exact: true })).toBeVisible();
    await expect(screen.getByText('安装包下载失败，请稍后重试')).toBeVisible();
    await screen.getByRole('button', { name: '重试' }).click();
    await expect(screen.getByText('更新失败', { exact: true })).toBeVisible();

    // "暂不更新" restarts into the installed app, whose launch announces the update again
    await setVersion(request, { version: '1.1.1', url: '', type: 0 });
    await screen.getByRole('button', { name: '暂不更新' }).click();
    // The version was changed before the tap because the restarted app checks it again; with type
    // 1 still announced, the launch would head back to the update screen.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(topicBanners(page).first()).toBeVisible();
  });

  test('"版本信息" with a newer version asks, and "确定" leads to the update screen', async ({ page, request }) => {
    await setVersion(request, { version: '1.2.0', url: PACKAGE, type: 0 });
    await page.goto('/#/pages/about/about');
    // One locator serves both prompts, first the one at launch and then the one asked for by hand,
    // since it is looked up at each use.
    const prompt = page.getByRole('dialog').filter({ hasText: PROMPT });
    // the launch asks first; cancelling it keeps the about screen
    await prompt.getByRole('button', { name: '取消' }).click();
    await waitForLoading(page);
    await visibleScreen(page).getByRole('listitem').filter({ hasText: '版本信息' }).click();
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(UPDATE_SCREEN);
  });
});

test.describe('with the service worker in place', () => {
  // The hand-over can only be tested where the browser context lets the app register its worker.
  test.use({ serviceWorkers: 'allow' });

  test('an installed update hands over to the worker and the app restarts from its cache', async ({
    page,
    request,
  }) => {
    await setVersion(request, { version: '1.2.0', url: '/packages/app-1.2.0.json', type: 0 });
    await page.addInitScript(recordStages);
    await page.goto('/#/pages/about/about');
    const prompt = page.getByRole('dialog').filter({ hasText: PROMPT });
    await prompt.getByRole('button', { name: '取消' }).click();
    // `ready` only says that a worker is active; the page may still be uncontrolled. The
    // controller is checked before listening, because a change that has already happened fires no
    // further event and the wait would never end.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    await waitForLoading(page);
    await visibleScreen(page).getByRole('listitem').filter({ hasText: '版本信息' }).click();
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(UPDATE_SCREEN);
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 30_000 });
    await expect(prompt).toBeVisible();
    expect((await updateSeen(page)).stages).toEqual(['下载中', '开始更新', '更新成功']);
    // The controller object itself cannot be passed out of the page, so it is turned into a
    // boolean there.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const shells = await page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('mhtx-shell-')));
    // Exactly one shell cache may remain after the update; a second would mean that two builds are
    // stored side by side.
    expect(shells).toHaveLength(1);
  });
});
