#!/usr/bin/env node
// Benchmark of the busy screens, not a test: build, serve, then for each screen opened by its address measure
// what its first load ships and Lighthouse's mobile figures, and print them beside the goals. The screens'
// runs are interleaved, so that a noisy moment of the machine does not fall on one screen. Missing a goal is
// reported, never a failed exit. BENCH_RUNS (7) sets the runs per screen, BENCH_SCREENS=stores,feed narrows
// the screens (names in bench-screens.mjs), BENCH_PORT fixes the backend's port (a free one by default).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING, findChromium } from './find-chromium.mjs';
import { ROOT, freePort, startBackend } from './run-backend.mjs';
import { benchFeed } from './bench-feed.mjs';
import { benchRepeatStart } from './bench-repeat.mjs';
import { printScreenChunks } from './bench-chunks.mjs';
import { launchLighthouseChromium, runLighthouse } from './bench-lighthouse.mjs';
import { loadScreen } from './bench-page.mjs';
import { median, printDetails, printSummary } from './bench-report.mjs';
import { screenAddress, screensToMeasure } from './bench-screens.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** A set-up failure (no browser, a broken build, a server that never answers): the bench cannot measure. */
class BenchError extends Error {}

function fail(message) {
  throw new BenchError(message);
}

/** Builds into `outDir`, apart from dist/, so that a build made meanwhile cannot change what is measured. */
function build(outDir) {
  console.log('Building ...');
  const run = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (run.status !== 0) fail('vite build failed');
}

async function waitForServer(url, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) fail(`the demo backend exited (code ${child.exitCode}) before serving ${url}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  fail(`the demo backend did not answer ${url} within 60 s`);
}

/** Medians of the runs' figures (each key on its own). */
function medians(runs) {
  const numeric = Object.keys(runs[0]).filter((key) => typeof runs[0][key] === 'number');
  return { ...Object.fromEntries(numeric.map((key) => [key, median(runs.map((run) => run[key]))])), runs: runs.length };
}

/** RUNS rounds; each round takes every screen once (Lighthouse, then a slow-4G load in the page), in turn. */
async function measureRounds(screens, base, browser, chrome) {
  const runs = new Map(screens.map((s) => [s, { lh: [], pageLoads: [] }]));
  for (let round = 0; round < RUNS; round++) {
    // a different screen starts each round, so none is always measured first
    const order = screens.map((_, i) => screens[(i + round) % screens.length]);
    for (const screen of order) {
      const url = screenAddress(screen, base);
      const lh = await runLighthouse(chrome, url);
      const page = await loadScreen(browser, url, { slow: true });
      const own = runs.get(screen);
      if (lh) own.lh.push(lh);
      own.pageLoads.push(page);
      console.log(
        `  round ${round + 1}/${RUNS} ${screen.name}: ` +
          (lh
            ? `performance ${lh.performance}, LCP ${Math.round(lh.lcp)} ms, TBT ${Math.round(lh.tbt)} ms, ` +
              `CLS ${lh.cls.toFixed(3)}`
            : 'Lighthouse failed') +
          `; in the page LCP ${Math.round(page.lcp?.time ?? NaN)} ms, CLS ${page.cls.toFixed(3)}`,
      );
    }
  }
  return runs;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) fail(CHROMIUM_MISSING);
  const work = mkdtempSync(path.join(tmpdir(), 'muhe-bench-'));
  const dist = path.join(work, 'dist');
  let server;
  let browser;
  let chrome;
  try {
    build(dist);
    const measured = screensToMeasure(process.env.BENCH_SCREENS);

    const port = Number(process.env.BENCH_PORT) || (await freePort());
    server = startBackend(
      // test hooks: the feed benchmark adds posts for its long feed
      { PORT: String(port), STATIC_DIR: dist, DATA_DIR: path.join(work, 'data'), DB_FILE: ':memory:', TEST_HOOKS: '1' },
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const base = `http://127.0.0.1:${port}/`;
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    await waitForServer(base, server);
    console.log(`Serving ${base}; a cold first load of each screen ...`);
    const firstLoads = new Map();
    for (const screen of measured) firstLoads.set(screen, await loadScreen(browser, screenAddress(screen, base)));
    console.log(`Lighthouse, ${RUNS} rounds of ${measured.map((s) => s.name).join(', ')} ...`);
    chrome = await launchLighthouseChromium(executablePath);
    const rounds = await measureRounds(measured, base, browser, chrome);
    const results = measured.map((screen) => {
      const { lh, pageLoads } = rounds.get(screen);
      if (!lh.length) fail(`no Lighthouse run of ${screen.label} completed`);
      return {
        screen,
        lh: { ...medians(lh), accessibilityFaults: lh.at(-1).accessibilityFaults },
        load: firstLoads.get(screen),
        pageLoads,
        pageLcp: median(pageLoads.map((l) => l.lcp?.time ?? NaN)),
        pageCls: Math.max(firstLoads.get(screen).cls, ...pageLoads.map((l) => l.cls)),
      };
    });
    for (const result of results) printDetails(result);
    printSummary(results, RUNS);
    printScreenChunks(dist);
    if (measured.some((s) => s.name === 'feed')) await benchFeed(executablePath, base);
    if (measured.some((s) => s.name === 'home')) await benchRepeatStart(browser, base);
  } finally {
    await chrome?.kill();
    await browser?.close();
    server?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof BenchError ? error.message : error);
  process.exitCode = 1;
}
