#!/usr/bin/env node
// Benchmark of the home tab and the guide tab, not a test: build, serve, measure what each one's first load
// ships and Lighthouse's mobile figures, and print them beside the goals. Missing a goal is reported, never a failed exit.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING, findChromium } from './find-chromium.mjs';
import { ROOT, startBackend } from './run-backend.mjs';
import { benchFeed } from './bench-feed.mjs';
import { printScreenChunks } from './bench-chunks.mjs';

const LIGHTHOUSE_RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The screens a visit most often starts at, each measured on its own. */
const SCREENS = [
  { label: 'Home tab', hash: '#/pages/index/index' },
  { label: 'Guide tab', hash: '#/pages/baodian/baodian' },
];
const KB = 1024;

/** Goal per figure: `max` or `min`, and how to print it. */
const GOALS = [
  { key: 'js', label: 'JavaScript, first load (gzip)', max: 50 * KB, unit: 'kb' },
  { key: 'css', label: 'CSS, first load (gzip)', max: 20 * KB, unit: 'kb' },
  { key: 'requests', label: 'Requests until network idle', unit: 'count' },
  { key: 'foreign', label: 'Requests to other hosts', max: 0, unit: 'count' },
  { key: 'performance', label: 'Lighthouse performance', min: 95, unit: 'score' },
  { key: 'accessibility', label: 'Lighthouse accessibility', min: 98, unit: 'score' },
  { key: 'fcp', label: 'First Contentful Paint', unit: 'ms' },
  { key: 'lcp', label: 'Largest Contentful Paint', unit: 'ms' },
  { key: 'tbt', label: 'Total Blocking Time', max: 150, unit: 'ms' },
  { key: 'cls', label: 'Cumulative Layout Shift', max: 0.01, unit: 'cls' },
];

/** A set-up failure (no browser, a broken build, a server that never answers): the bench cannot measure. */
class BenchError extends Error {}

function fail(message) {
  throw new BenchError(message);
}

function build() {
  console.log('Building ...');
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) fail('vite build failed');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function kindOf(response) {
  const type = (response.headers()['content-type'] ?? '').split(';')[0].trim();
  const { pathname } = new URL(response.url());
  if (type.includes('javascript') || /\.m?js$/.test(pathname)) return 'js';
  if (type === 'text/css' || pathname.endsWith('.css')) return 'css';
  return 'other';
}

/** What a screen fetches on a cold first load, until the network is idle, at the phone size of the e2e flows. */
async function measureFirstLoad(executablePath, base, hash) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // Lighthouse 12.2's own layout-shift breakdown fails on current Chromium traces, so the shifted elements are
    // recorded here; the CLS figure itself is Lighthouse's.
    await page.addInitScript(() => {
      const shifts = [];
      globalThis.__benchShifts = shifts;
      const describe = (node) =>
        node instanceof globalThis.Element
          ? `${node.tagName.toLowerCase()}${node.className ? '.' + String(node.className).trim().split(/\s+/).join('.') : ''}`
          : String(node?.nodeName ?? '?');
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.hadRecentInput) continue;
          shifts.push({ value: entry.value, nodes: entry.sources.map((s) => describe(s.node)) });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const origin = new URL(base).origin;
    const requests = [];
    const foreign = [];
    const bodies = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.startsWith('data:') || url.startsWith('blob:')) return;
      requests.push(url);
      if (new URL(url).origin !== origin) foreign.push(url);
    });
    page.on('response', (response) => {
      const kind = kindOf(response);
      if (kind !== 'other') bodies.push(response.body().then((body) => ({ kind, url: response.url(), body })));
    });
    await page.goto(new URL(hash, base).href, { waitUntil: 'networkidle' });
    const shifts = await page.evaluate(() => globalThis.__benchShifts);
    const files = await Promise.all(bodies);
    const gzip = { js: 0, css: 0 };
    const sized = files.map((file) => ({ ...file, size: gzipSync(file.body, { level: 9 }).length }));
    for (const file of sized) gzip[file.kind] += file.size;
    // largest first: that is where a smaller first load starts
    const listing = sized
      .sort((a, b) => b.size - a.size)
      .map((file) => `    ${(file.size / KB).toFixed(1).padStart(6)} KB  ${new URL(file.url).pathname}`);
    for (const shift of shifts) listing.push(`    layout shift ${shift.value.toFixed(3)}: ${shift.nodes.join(', ')}`);
    return { js: gzip.js, css: gzip.css, requests: requests.length, foreign, listing };
  } finally {
    await browser.close();
  }
}

