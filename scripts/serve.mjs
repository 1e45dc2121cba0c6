#!/usr/bin/env node
// One process on one port: the demo backend also serves the built app from dist/ (PORT, default 8080).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ROOT, startBackend, stopOnSignals } from './run-backend.mjs';

const staticDir = process.env.STATIC_DIR ?? 'dist';
if (!existsSync(path.resolve(ROOT, staticDir, 'index.html'))) {
  console.error(`${staticDir}/index.html is missing: run "npm run build" first (npm start does both)`);
  process.exit(1);
}
const server = startBackend({ STATIC_DIR: staticDir });
stopOnSignals([server]);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
