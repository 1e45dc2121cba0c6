import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, requireChromium } from './scripts/find-chromium.mjs';
import { APP_PORT, UPDATE_PORT } from './tests/e2e/support/ports';

// The config is loaded again in every worker: the data directories are made once and inherited via the env.
process.env.E2E_DATA_ROOT ??= mkdtempSync(path.join(tmpdir(), 'muhe-e2e-'));
const dataRoot = process.env.E2E_DATA_ROOT;

function backend(port: number) {
  return {
    command: 'node scripts/serve.mjs',
    url: `http://127.0.0.1:${port}/`,
    env: {
      PORT: String(port),
      STATIC_DIR: 'dist',
      TEST_HOOKS: '1',
      DB_FILE: ':memory:',
      DATA_DIR: path.join(dataRoot, String(port)),
    },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5_000 },
  };
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  globalTeardown: './tests/e2e/support/global-teardown.ts',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // a cached build must never answer a flow; the offline flow turns the worker on for itself
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      // Never a device preset here: they bring defaultBrowserType 'webkit' and would launch Chromium as WebKit.
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        launchOptions: { executablePath: requireChromium(), args: CHROMIUM_FLAGS },
      },
    },
  ],
  webServer: [backend(APP_PORT), backend(UPDATE_PORT)],
});