/** Why a screen misses its accessibility goal, from one report: the elements to look at. */
function printCulprits(lhr) {
  const a11y = lhr.categories.accessibility.auditRefs.map((ref) => lhr.audits[ref.id]);
  for (const audit of a11y.filter((a) => a.score !== null && a.score < 1)) {
    const nodes = (audit.details?.items ?? []).map((item) => item.node?.snippet).filter(Boolean);
    console.log(`  accessibility: ${audit.id}${nodes.length ? ` (${nodes.slice(0, 3).join(', ')})` : ''}`);
  }
}

async function runLighthouse(executablePath, url) {
  const chromeFlags = [...CHROMIUM_FLAGS, '--headless=new'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags });
  const runs = [];
  let last;
  try {
    // A run Lighthouse itself reports as broken is repeated, a few times at most, instead of entering the median.
    for (let attempt = 1; runs.length < LIGHTHOUSE_RUNS && attempt <= LIGHTHOUSE_RUNS + 3; attempt++) {
      // The default configuration is Lighthouse's mobile one (emulated phone, simulated slow 4G and CPU).
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      if (lhr.runtimeError) {
        console.warn(`  attempt ${attempt}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
        continue;
      }
      const run = {
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
      };
      runs.push(run);
      last = lhr;
      console.log(
        `  run ${runs.length}/${LIGHTHOUSE_RUNS}: performance ${run.performance}, accessibility ${run.accessibility}, ` +
          `FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}`,
      );
    }
  } finally {
    await chrome.kill();
  }
  if (runs.length === 0) fail('no Lighthouse run completed');
  printCulprits(last);
  const figures = Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
  return { ...figures, runs: runs.length };
}

function show(value, unit) {
  if (unit === 'kb') return `${(value / KB).toFixed(1)} KB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'cls') return value.toFixed(3);
  return String(value);
}

function printTable(label, figures) {
  const rows = GOALS.map((goal) => {
    const value = figures[goal.key];
    const target =
      goal.max !== undefined
        ? `<= ${show(goal.max, goal.unit)}`
        : goal.min !== undefined
          ? `>= ${show(goal.min, goal.unit)}`
          : '';
    const met = goal.max !== undefined ? value <= goal.max : goal.min !== undefined ? value >= goal.min : null;
    return [goal.label, show(value, goal.unit), target, met === null ? '' : met ? 'met' : 'MISSED'];
  });
  const head = [label, 'Measured', 'Goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log('\n' + line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
  console.log(`(Lighthouse 12 mobile: median of ${figures.runs} runs)`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) fail(CHROMIUM_MISSING);
  build();
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'muhe-bench-'));
  const server = startBackend(
    // test hooks: the feed benchmark adds posts for its long feed
    { PORT: String(port), STATIC_DIR: 'dist', DATA_DIR: dataDir, DB_FILE: ':memory:', TEST_HOOKS: '1' },
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const base = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(base, server);
    const tables = [];
    for (const { label, hash } of SCREENS) {
      console.log(`Serving ${base}; first load of the ${label.toLowerCase()} at 375x812 ...`);
      const load = await measureFirstLoad(executablePath, base, hash);
      for (const line of load.listing) console.log(line);
      for (const url of load.foreign) console.log(`  request to another host: ${url}`);
      console.log(`Lighthouse ${LIGHTHOUSE_RUNS} runs of ${base}${hash} ...`);
      const lh = await runLighthouse(executablePath, new URL(hash, base).href);
      tables.push([
        label,
        { ...lh, js: load.js, css: load.css, requests: load.requests, foreign: load.foreign.length },
      ]);
    }
    for (const [label, figures] of tables) printTable(label, figures);
    printScreenChunks(path.join(ROOT, 'dist'));
    await benchFeed(executablePath, base);
  } finally {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof BenchError ? error.message : error);
  process.exitCode = 1;
}
