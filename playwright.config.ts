import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// No browser is ever downloaded: CHROMIUM_PATH, PATH, Playwright's folder, then the packaged one.
const chromium = await findChromium();
if (!process.env.TEST_WORKER_INDEX) console.log(`Chromium (${chromium.source}): ${chromium.path}`);

const DEMO_PORT = Number(process.env.E2E_PORT ?? 4173);
const LIVE_PORT = DEMO_PORT + 1;
const DIST_DEMO = process.env.E2E_DIST_DEMO ?? 'dist-demo';
const DIST_LIVE = process.env.E2E_DIST_LIVE ?? 'dist';
// The demo HTTP server with a live build of the `demo` environment; its other party answers quickly.
const HTTP_PORT = DEMO_PORT + 2;
const DIST_HTTP = process.env.E2E_DIST_HTTP ?? 'dist-http';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  // Half the cores: each worker drives a Chromium of several processes, and three servers answer them.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    trace: 'off',
    // A real setting of the device, which the app honours: screens swap without sliding. The journeys
    // about moving between screens ask for motion again (`WITH_TRANSITIONS`).
    reducedMotion: 'reduce',
    // Only the journeys about the installed app let the service worker run (install.*.spec.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium.path,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'demo', testMatch: /.*\.demo\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${DEMO_PORT}` } },
    { name: 'live', testMatch: /.*\.live\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${LIVE_PORT}` } },
    { name: 'http', testMatch: /.*\.http\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${HTTP_PORT}` } },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs ${DIST_DEMO} ${DEMO_PORT}`,
      url: `http://127.0.0.1:${DEMO_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve.mjs ${DIST_LIVE} ${LIVE_PORT}`,
      url: `http://127.0.0.1:${LIVE_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/demo-server.mjs --no-build --dist ${DIST_HTTP} --port ${HTTP_PORT} --read-after-ms 200 --answer-after-ms 400`,
      url: `http://127.0.0.1:${HTTP_PORT}/rest/check-version/1`,
      reuseExistingServer: false,
    },
  ],
});
