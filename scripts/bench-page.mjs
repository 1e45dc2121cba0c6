// What a screen's cold load fetches and how it paints, seen from inside the page in Playwright at Lighthouse's
// phone size: the JavaScript and CSS (gzip and as transferred), the requests, and through PerformanceObservers
// the largest contentful paint (element and phases) and every layout shift with the elements it moved.
// Lighthouse 12.2's own LCP-element and layout-shift audits fail on this Chromium, hence these observers.
import { gzipSync } from 'node:zlib';
import { screenEmulationMetrics, throttling } from 'lighthouse/core/config/constants.js';
import { clsOf, observeVitals, readVitals } from './page-vitals.mjs';

const PHONE = screenEmulationMetrics.mobile;
const SLOW_4G = throttling.mobileSlow4G;

function kindOf(response) {
  const type = (response.headers()['content-type'] ?? '').split(';')[0].trim();
  const { pathname } = new URL(response.url());
  if (type.includes('javascript') || /\.m?js$/.test(pathname)) return 'js';
  if (type === 'text/css' || pathname.endsWith('.css')) return 'css';
  return 'other';
}

/**
 * Playwright's network idle (500 ms) comes while a screen still waits for its position or a chunk runs: the
 * load counts as done after QUIET_MS without a request, or at the latest after LOAD_LIMIT_MS.
 */
const QUIET_MS = 2000;
const LOAD_LIMIT_MS = 30_000;

async function untilQuiet(activity) {
  const deadline = Date.now() + LOAD_LIMIT_MS;
  while (Date.now() < deadline && (activity.inFlight > 0 || Date.now() - activity.last < QUIET_MS)) {
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Lighthouse's slow 4G and 4x CPU slowdown on `page`, as DevTools throttling. */
export async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.requestLatencyMs,
    downloadThroughput: (SLOW_4G.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (SLOW_4G.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_4G.cpuSlowdownMultiplier });
}

async function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/**
 * One cold load of `url` until the network is idle. `slow`: under Lighthouse's slow 4G and 4x CPU slowdown (as
 * DevTools throttling), so that the LCP phases have the proportions of Lighthouse's figures.
 */
export async function loadScreen(browser, url, { slow = false } = {}) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(observeVitals);
    const page = await context.newPage();
    if (slow) await slowDown(context, page);
    const origin = new URL(url).origin;
    const requests = [];
    const files = [];
    const activity = { inFlight: 0, last: Date.now() };
    const settled = () => {
      activity.inFlight--;
      activity.last = Date.now();
    };
    page.on('request', (request) => {
      activity.inFlight++;
      activity.last = Date.now();
      const address = request.url();
      if (!address.startsWith('data:') && !address.startsWith('blob:')) requests.push(address);
    });
    page.on('requestfailed', settled);
    page.on('requestfinished', (request) => {
      settled();
      files.push(
        (async () => {
          const response = await request.response();
          const kind = response ? kindOf(response) : 'other';
          if (kind === 'other') return null;
          const [body, sizes] = await Promise.all([response.body(), request.sizes()]);
          return { kind, url: request.url(), gzip: gzipSync(body, { level: 9 }).length, sent: sizes.responseBodySize };
        })().catch(() => null), // one that finishes as the context closes is not counted, and must not throw
      );
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await untilQuiet(activity);
    const vitals = await page.evaluate(readVitals);
    const loaded = (await Promise.all(files)).filter(Boolean);
    // the entry's styles come inside the page: counted as CSS, their share of the page as sent taken as their gzip
    const pageStyles = await page.evaluate(() =>
      [...globalThis.document.querySelectorAll('style')].map((s) => s.textContent).join(''),
    );
    if (pageStyles) {
      const gzip = gzipSync(pageStyles, { level: 9 }).length;
      loaded.push({ kind: 'css', url: `${origin}/`, label: '<style> in the page', gzip, sent: gzip });
    }
    const sum = (kind, field) => loaded.filter((f) => f.kind === kind).reduce((total, f) => total + f[field], 0);
    return {
      js: sum('js', 'gzip'),
      jsSent: sum('js', 'sent'),
      css: sum('css', 'gzip'),
      cssSent: sum('css', 'sent'),
      jsFiles: loaded.filter((f) => f.kind === 'js').length,
      requests: requests.length,
      foreign: requests.filter((address) => new URL(address).origin !== origin),
      files: loaded.sort((a, b) => b.gzip - a.gzip),
      lcp: vitals.lcp,
      shifts: vitals.shifts,
      cls: clsOf(vitals.shifts),
    };
  } finally {
    await context.close();
  }
}
