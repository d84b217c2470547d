// `npm run demo:server`: the living demonstration backend over real HTTP, with a live build of the
// `demo` environment served from the same origin (its paths carry no host, so the app sends them to
// the page's own server, which is also its web site). Listens on 127.0.0.1 only.
//
// Usage: node scripts/demo-server.mjs [--port 8080] [--dist dist-server] [--no-build]
//                                     [--read-after-ms 5000] [--answer-after-ms 10000]
// The demonstration account and token are those of .env.demo (or the same variables in the environment).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
}
const flag = (name) => process.argv.includes(`--${name}`);
const whole = (text, name) => {
  if (!/^\d+$/.test(String(text))) {
    console.error(`--${name} takes a whole number, not "${text}"`);
    process.exit(2);
  }
  return Number(text);
};

const port = whole(option('port', process.env.DEMO_SERVER_PORT ?? '8080'), 'port');
const dist = resolve(root, option('dist', 'dist-server'));
const readAfterMs = whole(option('read-after-ms', '5000'), 'read-after-ms');
const answerAfterMs = whole(option('answer-after-ms', '10000'), 'answer-after-ms');
const env = { ...loadEnv('demo', root, ''), ...process.env };

if (!flag('no-build')) {
  // A live build (no in-app backend) whose active environment is `demo`, with the web site's stand-in
  // pages; the demonstration account becomes its test user, so the sign-in form arrives filled in.
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_USE_MOCK: 'false',
      VITE_DEFAULT_ENVIRONMENT: 'demo',
      TEST_USER_DEMO: env.VITE_DEMO_USER ?? '',
      TEST_PASSWORD_DEMO: env.VITE_DEMO_PASSWORD ?? '',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The same backend module as the demo build's, run from its TypeScript source.
const load = async (file) => (await runnerImport(resolve(root, file), { configFile: false, root, logLevel: 'error' })).module;
const { DemoBackend } = await load('src/mocks/DemoBackend.ts');
const { MockDataService } = await load('src/mocks/MockDataService.ts');
const { startDemoServer } = await load('src/mocks/httpServer.ts');

const knownUsers = (env.VITE_DEMO_KNOWN_USERS ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
const settings = { user: env.VITE_DEMO_USER ?? '', password: env.VITE_DEMO_PASSWORD ?? '', token: env.VITE_DEMO_TOKEN ?? '', knownUsers };
if (!settings.user || !settings.password || !settings.token) {
  console.error('The demonstration account is not set: VITE_DEMO_USER, VITE_DEMO_PASSWORD and VITE_DEMO_TOKEN (see .env.demo).');
  process.exit(2);
}

// The server's own origin is the web site (avatars, the referral link), whatever the port; the demo's
// data is made at the first request, once the server listens.
let origin = '';
const backend = new DemoBackend(new MockDataService({ settings }), {
  mode: 'living',
  webappRoot: () => `${origin}/`,
  pace: { readAfterMs, answerAfterMs },
});
const server = await startDemoServer({ backend, staticRoot: dist, port });
origin = `http://127.0.0.1:${server.address().port}`;
console.log(`Demo server on ${origin} (sign in as ${settings.user})`);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
