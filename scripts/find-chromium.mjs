#!/usr/bin/env node
// Finds the system Chromium the end-to-end tests and the benchmark drive: CHROMIUM_PATH first, then the PATH.
// Browsers cannot be downloaded on our machines, so a missing one is a set-up fault with a one-line fix.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_MISSING = 'Chromium not found: apt-get install chromium fonts-noto-cjk (or set CHROMIUM_PATH)';
const NAMES = ['chromium', 'chromium-browser'];

/** Flags for every Chromium we launch: the machines have no outside network, and Chromium's own background
 * connections otherwise pile up. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium executable to use, or null when there is none. */
export function findChromium(env = process.env) {
  const explicit = env.CHROMIUM_PATH?.trim();
  // A CHROMIUM_PATH that points nowhere is a mistake to report, not a reason to pick another browser silently.
  if (explicit) return isExecutable(explicit) ? explicit : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** Like findChromium, but a missing browser is an error carrying the one-line fix. */
export function requireChromium(env = process.env) {
  const exe = findChromium(env);
  if (!exe) throw new Error(CHROMIUM_MISSING);
  return exe;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const exe = findChromium();
  if (!exe) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
  if (process.argv.includes('--print')) console.log(exe);
}
