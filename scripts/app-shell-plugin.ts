// Builds the service worker and the app's file list. The worker is its own entry (sw.js at the root, no
// hash, so the browser finds a new one); the list of this build's files goes into it and into
// app-files.json, from which the backend makes the update package.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const WORKER_FILE = 'sw.js';
export const FILE_LIST = 'app-files.json';
const MARKER = /(["'`])__APP_SHELL_MANIFEST__\1/;

export interface ShellFile {
  path: string;
  size: number;
}

interface ReadFile extends ShellFile {
  bytes: Buffer;
}

/**
 * Left out of the shell: the build's own bookkeeping, the worker itself, and the home-screen icons (the browser
 * fetches those once, when the app is installed).
 */
const isShellFile = (file: string) =>
  !file.startsWith('.vite/') &&
  !file.startsWith('static/icons/') &&
  !file.endsWith('.map') &&
  file !== WORKER_FILE &&
  file !== FILE_LIST;

function publicFiles(dir: string, base = ''): ReadFile[] {
  let names: string[];
  try {
    names = readdirSync(path.join(dir, base));
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const rel = base ? `${base}/${name}` : name;
    const full = path.join(dir, rel);
    if (statSync(full).isDirectory()) return publicFiles(dir, rel);
    const bytes = readFileSync(full);
    return [{ path: rel, size: bytes.byteLength, bytes }];
  });
}

export function appShell(entry: string): Plugin {
  let publicDir = '';
  return {
    name: 'app-shell',
    apply: 'build',
    enforce: 'post',
    configResolved: (config) => void (publicDir = config.publicDir),
    buildStart() {
      this.emitFile({ type: 'chunk', id: entry, fileName: WORKER_FILE });
    },
    generateBundle: {
      // last: the build writes the lists of what each dynamic import loads first in this step, and the page too
      order: 'post',
      handler(_options, bundle) {
        const built = Object.values(bundle)
          .filter((f) => isShellFile(f.fileName))
          .map((f): ReadFile => {
            const bytes = Buffer.from(f.type === 'chunk' ? f.code : f.source);
            return { path: f.fileName, size: bytes.byteLength, bytes };
          });
        const read = [...built, ...publicFiles(publicDir).filter((f) => isShellFile(f.path))].sort((a, b) =>
          a.path.localeCompare(b.path),
        );
        // the build id changes with any file's content, so each build has a cache of its own
        const hash = createHash('sha256');
        for (const f of read) hash.update(f.path).update('\0').update(f.bytes);
        const build = hash.digest('hex').slice(0, 16);
        const files = read.map(({ path: p, size }): ShellFile => ({ path: p, size }));
        const manifest = JSON.stringify({ build, files });
        const worker = bundle[WORKER_FILE];
        if (worker?.type !== 'chunk' || !MARKER.test(worker.code))
          this.error('app-shell: the worker has no file list marker');
        worker.code = worker.code.replace(MARKER, JSON.stringify(manifest));
        this.emitFile({ type: 'asset', fileName: FILE_LIST, source: manifest });
      },
    },
  };
}
