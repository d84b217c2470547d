// Benchmarks: the production demo build against a bare Ionic tabs reference page, interleaved, on a
// 4x CPU-throttled Chromium with page transitions on, as on a phone. Every time is taken in the page
// (event time stamps, animation frames), not by the driver. Prints medians and the ratio to the reference.
//   node bench/run.mjs [--runs N] [--skip-build] [--only name,name] [--save-baseline]
// Then a table of every goal: the baseline (bench/baseline.json, the figures before the speed work),
// the figure now, and the goal.
// BENCH_TAG keeps parallel runs apart (own output folders), BENCH_PORT is the first of three ports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { SCENARIOS } from './scenarios.mjs';
import { benchSlotsGrouping } from './slotsGrouping.mjs';
import { GOALS } from './goals.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const SKIP_BUILD = args.includes('--skip-build');
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : undefined;
const TAG = process.env.BENCH_TAG ? `-${process.env.BENCH_TAG}` : '';
const APP_PORT = Number(process.env.BENCH_PORT) || 4301;
const REF_PORT = APP_PORT + 1;
const LIVE_PORT = APP_PORT + 2;
const DIST_DEMO = `dist-demo${TAG}`;
const DIST_LIVE = `dist${TAG}`;
const DIST_REF = `dist-ref${TAG}`;
const CPU_SLOWDOWN = 4;

