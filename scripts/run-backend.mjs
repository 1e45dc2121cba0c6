// Starts the demo backend (server/main.ts) under tsx as a child process and ties its life to ours,
// so Ctrl-C or a parent's SIGTERM never leaves a server holding the port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Spawns `node --import tsx server/main.ts` with the given extra environment. */
export function startBackend(env = {}, options = {}) {
  return spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: options.stdio ?? 'inherit',
  });
}

/** Stops the children on SIGINT/SIGTERM and exits once they are gone. */
export function stopOnSignals(children) {
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
    if (alive.length === 0) process.exit(0);
    let left = alive.length;
    for (const child of alive) {
      child.once('exit', () => {
        if (--left === 0) process.exit(0);
      });
      child.kill(signal);
    }
    // A child that ignores the signal must not keep us alive forever.
    setTimeout(() => {
      for (const child of alive) child.kill('SIGKILL');
      process.exit(1);
    }, 5000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  return stop;
}

/** A port on 127.0.0.1 that nothing listens on just now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
