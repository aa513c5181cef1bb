import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath, quietFlags } from './chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4319);

// Each worker drives a whole browser. The other checks of test:all are done by the time the web
// build is, so three quarters of the cores can go to browsers; more starves the pages and turns
// waits into timeouts.
const workers = Math.max(1, Math.min(6, Math.floor((availableParallelism() * 3) / 4)));

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './.output/results',
  globalSetup: './global-setup.ts',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: quietFlags },
    viewport: { width: 360, height: 740 },
    // A failed test keeps its trace (actions, network, DOM snapshots); a film of every test's
    // screen costs a third of the run.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: true, sources: false },
  },
  webServer: {
    command: `node e2e/serve.mjs`,
    cwd: '..',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