function run(cmd, cmdArgs) {
  const result = spawnSync(cmd, cmdArgs, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!SKIP_BUILD) {
  run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', DIST_DEMO, '--emptyOutDir', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '--outDir', DIST_LIVE, '--emptyOutDir', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '--config', 'bench/reference/vite.config.ts', '--outDir', `../../${DIST_REF}`, '--logLevel', 'warn']);
}

const servers = [
  spawn('node', ['scripts/serve.mjs', DIST_DEMO, String(APP_PORT)]),
  spawn('node', ['scripts/serve.mjs', DIST_REF, String(REF_PORT)]),
  spawn('node', ['scripts/serve.mjs', DIST_LIVE, String(LIVE_PORT)]),
];
process.on('exit', () => servers.forEach((s) => s.kill()));
await new Promise((r) => setTimeout(r, 600));

const browser = await chromium.launch({
  executablePath: await chromiumPath(),
  args: CHROMIUM_ARGS,
});

/**
 * A fresh page, throttled (CPU, and the network when the scenario gives a `network`), with page transitions as
 * on a phone, that keeps the gzip size of every script it loads.
 */
async function openPage({ network, serviceWorkers = 'allow' }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'no-preference',
    serviceWorkers,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  const sizes = new Map();
  const scripts = {
    /** The gzipped bytes of the scripts of these addresses (others count nothing). */
    bytesOf: async (urls) => {
      const known = [...new Set(urls)].filter((url) => sizes.has(url));
      const each = await Promise.all(known.map((url) => sizes.get(url)));
      return each.reduce((sum, bytes) => sum + bytes, 0);
    },
  };
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    sizes.set(
      response.url(),
      // a response without a body (redirect) adds nothing
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  // Requests of the page still on their way; quiet once none has been for a second.
  let inFlight = 0;
  let lastActivity = Date.now();
  const started = () => {
    inFlight++;
    lastActivity = Date.now();
  };
  const ended = () => {
    inFlight--;
    lastActivity = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const networkQuiet = async (quietMs = 1000, atMostMs = 20000) => {
    const until = Date.now() + atMostMs;
    while (Date.now() < until && (inFlight > 0 || Date.now() - lastActivity < quietMs)) await new Promise((r) => setTimeout(r, 100));
  };
  return { context, page, cdp, scripts, networkQuiet };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const results = {};
const record = (target, metric, value) => {
  results[target] ??= {};
  (results[target][metric] ??= []).push(value);
};

for (let i = 0; i < RUNS; i++) {
  for (const scenario of SCENARIOS) {
    if (ONLY && !ONLY.includes(scenario.target)) continue;
    // Long scenarios run fewer times.
    if (scenario.runs !== undefined && i >= scenario.runs) continue;
    const port = scenario.target === 'reference' ? REF_PORT : scenario.build === 'live' ? LIVE_PORT : APP_PORT;
    const base = `http://127.0.0.1:${port}`;
    const opened = await openPage(scenario);
    process.stderr.write(`run ${i + 1}/${scenario.runs === undefined ? RUNS : Math.min(RUNS, scenario.runs)} ${scenario.target}\n`);
    try {
      const metrics = await scenario.run({ ...opened, base, heapAfterGc: () => heapAfterGc(opened.cdp) });
      for (const [metric, value] of Object.entries(metrics)) record(scenario.target, metric, value);
    } finally {
      await opened.context.close();
    }
  }
}
await browser.close();

// The whole live app: every script of the build, gzipped one by one, whether a visit loads it or not.
{
  const assets = `${DIST_LIVE}/assets`;
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  record(
    'live',
    'wholeAppJsBytes',
    scripts.reduce((sum, name) => sum + gzipSync(readFileSync(`${assets}/${name}`)).length, 0),
  );
}

// Pure logic, in Node: not throttled, not compared with the reference.
if (!ONLY || ONLY.includes('slots')) {
  for (const [metric, value] of Object.entries(await benchSlotsGrouping())) record('slots', metric, value);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const format = (metric, value) => {
  if (value === undefined || Number.isNaN(value)) return '-';
  if (metric.endsWith('Bytes')) return `${(value / 1024).toFixed(1)} KB`;
  if (metric.endsWith('Percent') || metric.endsWith('Growth')) return `${value.toFixed(1)} %`;
  if (metric.startsWith('longFrames') || metric.startsWith('frames') || metric.startsWith('rows')) return `${value.toFixed(0)}`;
  return `${value.toFixed(0)} ms`;
};

console.log(`\nmedians of ${RUNS} interleaved runs, CPU slowed ${CPU_SLOWDOWN}x`);
const ref = results.reference ?? {};
for (const [target, metrics] of Object.entries(results)) {
  for (const [metric, values] of Object.entries(metrics)) {
    const m = median(values);
    const refMetric = SCENARIOS.find((s) => s.target === target)?.compareTo?.[metric];
    const ratio = refMetric && ref[refMetric] ? `  (${(m / median(ref[refMetric])).toFixed(2)}x reference ${refMetric})` : '';
    console.log(`${target.padEnd(10)} ${metric.padEnd(28)} ${format(metric, m).padStart(10)}${ratio}`);
  }
}

// Every figure of the goals, against the baseline measured before the speed work.
const medians = {};
for (const [target, metrics] of Object.entries(results)) {
  for (const [metric, values] of Object.entries(metrics)) medians[`${target}.${metric}`] = median(values);
}
const BASELINE_FILE = new URL('./baseline.json', import.meta.url);
if (args.includes('--save-baseline')) writeFileSync(BASELINE_FILE, JSON.stringify(medians, null, 2) + '\n');
const baseline = existsSync(BASELINE_FILE) ? JSON.parse(readFileSync(BASELINE_FILE, 'utf8')) : {};
console.log('\ngoals (medians; the machine may be shared: compare the ratio to the baseline, not the last millisecond)');
console.log(`${'figure'.padEnd(58)} ${'baseline'.padStart(10)} ${'now'.padStart(10)} ${'goal'.padStart(10)}  met`);
for (const goal of GOALS) {
  const now = medians[goal.key];
  const reportOnly = goal.max === Infinity;
  const met = now === undefined || reportOnly ? '' : now <= goal.max ? 'yes' : 'NO';
  const metric = goal.key.split('.')[1];
  console.log(
    `${goal.label.padEnd(58)} ${format(metric, baseline[goal.key]).padStart(10)} ${format(metric, now).padStart(10)} ${(reportOnly ? 'report' : '<= ' + format(metric, goal.max)).padStart(10)}  ${met}`,
  );
}
process.exit(0);
