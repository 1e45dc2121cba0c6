#!/usr/bin/env node
// The Vite dev server (5173) against the demo backend (8080); vite.config.ts proxies /user, /files and
// /generated to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT, startBackend, stopOnSignals } from './run-backend.mjs';

const backendPort = process.env.BACKEND_PORT ?? '8080';
const backend = startBackend({ PORT: backendPort });
const vite = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')], {
  cwd: ROOT,
  env: { ...process.env, BACKEND_PORT: backendPort },
  stdio: 'inherit',
});
const stop = stopOnSignals([backend, vite]);
// When either dies the pair is useless: stop the other one too.
for (const child of [backend, vite]) child.on('exit', () => stop('SIGTERM'));
