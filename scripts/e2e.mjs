// Builds the demo bundle, the live bundle and a live bundle of the `demo` environment, and runs the
// browser tests against them (the last against the demo HTTP server). E2E_TAG keeps parallel runs
// apart (own output folders), E2E_PORT the first of three ports.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const tag = process.env.E2E_TAG ? `-${process.env.E2E_TAG}` : '';
const env = {
  ...process.env,
  E2E_DIST_DEMO: process.env.E2E_DIST_DEMO ?? `dist-demo${tag}`,
  E2E_DIST_LIVE: process.env.E2E_DIST_LIVE ?? `dist${tag}`,
  E2E_DIST_HTTP: process.env.E2E_DIST_HTTP ?? `dist-http${tag}`,
};

function run(cmd, args, extraEnv = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', env.E2E_DIST_DEMO, '--emptyOutDir', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '--outDir', env.E2E_DIST_LIVE, '--emptyOutDir', '--logLevel', 'warn']);
  checkLiveBundleHasNoDemo(env.E2E_DIST_LIVE);
  // The app the demo HTTP server serves: a live build whose active environment is `demo`.
  run('npx', ['vite', 'build', '--outDir', env.E2E_DIST_HTTP, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_USE_MOCK: 'false',
    VITE_DEFAULT_ENVIRONMENT: 'demo',
    TEST_USER_DEMO: '',
  });
  checkLiveBundleHasNoDemo(env.E2E_DIST_HTTP);
}

/** The live bundle must hold none of the demonstration backend: no chunk of it, none of its settings. */
function checkLiveBundleHasNoDemo(dir) {
  const demoSettings = readFileSync('.env.demo', 'utf8')
    .split('\n')
    .map((line) => line.match(/^(?:VITE_DEMO_USER|VITE_DEMO_PASSWORD|VITE_DEMO_TOKEN)=(.+)$/)?.[1])
    .filter(Boolean);
  // Besides the settings: the living demo's storage key and its side-menu entry.
  const markers = [...demoSettings, 'skolva-demo-state', 'Reset demo'];
  const holdsDemo = (path) => markers.some((value) => readFileSync(path, 'utf8').includes(value));
  const files = readdirSync(join(dir, 'assets'));
  const leaks = files.filter((file) => /^mocks/.test(file) || holdsDemo(join(dir, 'assets', file)));
  // The service worker and its precache list: nothing of the demo, nothing that is not in the bundle.
  const workerFiles = readdirSync(dir).filter((file) => /^(sw|workbox-[\w-]+)\.js$/.test(file) || file === 'manifest.webmanifest');
  leaks.push(...workerFiles.filter((file) => holdsDemo(join(dir, file))));
  const precached = precacheList(dir);
  leaks.push(
    ...precached.filter((url) => /(^|\/)mocks[-.]/.test(url) || !existsSync(join(dir, url))).map((url) => `precache entry ${url}`),
  );
  if (leaks.length) {
    console.error(`The live bundle holds demo backend code or settings: ${leaks.join(', ')}`);
    process.exit(1);
  }
}

/**
 * The URLs the service worker precaches. It must keep only the app's own files: one route, the
 * navigation fallback, and no runtime caching, so no answer of the backend (they carry the token)
 * is ever stored by it.
 */
function precacheList(dir) {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const routes = worker.match(/registerRoute\(/g) ?? [];
  const strategies = worker.match(/\b(NetworkFirst|CacheFirst|StaleWhileRevalidate|NetworkOnly|CacheOnly|ExpirationPlugin)\b/g) ?? [];
  if (routes.length !== 1 || !/registerRoute\(new \w+\.NavigationRoute\(/.test(worker) || strategies.length) {
    console.error('The service worker caches more than the app shell: it must precache the bundle and route navigations, nothing else.');
    process.exit(1);
  }
  const list = worker.match(/precacheAndRoute\((\[.*?\])/s)?.[1];
  if (!list) {
    console.error('The service worker has no precache list.');
    process.exit(1);
  }
  return [...list.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
