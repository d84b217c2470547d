// Pictures of the main screens for the README: builds the demo, drives it in Chromium at phone size
// and writes small PNGs to docs/screenshots/. A screen that is still a placeholder is left out.
// Run: npm run screenshots   (SCREENSHOTS_PORT picks the port, SCREENSHOTS_SKIP_BUILD=1 reuses the build)
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { shrinkPng } from './png.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = `${ROOT}docs/screenshots/`;
const DIST = 'dist-screenshots';
const PORT = Number(process.env.SCREENSHOTS_PORT ?? 4380);
const BASE = `http://127.0.0.1:${PORT}`;
const PHONE = { width: 412, height: 915 };
// A set "now", so the sample data's days read the same at every run.
const NOW = new Date('2026-03-04T09:30:00Z');
// Flat screens keep every visible detail in this many colours.
const COLOURS = 128;

/** Opens the app, signs in with the demonstration account (filled in) and waits for the messages tab. */
async function signIn(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL(/\/tabroot\/tab\/messages$/);
  // The demonstration tutor has the new terms still to accept: out of the way, as a tutor would.
  const accept = page.getByRole('button', { name: 'Accept', exact: true });
  if (
    await accept.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await accept.click();
    await accept.waitFor({ state: 'hidden' });
  }
}

const tab = (page, name) => page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
const visible = (page, text) => page.getByText(text, { exact: false }).filter({ visible: true }).first().waitFor();

async function openMenuEntry(page, entry) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation').getByText(entry, { exact: true }).click();
}

const SHOTS = [
  { file: 'sign-in', show: async (page) => (await page.goto('/'), visible(page, 'Tutor app')) },
  { file: 'messages', show: async (page) => (await signIn(page), visible(page, 'Helen C.')) },
  {
    file: 'conversation',
    show: async (page) => {
      await signIn(page);
      await page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first().click();
      await visible(page, 'Of course, quadratics it is.');
    },
  },
  { file: 'requests', show: async (page) => (await signIn(page), await tab(page, 'Requests'), visible(page, 'Sarah Q.')) },
  {
    file: 'request-detail',
    show: async (page) => {
      await signIn(page);
      await tab(page, 'Requests');
      await page.getByRole('tab', { name: 'Tutor requests', exact: true }).click();
      await page.getByText('creative writing', { exact: false }).filter({ visible: true }).first().click();
      await page.getByRole('button', { name: 'Reply' }).filter({ visible: true }).first().waitFor();
    },
  },
  {
    file: 'background-check',
    show: async (page) => {
      await signIn(page);
      await tab(page, 'Requests');
      // The guide opens from the requests tab once its list is empty; with the sample requests
      // still there, open its screen as browser history would.
      const offer = page.getByRole('button', { name: 'Access Schools opportunities' });
      if (await offer.isVisible()) await offer.click();
      else await page.evaluate(() => (history.pushState({}, '', '/dbs-intro'), dispatchEvent(new PopStateEvent('popstate'))));
      await visible(page, 'Remember our work with schools?');
    },
  },
  {
    file: 'bookings',
    placeholderCheck: true,
    show: async (page) => (await signIn(page), await tab(page, 'Bookings'), page.waitForURL(/\/bookings$/)),
  },
  {
    file: 'school-leads',
    placeholderCheck: true,
    show: async (page) => (await signIn(page), await tab(page, 'School leads'), page.waitForURL(/\/slots$/)),
  },
  {
    file: 'push-notifications',
    placeholderCheck: true,
    show: async (page) => (await signIn(page), await openMenuEntry(page, 'Push Notifications'), page.waitForURL(/\/push-notifications$/)),
  },
  {
    file: 'refer-friends',
    placeholderCheck: true,
    show: async (page) => (await signIn(page), await openMenuEntry(page, 'Refer friends'), page.waitForURL(/\/refer-friends$/)),
  },
];

/** Lets loading indicators, pictures and fonts finish before the picture is taken. */
async function settle(page) {
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('ion-spinner, ion-skeleton-text, ion-loading, [class*="skeleton"], #page-loading')].some((el) =>
          el.checkVisibility(),
        ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => console.warn('  (still loading after 5 s)'));
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Pictures below the fold may load lazily, that is never: wait a while, not for ever.
    const loading = [...document.images]
      .filter((img) => !img.complete)
      .map(
        (img) =>
          new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          }),
      );
    await Promise.race([Promise.all(loading), new Promise((done) => setTimeout(done, 2000))]);
  });
  await page.waitForTimeout(400); // a last layout pass of lists that draw their rows in steps
}

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.SCREENSHOTS_SKIP_BUILD)
  run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn']);
const server = spawn('node', ['scripts/serve.mjs', DIST, String(PORT)], { cwd: ROOT, stdio: 'ignore' });
process.on('exit', () => server.kill());
process.on('SIGINT', () => process.exit(130));
for (let tries = 0; ; tries++) {
  try {
    await fetch(BASE);
    break;
  } catch (error) {
    if (tries > 50) throw error;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const { path: executablePath } = await findChromium();
const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_ARGS,
});
mkdirSync(OUT, { recursive: true });
let total = 0;
const only = process.argv.slice(2);
for (const shot of SHOTS.filter((s) => !only.length || only.includes(s.file))) {
  // Pictures of the screen shown, not of one sliding in: the device asks for less motion.
  const context = await browser.newContext({
    baseURL: BASE,
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.clock.setSystemTime(NOW);
  try {
    await shot.show(page);
    await settle(page);
    if (shot.placeholderCheck && (await page.locator('p.placeholder').filter({ visible: true }).count())) {
      console.log(`${shot.file}: not built yet, left out`);
      continue;
    }
    const png = shrinkPng(await page.screenshot(), COLOURS);
    writeFileSync(`${OUT}${shot.file}.png`, png);
    total += png.length;
    console.log(`${shot.file}.png: ${(png.length / 1024).toFixed(1)} KB`);
  } catch (error) {
    console.error(`${shot.file}: could not be taken: ${error.message}`);
    process.exitCode = 1;
  } finally {
    await context.close();
  }
}
await browser.close();
server.kill();
console.log(`docs/screenshots: ${(total / 1024).toFixed(1)} KB in all`);
