// The start of the real process: what it says about the payment key, and when it refuses to start.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Runs the real server entry point in a child process for each test and judges it by its combined
 * stdout and stderr and its exit code. start() takes a port that was just free, lays the test's
 * variables over common defaults and stops the child once a URL appears, so a run ends by that
 * signal or by the child giving up. The runs share one temporary data directory, removed after the
 * last test.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'muhe-main-'));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 makes the system choose a free port. It can't be handed to main.ts directly, which
    // rejects anything below 1, and the probe must be closed before the child can bind the number.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Starts server/main.ts with `env`; resolves with its output once it printed its start line or ended. */
async function start(env: Record<string, string>): Promise<{ output: string; code: number | null }> {
  const port = await freePort();
  // Later entries win: a test's `env` overrides the defaults, but never PORT, which comes last.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    env: {
      ...process.env,
      PAY_SANDBOX_KEY: '',
      NODE_ENV: '',
      DB_FILE: ':memory:',
      DATA_DIR: dataDir,
      ...env,
      PORT: String(port),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve) => {
    const read = (chunk: Buffer) => {
      output += String(chunk);
      // Tests the collected output, not the chunk, since a chunk may end in the middle of the URL.
      if (output.includes('http://')) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => resolve({ output, code }));
  });
}

describe('server/main.ts', { timeout: 60_000 }, () => {
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('says on its start line that the demo key signs payments when none is set', async () => {
    const { output } = await start({});
    expect(output).toMatch(/沐禾童选 demo: http:\/\/127\.0\.0\.1:\d+\/ \(PAY_SANDBOX_KEY not set/);
  });

  it('says nothing of it with a key of its own', async () => {
    const { output } = await start({ PAY_SANDBOX_KEY: 'a-key-of-our-own', NODE_ENV: 'production' });
    // The line break straight after the slash is what proves that no key note follows.
    expect(output).toMatch(/沐禾童选 demo: http:\/\/127\.0\.0\.1:\d+\/\n/);
  });

  it('refuses to start in production without a key', async () => {
    // Compares the whole output, so this also fails if anything is printed before the key check.
    expect(await start({ NODE_ENV: 'production' })).toEqual({
      code: 1,
      output: '沐禾童选 demo: refusing to start: PAY_SANDBOX_KEY must be set when NODE_ENV is production\n',
    });
  });
});
