/*
 * Checks the app as an installed one: that Chromium finds it installable, that it opens without a
 * network, that it runs where service workers are refused, and that a new version is offered and
 * taken over. The tests that go offline or deploy a version first wait in
 * `controlledByServiceWorker`, since before that the page may still depend on the network. The
 * update journeys use the extended `updating` test, which starts a server of its own and points
 * `baseURL` at it.
 */
import { chromium, test, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { screenShown } from './support/settle';
import { signIn } from './support/signIn';
import { serveVersions, VERSION_MARK, type Versions } from './support/versions';

// Holds for the whole file, except the group below that blocks service workers again for itself.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has taken charge of the page (its precache is then complete). */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` only promises an active worker, and the page may still be uncontrolled at that
    // point. The controller is therefore checked as well. No event can slip in between the check
    // and the listener, because both run in the same turn of the event loop.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

test.describe('the installable app', () => {
  test('Chromium offers to install the app', async ({ baseURL }, testInfo) => {
    // Install is never offered in a private window, which is what a test context is: use a profile.
    const profile = mkdtempSync(join(tmpdir(), 'skolva-install-'));
    // This browser is launched by hand and not by the `page` fixture, so the project's executable
    // and arguments have to be passed on.
    const { executablePath, args } = testInfo.project.use.launchOptions ?? {};
    const context = await chromium.launchPersistentContext(profile, { executablePath, args, baseURL });
    try {
      // A persistent context normally starts with a page already open. A new one is made only if
      // there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByText('Tutor app')).toBeVisible();
      await controlledByServiceWorker(page);
      const cdp = await context.newCDPSession(page);
      // Chromium answers with its reasons against installing, so an empty list means that it would
      // offer to install.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      expect(url).toMatch(/\/manifest\.webmanifest$/);
      expect(errors).toEqual([]);
    } finally {
      // The browser goes first, because it works in the profile directory until it is closed.
      // Being in `finally`, both steps also run after a failed check.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the manifest names the app, and every icon and screenshot it lists loads at its stated size', async ({ page, request }) => {
    await page.goto('/');
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(manifestUrl!)).json();
    expect(manifest).toMatchObject({ name: 'Skolva Tutor', short_name: 'Skolva', display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    // Size and purpose are joined, so an icon of 192x192 with purpose "any" becomes "192x192 any".
    // `arrayContaining` lets the manifest list further icons.
    const sizes = manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    expect(manifest.screenshots.map((shot: { form_factor: string }) => shot.form_factor)).toEqual(
      expect.arrayContaining(['narrow', 'wide']),
    );
    for (const icon of [...manifest.icons, ...manifest.screenshots] as { src: string; sizes: string }[]) {
      // Runs in the page, where relative paths resolve as they do for the app. `decode` rejects
      // when a picture cannot be loaded, which fails the test before any size is compared.
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }
  });

  test('with the network cut the app still opens, and its pictures and later screens load from the device', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByText('Tutor app')).toBeVisible();
    await controlledByServiceWorker(page);
    // Collecting starts once the worker is in charge, so the list holds failures from the offline
    // part of the journey.
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Tutor app')).toBeVisible();
    const logo = page.getByRole('button', { name: 'Skolva' }).locator('img');
    // A broken image also reports `complete`, so its natural width has to be above 0 as well.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The demo backend lives in the app: signing in and opening a screen that loads later still work.
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('tab', { name: /Messages/ })).toBeVisible();
    await page.getByRole('tab', { name: /Requests/ }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    // Only requests to the app's own origin count. Anything from elsewhere may fail while the
    // network is cut.
    expect(failed.filter((url) => new URL(url).origin === new URL(page.url()).origin)).toEqual([]);
  });
});

test.describe('a browser that allows no service workers', () => {
  test.use({ serviceWorkers: 'block' });

  // With no error name nothing is patched and the `block` option alone does the refusing. With a
  // name, `register` is replaced so that it rejects with a DOMException of that name.
  const refusals: [string, string | undefined][] = [
    ['blocked by the browser', undefined],
    ['refused as insecure', 'SecurityError'],
  ];
  for (const [how, errorName] of refusals) {
    test(`runs the app without a warning about the offline copy when service workers are ${how}`, async ({ page }) => {
      if (errorName) {
        // An init script runs before the page's own scripts, so the app never meets the real
        // `register`. The name is passed as an argument because the function is serialised and
        // cannot see variables of the test.
        await page.addInitScript((name) => {
          navigator.serviceWorker.register = () => Promise.reject(new DOMException('The operation is insecure.', name));
        }, errorName);
      }
      const lines: string[] = [];
      page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
      // The wait starts before the page is opened and is awaited later, otherwise a message logged
      // early would be missed.
      const told = page.waitForEvent('console', (message) => /offline copy/i.test(message.text()));
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
      await told;
      // Said once, as information: such a browser runs the app, only without starting offline.
      expect(lines.filter((line) => /offline copy/i.test(line))).toEqual([
        'info: This browser allows no service workers: the app runs without an offline copy',
      ]);
    });
  }
});

/**
 * The tutor leaves the app for another and comes back. A headless browser never hides its pages,
 * so the page is told what the system would tell it.
 */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Defined on the document itself, this hides the browser's own value. `configurable` allows
      // the second round, and later calls of the helper, to define it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

// Each journey has versions of its own: one that deploys B leaves nothing behind for the next.
const updating = test.extend<{ versions: Versions }>({
  // Playwright reads what a fixture needs from this pattern; this one needs nothing.
  // eslint-disable-next-line no-empty-pattern
  versions: async ({}, use) => {
    // What stands before `use` is set up for one test. `use` returns when that test is over, and
    // only then is the server closed.
    const versions = await serveVersions();
    await use(versions);
    await versions.close();
  },
  // Depending on `versions` makes the server start before the address is needed, so '/' opens the
  // version served for this test.
  baseURL: async ({ versions }, use) => use(versions.origin),
});

updating.describe('a new version of the installed app', () => {
  updating(
    'is offered when the tutor comes back to the app, and "Restart" opens it on the same chat with the draft still there',
    async ({ page, versions }) => {
      await signIn(page, { awaitMessages: true });
      await controlledByServiceWorker(page);
      const openHelensChat = async () => {
        await page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first().click();
        await screenShown(page, /\/message-detail$/);
      };
      await openHelensChat();
      const compose = page.getByRole('textbox', { name: 'Write a message...' });
      await compose.fill('Half a thought');

      // Deployed only now, with the page already controlled, so that the first version is the one
      // installed and B arrives as an update.
      versions.deploy();
      await leaveAndComeBack(page);
      const offer = page.getByRole('status').filter({ hasText: 'A new version is ready' });
      // The new version first has to be found, fetched and installed, which may take longer than
      // the default timeout.
      await expect(offer).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Restart' }).click();

      await expect(page.locator(`meta[name="${VERSION_MARK}"]`)).toHaveAttribute('content', 'B');
      // Signed in still, and on the chat the tutor was in, with the draft.
      await screenShown(page, /\/message-detail$/);
      // The locator made before the restart finds the text box of the newly loaded page, so the
      // draft was brought back and is not a leftover.
      await expect(compose).toHaveValue('Half a thought');
    },
  );

  updating('closed, the offer comes back the next time the tutor returns to the app', async ({ page, versions }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await controlledByServiceWorker(page);
    versions.deploy();
    await leaveAndComeBack(page);
    const offer = page.getByRole('status').filter({ hasText: 'A new version is ready' });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await offer.getByRole('button', { name: 'Close' }).click();
    await expect(offer).toHaveCount(0);

    await leaveAndComeBack(page);
    // The default timeout is enough this time, since the new version was already there when the
    // offer was closed.
    await expect(offer).toBeVisible();
    // The mark is absent from the first version, so a count of 0 shows that closing the offer did
    // not switch versions.
    await expect(page.locator(`meta[name="${VERSION_MARK}"]`)).toHaveCount(0);
  });
});
