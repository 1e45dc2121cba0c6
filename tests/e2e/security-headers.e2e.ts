// The app under its security headers: every screen family loads and draws without one refusal by the content
// security policy (a refused style or script may leave a screen working but looking broken).
import { expect, test, type Page } from '@playwright/test';
import { expectToast, gotoScreen, visibleScreen, waitForLoading } from './support/app';
import { logInBeforeLoad, newMember } from './support/member';

/** Collects the page's policy refusals, as events and as console lines. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) lines.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return async () => [
    ...lines,
    ...(await page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals)),
  ];
}

test('the document carries the policy, and the screens draw without a refusal', async ({ page, request }) => {
  // six screens, each until its pictures have loaded
  test.slow();
  const refusals = await watchRefusals(page);
  // the entry's styles are in the page and its file is not built: a screen asking for it again would miss
  const missing: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/assets/') && r.status() >= 400) missing.push(r.url());
  });
  await logInBeforeLoad(page, await newMember(request));
  const first = await page.goto('./');
  expect(first?.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  });
  expect(first?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await waitForLoading(page);

  for (const screen of [
    'pages/stores/stores?id=1',
    'pages/stores/store_page?id=1',
    'pages/shequ/shequ',
    'pages/shequ/shequ_page?id=1',
    'pages/zhuanti/zhuanti?id=1',
    'pages/login/login',
    // a component library button: its icon font must not be asked of another host
    'pages/stores/brandprofile?shopid=1',
  ]) {
    await gotoScreen(page, screen);
    await page.waitForLoadState('networkidle');
  }
  // the app's own toast is styled by a stylesheet, not by a <style> element the policy would refuse
  await gotoScreen(page, 'pages/login/login');
  await page.getByRole('button', { name: '登录', exact: true }).first().click();
  await expectToast(page, '请输入正确的手机号码');
  expect(await refusals()).toEqual([]);
  expect(missing).toEqual([]);
});

test.describe('a first visit to a screen a link often opens', () => {
  test('the page names its character set first and asks for the entry before the screen files', async ({ request }) => {
    const html = await (await request.get('./')).text();
    // a browser looks for the character set in the first 1024 bytes only
    expect(Buffer.byteLength(html.slice(0, html.indexOf('<meta charset')))).toBeLessThan(1024 - 30);
    const entry = html.indexOf('<script type="module"');
    const preloads = html.indexOf('<script>');
    expect(entry).toBeGreaterThan(0);
    expect(preloads).toBeGreaterThan(entry);
    // the entry's styles come with the page rather than as a file of their own
    expect(html).toMatch(/<style>:root\{/);
    expect(html).not.toContain('rel="stylesheet"');
  });

  for (const screen of ['pages/stores/store_page?id=1', 'pages/baodian/baodian']) {
    test(`fetches the files of ${screen} from the page itself, each once, under the policy`, async ({
      page,
      request,
    }) => {
      const refusals = await watchRefusals(page);
      const assets: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/assets/')) assets.push(r.url());
      });
      // the entry script held back: whatever of the screen is asked for now, the page asked for
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(await (await request.get('./')).text())?.[1];
      expect(entry).toBeTruthy();
      await page.route(`**${entry}`, async (route) => {
        await held;
        await route.continue();
      });
      const name = screen.split('?')[0]!.split('/').pop()!;
      const screenFile = page.waitForRequest((r) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(r.url()));
      await page.goto(`./#/${screen}`, { waitUntil: 'commit' });
      await screenFile;
      release();
      await expect(visibleScreen(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(assets.filter((url, i) => assets.indexOf(url) !== i)).toEqual([]);
      expect(await refusals()).toEqual([]);
    });
  }
});
