// The community feed's part of `npm run bench`, against the server bench.mjs started (with test hooks, which
// add posts for the long feed): how long the feed takes from its first reply to the tenth row on screen beyond
// the pauses the placement makes by design, and whether scrolling a feed of 100 posts touches drawn cards.
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS } from './find-chromium.mjs';
import { median } from './bench-report.mjs';

const RUNS = 7;
const FEED = '#/pages/shequ/shequ';
/** Nine pauses of 100 ms come before the tenth row; they are the design, not the cost. */
const PAUSES_BEFORE_TENTH_MS = 9 * 100;
const OVERHEAD_GOAL_MS = 150;
const LONG_FEED = 100;

/** In the page: the moment the feed's first page arrives and the moment its tenth card is on screen. */
function recordFeedTimes() {
  const times = { reply: 0, tenth: 0 };
  globalThis.__feedTimes = times;
  const fetch = globalThis.fetch;
  globalThis.fetch = async (...args) => {
    const response = await fetch(...args);
    if (!times.reply && String(args[0]).endsWith('member/commentlist')) times.reply = performance.now();
    return response;
  };
  new globalThis.MutationObserver(() => {
    if (!times.tenth && globalThis.document.querySelectorAll('[data-screen-visible] .post-card').length >= 10) {
      times.tenth = performance.now();
    }
  }).observe(globalThis.document, { childList: true, subtree: true });
}

async function newPhone(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
}

/** Milliseconds from the first reply to the tenth card, one fresh page per run (the pictures cached after the first). */
async function measurePlacement(browser, base) {
  const context = await newPhone(browser);
  await context.addInitScript(recordFeedTimes);
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      await page.goto(new URL(FEED, base).href);
      await page.waitForFunction(() => globalThis.__feedTimes.tenth > 0, null, { timeout: 30_000 });
      const { reply, tenth } = await page.evaluate(() => globalThis.__feedTimes);
      runs.push(tenth - reply);
      await page.close();
    }
  } finally {
    await context.close();
  }
  return runs;
}

/** Loads a feed of LONG_FEED posts to its end, then scrolls it down and up, counting changes inside drawn cards. */
async function measureLongFeed(browser, base) {
  const seeded = await fetch(new URL('user/member/commentlist', base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'page=1&pagesize=1&keyword=',
  }).then((r) => r.json());
  const missing = LONG_FEED - Number(seeded.msg.total);
  if (missing > 0) {
    await fetch(new URL('__test/community-posts', base), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: missing }),
    });
  }
  const context = await newPhone(browser);
  const page = await context.newPage();
  try {
    await page.goto(new URL(FEED, base).href);
    const scroller = page.locator('[data-screen-visible] .screen__scroller');
    const footer = page.locator('[data-screen-visible]').getByText('没有更多了');
    for (let i = 0; i < 40 && !(await footer.isVisible()); i++) {
      await scroller.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
        await new Promise((r) => setTimeout(r, 50));
        el.scrollTo(0, el.scrollHeight);
      });
      await page.waitForTimeout(700);
    }
    const cards = await page.locator('[data-screen-visible] .post-card').count();
    const result = await scroller.evaluate(async (el) => {
      let changes = 0;
      const observer = new globalThis.MutationObserver((records) => {
        for (const record of records)
          if (record.target instanceof globalThis.Node && record.target.isConnected) changes++;
      });
      for (const card of el.querySelectorAll('.post-card')) {
        observer.observe(card, { subtree: true, childList: true, attributes: true, characterData: true });
      }
      const frame = () => new Promise((r) => globalThis.requestAnimationFrame(r));
      const gaps = [];
      let last = performance.now();
      for (const target of [el.scrollHeight, 0]) {
        const from = el.scrollTop;
        for (let step = 1; step <= 60; step++) {
          el.scrollTop = from + ((target - from) * step) / 60;
          await frame();
          const now = performance.now();
          gaps.push(now - last);
          last = now;
        }
      }
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      gaps.sort((a, b) => a - b);
      return { changes, p95: gaps[Math.floor(gaps.length * 0.95)] };
    });
    return { cards, ...result };
  } finally {
    await context.close();
  }
}

/** Runs the feed measurements against the demo backend at `base` and prints them. */
export async function benchFeed(executablePath, base) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    console.log(`\nCommunity feed (${base}${FEED}) ...`);
    const runs = await measurePlacement(browser, base);
    const overheads = runs.map((ms) => ms - PAUSES_BEFORE_TENTH_MS);
    console.log(`  first reply to tenth row, ${RUNS} runs: ${runs.map((ms) => Math.round(ms)).join(', ')} ms`);
    const long = await measureLongFeed(browser, base);
    const overhead = median(overheads);
    const rows = [
      [
        'First reply to tenth row, beyond 9 x 100 ms pauses (median)',
        `${Math.round(overhead)} ms`,
        `< ${OVERHEAD_GOAL_MS} ms`,
        overhead < OVERHEAD_GOAL_MS,
      ],
      ['Slowest run, beyond the pauses', `${Math.round(Math.max(...overheads))} ms`, '', null],
      [`Changes inside drawn cards while scrolling ${long.cards} posts`, String(long.changes), '0', long.changes === 0],
      ['Frame interval while scrolling (95th percentile)', `${Math.round(long.p95)} ms`, '', null],
    ];
    const widths = [0, 1, 2].map((i) =>
      Math.max(...rows.map((r) => String(r[i]).length), ['Community feed', 'Measured', 'Goal'][i].length),
    );
    const line = (cells) =>
      cells
        .map((c, i) => String(c).padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd();
    console.log('\n' + line(['Community feed', 'Measured', 'Goal', '']));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const [label, value, goal, met] of rows)
      console.log(line([label, value, goal, met === null ? '' : met ? 'met' : 'MISSED']));
  } finally {
    await browser.close();
  }
}
