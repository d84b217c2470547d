// Builds the demo and the live bundle and runs the browser tests against both.
// E2E_TAG keeps parallel runs apart (own output folders), E2E_PORT the first of two ports.
import { spawnSync } from 'node:child_process';

const tag = process.env.E2E_TAG ? `-${process.env.E2E_TAG}` : '';
const env = {
  ...process.env,
  E2E_DIST_DEMO: process.env.E2E_DIST_DEMO ?? `dist-demo${tag}`,
  E2E_DIST_LIVE: process.env.E2E_DIST_LIVE ?? `dist${tag}`,
};

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', env.E2E_DIST_DEMO, '--emptyOutDir', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '--outDir', env.E2E_DIST_LIVE, '--emptyOutDir', '--logLevel', 'warn']);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
