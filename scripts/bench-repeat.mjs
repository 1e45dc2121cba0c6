// The home tab's repeat start, part of `npm run bench`: in one browser profile, the first visit (everything
// from the network) and then a start with the service worker in place (the app from its cache), both under
// Lighthouse's slow 4G and 4x CPU slowdown. "First screen" is the moment the home tab's shell (its tab bar)
// is drawn; the backend's replies still come from the network in both.
import { median } from './bench-report.mjs';
import { slowDown } from './bench-page.mjs';

const RUNS = 5;
const HOME = '#/pages/index/index';

/** In the page, before the app: the moment the visible screen's tab bar first exists. */
function recordFirstScreen() {
  const times = { shell: 0 };
  globalThis.__firstScreen = times;
  new globalThis.MutationObserver((_changes, observer) => {
    if (globalThis.document.querySelector('[data-screen-visible] nav')) {
      times.shell = performance.now();
      observer.disconnect();
    }
  }).observe(globalThis.document, { childList: true, subtree: true });
}

async function timesOf(page) {
  await page.waitForFunction(() => globalThis.__firstScreen?.shell > 0, null, { timeout: 60_000 });
  return page.evaluate(() => ({
    shell: globalThis.__firstScreen.shell,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
}

/** One profile: the first visit, the worker's cache filled, then the repeat start. */
async function oneRun(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  try {
    await context.addInitScript(recordFirstScreen);
    const first = await context.newPage();
    await slowDown(context, first);
    await first.goto(new URL(HOME, base).href);
    const visit = await timesOf(first);
    // the worker installs after the load and fetches the build's files; wait until it answers the page
    await first.evaluate(async () => {
      const { serviceWorker } = globalThis.navigator;
      await serviceWorker.ready;
      if (!serviceWorker.controller) {
        await new Promise((resolve) => serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    await first.close();
    const again = await context.newPage();
    await slowDown(context, again);
    await again.goto(new URL(HOME, base).href);
    const repeat = await timesOf(again);
    const fromWorker = await again.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/.*\.js$/.test(e.name))
        .every((e) => e.workerStart > 0),
    );
    return { visit, repeat, fromWorker };
  } finally {
    await context.close();
  }
}

export async function benchRepeatStart(browser, base) {
  console.log(`\nHome tab, first visit and repeat start with the service worker (slow 4G, ${RUNS} profiles) ...`);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, base));
  const ms = (pick) => `${Math.round(median(runs.map(pick)))} ms`;
  console.log('                 first screen   first contentful paint');
  console.log(`  first visit    ${ms((r) => r.visit.shell).padEnd(15)}${ms((r) => r.visit.fcp)}`);
  console.log(`  repeat start   ${ms((r) => r.repeat.shell).padEnd(15)}${ms((r) => r.repeat.fcp)}`);
  const served = runs.filter((r) => r.fromWorker).length;
  console.log(`  the repeat start's code came from the worker's cache in ${served} of ${runs.length} profiles`);
}
