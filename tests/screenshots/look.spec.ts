/*
 * Produces the app's pictures by running it as Playwright tests. Each entry of a table knows how
 * to bring one screen up and wait for its content; a loop crosses the table with the two colour
 * schemes, and each test then opens, settles and saves in that order. A last test reuses the
 * messages entry in a wider window. The clock is set before each test, ahead of any navigation.
 */
import { writeFileSync } from 'node:fs';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn } from '../e2e/support/signIn';
import { shrinkPng } from '../../scripts/png.mjs';

// One picture per main screen and colour scheme, at phone width, small enough to keep in the repo
// (one device pixel per CSS pixel, a reduced palette); and the messages tab once on a desktop-wide window.
// A set "now", so the sample data's days read the same at every run.

const OUT = 'docs/screenshots';
// Flat screens keep every visible detail in this many colours, and stay well under 60 KB.
const COLOURS = 96;

/**
 * Captures the viewport only, not the full scrolled page, and overwrites an earlier picture of the
 * same name. The path is relative to the working directory, and the write fails if the folder does
 * not exist.
 */
async function save(page: Page, file: string): Promise<void> {
  writeFileSync(`${OUT}/${file}`, shrinkPng(await page.screenshot(), COLOURS));
}
const PHONE = { width: 412, height: 915 };
/**
 * Screens that are hidden can still be in the DOM, so an unfiltered locator could match an element
 * that is not in the picture.
 */
const shown = (locator: Locator): Locator => locator.filter({ visible: true });

async function tabScreen(page: Page, name: string): Promise<void> {
  await signIn(page, { awaitMessages: true });
  // Messages needs no click, as signing in ends there. The pattern is anchored only at the start,
  // so a tab whose accessible name goes on after `name` still matches.
  if (name !== 'Messages')
    await page
      .getByRole('tab', { name: new RegExp(`^${name}`) })
      .first()
      .click();
}

/**
 * Order matters for one entry: the desktop test takes messages by its index, 1. `file` becomes the
 * start of the picture's name, for example `messages-dark.png`.
 */
const SCREENS: { file: string; open: (page: Page) => Promise<void> }[] = [
  {
    file: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
    },
  },
  {
    file: 'messages',
    open: async (page) => {
      await tabScreen(page, 'Messages');
      await expect(shown(page.locator('ion-item-sliding')).first()).toBeVisible();
    },
  },
  {
    file: 'conversation',
    open: async (page) => {
      await tabScreen(page, 'Messages');
      await shown(page.locator('ion-item-sliding')).filter({ hasText: 'Helen C.' }).first().click();
      await expect(page.getByText('Of course, quadratics it is. See you tomorrow!')).toBeVisible();
    },
  },
  {
    file: 'requests',
    open: async (page) => {
      await tabScreen(page, 'Requests');
      await expect(shown(page.locator('ion-item')).filter({ hasText: 'Sarah Q.' })).toBeVisible();
    },
  },
  {
    file: 'request-detail',
    open: async (page) => {
      await tabScreen(page, 'Requests');
      await page.getByRole('tab', { name: 'Tutor requests', exact: true }).click();
      await shown(page.locator('ion-item')).filter({ hasText: 'Rachel A.' }).click();
      await expect(shown(page.getByRole('button', { name: 'Dismiss', exact: true }))).toBeVisible();
    },
  },
  {
    file: 'bookings',
    open: async (page) => {
      await tabScreen(page, 'Bookings');
      await expect(shown(page.locator('li.booking-row')).first()).toBeVisible();
    },
  },
  {
    file: 'school-leads',
    open: async (page) => {
      await tabScreen(page, 'School leads');
      await expect(
        shown(page.getByRole('list', { name: 'Recurring sessions' }))
          .getByRole('listitem')
          .first(),
      ).toBeVisible();
    },
  },
  {
    file: 'background-check',
    open: async (page) => {
      await signIn(page, { awaitMessages: true });
      // `pushState` changes the address without firing `popstate`, so the app's router is not
      // told. Going back and then forward fires it, which brings the app to this path without a
      // new page load.
      await page.evaluate(() => history.pushState({}, '', '/dbs-intro'));
      await page.goBack();
      await page.goForward();
      await expect(shown(page.getByRole('heading')).first()).toBeVisible();
    },
  },
];

/** Waits until nothing moves: images decoded, spinners and skeletons gone. */
async function settle(page: Page): Promise<void> {
  // `decode()` rejects for a broken image; the catch keeps one such image from failing the whole
  // wait.
  await page.evaluate(() => Promise.all(Array.from(document.images).map((image) => image.decode().catch(() => undefined))));
  await expect(shown(page.locator('.skeleton-list'))).toHaveCount(0);
  // A fixed pause for movement that no locator above can detect.
  await page.waitForTimeout(300);
}

const NOW = new Date('2026-03-04T09:30:00Z');

test.beforeEach(async ({ page }) => {
  // Sets the date the page sees while its timers keep running, so waits and delays in the app
  // still finish.
  await page.clock.setSystemTime(NOW);
});

test.use({ viewport: PHONE, deviceScaleFactor: 1 });

// Two schemes times eight screens gives 16 tests, each with a fresh page and its own sign-in where
// needed.
for (const scheme of ['light', 'dark'] as const) {
  for (const screen of SCREENS) {
    test(`${screen.file}, ${scheme}`, async ({ page }) => {
      // Set before opening, so the first render already has the right colours and reduced motion.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await screen.open(page);
      await settle(page);
      await save(page, `${screen.file}-${scheme}.png`);
    });
  }
}

test.describe('on a desktop-wide window', () => {
  // Replaces the phone viewport for this group only, and turns off mobile and touch emulation in
  // case the project sets them.
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });
  test('the messages tab as a centred column', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await SCREENS[1].open(page);
    await settle(page);
    await save(page, 'desktop.png');
  });
});
