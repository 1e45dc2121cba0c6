#!/usr/bin/env node
// Installs dependencies only when node_modules is missing or stale. better-sqlite3 compiles from source
// (about two minutes), so a needless reinstall is the most expensive thing a set-up command can do.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.join(root, 'node_modules');
const stampFile = path.join(modules, '.deps-stamp');
const lockFile = path.join(root, 'package-lock.json');
// Only the fields that decide what is installed: editing "scripts" must not trigger a reinstall.
const DEPENDENCY_FIELDS = [
  'dependencies',
  'devDependencies',
  'optionalDependencies',
  'peerDependencies',
  'overrides',
  'allowScripts',
];

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

function dependencyHash() {
  const pkg = readJson(path.join(root, 'package.json'));
  const hash = createHash('sha256');
  hash.update(JSON.stringify(DEPENDENCY_FIELDS.map((field) => pkg[field] ?? null)));
  hash.update(existsSync(lockFile) ? readFileSync(lockFile) : 'no lock');
  return hash.digest('hex');
}

const sameDeps = (a = {}, b = {}) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/** Whether package.json asks for what the lock records, so `npm ci` can use the lock as it stands. */
function lockMatchesPackage() {
  if (!existsSync(lockFile)) return false;
  const pkg = readJson(path.join(root, 'package.json'));
  const locked = readJson(lockFile).packages?.[''] ?? {};
  return ['dependencies', 'devDependencies', 'optionalDependencies'].every((f) => sameDeps(pkg[f], locked[f]));
}

/**
 * Whether the installed tree is the locked one, judged from npm's own record of what it installed
 * (node_modules/.package-lock.json). Lets a tree installed before the stamp existed be adopted without reinstalling.
 */
function installedTreeMatchesLock() {
  const hidden = path.join(modules, '.package-lock.json');
  if (!existsSync(hidden) || !lockMatchesPackage()) return false;
  const wanted = readJson(lockFile).packages ?? {};
  const installed = readJson(hidden).packages ?? {};
  for (const [key, entry] of Object.entries(wanted)) {
    if (key === '') continue;
    const have = installed[key];
    // Optional packages for other platforms (esbuild, rolldown binaries) are rightly absent.
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (have.version !== entry.version || !existsSync(path.join(root, key))) return false;
  }
  return Object.keys(installed).every((key) => key in wanted);
}

function install(reason) {
  const args = lockMatchesPackage() ? ['ci'] : ['install'];
  console.log(`Installing dependencies (${reason}): npm ${args.join(' ')}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, [...args, '--no-fund', '--no-audit', '--loglevel=error'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`npm ${args[0]} failed (exit ${run.status ?? run.signal})`);
    process.exit(run.status || 1);
  }
}

const want = dependencyHash();
const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : null;
if (stamp !== want) {
  if (!existsSync(modules)) install('node_modules is missing');
  // A tree npm already brought up to date (someone ran npm install) is adopted, not reinstalled.
  else if (!installedTreeMatchesLock()) install('package.json or package-lock.json changed');
  // npm install may have rewritten the lock, so the stamp records the state after installing.
  writeFileSync(stampFile, dependencyHash() + '\n');
}
