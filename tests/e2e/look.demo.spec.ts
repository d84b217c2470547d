/*
 * Browser tests that measure the app's layout in pixels and walk it with the Tab key. Positions
 * come from box, which reads once, so the tests first wait for a screen or an element and only
 * then compare numbers. openDevModePrompt brings a fresh page to the password alert, which both
 * the banner test and the alert's focus test start from. focusStaysIn returns one result per key
 * press, so a failed comparison shows at which press focus got out.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './support/signIn';
import { screenShown } from './support/settle';

// The frame around every screen: the phone-width column on wide windows, the developer-mode banner
// above the app, focus kept inside dialogs, and a focus order that follows the screen.

const DEV_MODE_CODE = '246810';

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic without null checks. Nothing is waited for, so the element must already be in its
 * place.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

/** Presses Tab `times` times and says, each time, whether focus stayed inside `scope`. */
async function focusStaysIn(page: Page, scope: Locator, times: number): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    inside.push(
      await scope.evaluate((element) => {
        // For focus inside a web component the document reports just the outermost host, so the
        // loop steps down through open shadow roots to the element that really has focus.
        let focused: Element | null = document.activeElement;
        while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
        // contains does not look into shadow trees, so the host of the focused element's root is
        // tested too. In the plain document there is no host, and contains(null) is false.
        return !!focused && (element.contains(focused) || element.contains((focused.getRootNode() as ShadowRoot).host ?? null));
      }),
    );
  }
  return inside;
}

/**
 * Needs a signed-out page. The enabled "Log in" button is the sign that the screen is ready; after
 * that, five clicks on the logo bring up the alert.
 */
async function openDevModePrompt(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
  const logo = page.getByRole('button', { name: 'Skolva' });
  for (let i = 0; i < 5; i++) await logo.click();
  const prompt = page.getByRole('alertdialog');
  await expect(prompt.getByRole('heading', { name: 'Enter Dev Mode password' })).toBeVisible();
  return prompt;
}

test.describe('on a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a centred column of phone width with the tab bar under it', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    const app = await box(page.locator('ion-app'));
    expect(app.width).toBeGreaterThanOrEqual(480);
    expect(app.width).toBeLessThanOrEqual(600);
    // The centre of a 1280 wide window is 640: a 600 wide column at x 340 gives 340 + 300 = 640.
    // One pixel of rounding is allowed.
    expect(Math.abs(app.x + app.width / 2 - 640)).toBeLessThanOrEqual(1);
    const tabBar = await box(page.locator('ion-tab-bar'));
    expect(tabBar.x).toBeGreaterThanOrEqual(app.x);
    expect(tabBar.x + tabBar.width).toBeLessThanOrEqual(app.x + app.width);
    // Precision 0 accepts a difference below half a pixel from the window's height of 800.
    expect(tabBar.y + tabBar.height).toBeCloseTo(800, 0);
  });
});

test.describe('the developer-mode banner', () => {
  test('sits above the app: it covers neither the sign-in form nor a screen header', async ({ page }) => {
    const prompt = await openDevModePrompt(page);
    await prompt.locator('input[type="password"]').fill(DEV_MODE_CODE);
    await prompt.getByRole('button', { name: 'OK' }).click();
    await screenShown(page, /\/app\/devmode$/);
    await page.getByRole('button', { name: 'www.stg.skolva.example', exact: true }).click();
    await screenShown(page, /\/app\/login$/);
    const banner = page.getByRole('button', { name: /Dev mode on stg server\./ });
    await expect(banner).toBeVisible();
    const bannerBox = await box(banner);
    // With a banner at y 0 and 40 high, the app has to start at 39 or lower; the one pixel absorbs
    // rounding.
    expect((await box(page.locator('ion-app'))).y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 1);
    expect((await box(page.getByRole('button', { name: 'Skolva' }))).y).toBeGreaterThan(bannerBox.y + bannerBox.height);

    await page.getByText('Forgot password?').click();
    await screenShown(page, /\/forgotpass$/);
    // Ionic keeps earlier pages in the document, and box fails on a locator that matches several
    // headers, so the hidden ones are left out.
    const header = page.locator('ion-header').filter({ visible: true });
    expect((await box(header)).y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 1);
    // A tap hides it and gives the app the whole window again.
    await banner.click();
    await expect(banner).toBeHidden();
    // Polled because box does not wait, and the app may move up a little after the banner has
    // gone.
    await expect.poll(async () => (await box(page.locator('ion-app'))).y).toBe(0);
  });
});

test.describe('focus', () => {
  test('stays inside an alert while it is open', async ({ page }) => {
    const prompt = await openDevModePrompt(page);
    expect(await focusStaysIn(page, prompt, 6)).toEqual(Array(6).fill(true));
  });

  test('stays inside the terms overlay until the terms are accepted', async ({ page }) => {
    await signIn(page, { awaitMessages: true, acceptTerms: false });
    const overlay = page.getByRole('dialog', { name: 'We’ve updated our T&C’s' });
    await expect(overlay.getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
    // It starts inside: the first Tab already lands on one of its controls.
    expect(await focusStaysIn(page, overlay, 5)).toEqual(Array(5).fill(true));
  });

  test('on the sign-in form runs from the logo down to the button, as the screen reads', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
    const order: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement | null;
          // The active element is not followed into shadow roots here, so an Ionic control is
          // reported by its host. From there the search climbs to the nearest control, and the
          // first non-empty label, text or name stands for it.
          const control = focused?.closest('ion-button, button, ion-input, label, input') as HTMLElement | null;
          return (
            control?.getAttribute('aria-label') ||
            control?.textContent ||
            focused?.getAttribute('aria-label') ||
            focused?.getAttribute('name') ||
            ''
          ).trim();
        }),
      );
    }
    // The two fields are matched loosely because their entry may come from a label or from the
    // name attribute; the others must match in full.
    expect(order).toEqual([
      'Skolva',
      expect.stringMatching(/email|user/i),
      expect.stringMatching(/password/i),
      'Forgot password?',
      'Log in',
    ]);
  });
});

test.describe('motion', () => {
  // The durations are computed values in seconds: 0.01 ms reads as 1e-05s. The const assertion
  // keeps the preferences as literal types, which emulateMedia requires.
  for (const [preference, duration] of [
    ['reduce', '1e-05s'],
    ['no-preference', '0s'],
  ] as const) {
    test(`follows the system setting (${preference})`, async ({ page }) => {
      // Set before the page loads, so that the first styles are already computed with this
      // preference.
      await page.emulateMedia({ reducedMotion: preference });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
      // With less motion asked for, every transition and animation (the shimmer too) ends at once.
      const app = page.locator('ion-app');
      await expect(app).toHaveCSS('transition-duration', duration);
      await expect(app).toHaveCSS('animation-duration', duration);
    });
  }
});
