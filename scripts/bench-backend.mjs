#!/usr/bin/env node
// Benchmark of the demo backend as its data grows, not a test: for each size of the seed (1x, 10x, 100x) a
// fresh data file is grown, the backend started on it, and the store list, the feed, a hot post's comments
// and a write (a reply) are each loaded by 50 connections on 127.0.0.1 for a few seconds. Prints requests per
// second and p99 latency side by side, the time each size took to seed, and the goals: the p99 of every read
// at 100x within 3x of its p99 at 1x, and at most 50 ms.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { ROOT, freePort, startBackend } from './run-backend.mjs';

const SIZES = [1, 10, 100];
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Every load stops after this many requests too, whichever comes first. */
const MAX_REQUESTS = 200_000;
const HOT_POST_ID = 1;
const DEMO_LOGIN = { telephone: '13800138000', userpwd: '123456' };
const P99_GROWTH_GOAL = 3;
const P99_GOAL_MS = 50;

const TARGETS = [
  { name: 'store list', endpoint: 'shop/shoplist', body: { page: 1, pagesize: 10 }, read: true },
  { name: 'feed', endpoint: 'member/commentlist', body: { page: 1, pagesize: 10, keyword: '' }, read: true },
  {
    name: "a post's comments",
    endpoint: 'member/commentreplylist',
    body: { commentid: HOT_POST_ID, page: 1, pagesize: 10 },
    read: true,
  },
  {
    name: 'write a reply',
    endpoint: 'member/reply',
    body: { commentid: HOT_POST_ID, content: '测一测写入' },
    member: true,
    read: false,
  },
];

function seed(file, size) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/bench/seedAtSize.ts', file, String(size)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`seeding ${size}x failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop());
}

/** Starts the backend on the file with limits out of the way; resolves once it prints its start line. */
function serve(file, dataDir, port) {
  const child = startBackend(
    // the limits guard members against floods; a load run is one member flooding on purpose
    { PORT: String(port), DB_FILE: file, DATA_DIR: dataDir, STATIC_DIR: 'no-app', WRITES_PER_MINUTE: '100000000' },
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the demo backend did not start within 60 s')), 60_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('http://')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => reject(new Error(`the demo backend exited (code ${code}) before it started`)));
  });
}

async function call(base, endpoint, body) {
  const res = await fetch(`${base}user/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function load(base, { endpoint, body }) {
  const result = await autocannon({
    url: `${base}user/${endpoint}`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    connections: CONNECTIONS,
    duration: SECONDS,
    maxOverallRequests: MAX_REQUESTS,
  });
  return {
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

async function measureSize(size, dir) {
  const file = path.join(dir, `bench-${size}x.sqlite`);
  const { seedMs, rows } = seed(file, size);
  console.log(`${size}x seeded in ${(seedMs / 1000).toFixed(1)} s: ${JSON.stringify(rows)}`);
  // other work on the machine moves the figures: say how busy it was
  console.log(`  load average ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs`);
  const port = await freePort();
  const server = await serve(file, path.join(dir, `data-${size}x`), port);
  const base = `http://127.0.0.1:${port}/`;
  try {
    const login = await call(base, 'account/login', DEMO_LOGIN);
    if (login.code !== 0) throw new Error(`the demo login failed: ${login.msg}`);
    const figures = {};
    for (const target of TARGETS) {
      const body = target.member ? { ...target.body, guid: login.msg } : target.body;
      const check = await call(base, target.endpoint, body);
      if (check.code !== 0) throw new Error(`${target.endpoint} answered ${JSON.stringify(check)}`);
      figures[target.name] = await load(base, { endpoint: target.endpoint, body });
    }
    return { seedMs, figures };
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
  }
}

function printTable(results) {
  const cell = (text, width) => String(text).padStart(width);
  const header = ['', ...SIZES.map((size) => `${size}x req/s   p99`)];
  console.log(
    `\n${header[0].padEnd(20)}${header
      .slice(1)
      .map((h) => cell(h, 20))
      .join('')}`,
  );
  for (const { name } of TARGETS) {
    const row = results.map(({ figures }) => {
      const f = figures[name];
      return cell(`${f.rps}  ${f.p99} ms${f.failures ? ` (${f.failures} failed)` : ''}`, 20);
    });
    console.log(`${name.padEnd(20)}${row.join('')}`);
  }
  console.log(`${'seed time'.padEnd(20)}${results.map((r) => cell(`${(r.seedMs / 1000).toFixed(1)} s`, 20)).join('')}`);

  console.log(`\nGoals (reads): p99 at 100x within ${P99_GROWTH_GOAL}x of 1x, and at most ${P99_GOAL_MS} ms at 100x`);
  const first = results[0].figures;
  const last = results[results.length - 1].figures;
  for (const { name } of TARGETS.filter((t) => t.read)) {
    const growth = last[name].p99 / Math.max(first[name].p99, 1);
    const met = growth <= P99_GROWTH_GOAL && last[name].p99 <= P99_GOAL_MS;
    console.log(
      `  ${met ? 'met   ' : 'MISSED'} ${name}: ${first[name].p99} ms -> ${last[name].p99} ms (${growth.toFixed(1)}x)`,
    );
  }
}

const dir = mkdtempSync(path.join(tmpdir(), 'muhe-bench-backend-'));
try {
  const results = [];
  for (const size of SIZES) results.push(await measureSize(size, dir));
  printTable(results);
} catch (error) {
  console.error(`bench:backend could not measure: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
