/*
 * Drives the demo build through the frame around its screens: the bottom tab bar, the side menu,
 * signing in and out, and developer mode. A test signs in through signIn or opens an address
 * directly, acts through role-based locators, and waits with screenShown for the next address
 * before it checks content. Playwright gives each test a fresh browser context, so sessions, logo
 * taps and typed codes do not carry over between tests. Within a test they do, and the
 * developer-mode tests count on that.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './support/signIn';
import { WITH_TRANSITIONS, screenShown } from './support/settle';

// Screens slide here as they do for a tutor: these journeys are about moving between them.
test.use(WITH_TRANSITIONS);

// The demo build: the in-app demonstration backend, whose sign-in form arrives filled in.
const DEMO_USER = 'demo.tutor@skolva.example';
const DEMO_PASSWORD = 'demo-pass-2026';
// The demo build's developer-mode code (DEVMODE_CODE of .env.demo).
const DEV_MODE_CODE = '246810';
/**
 * Display order matters here: the first test compares each title with the tab at the same index.
 * The titles also go unescaped into regular expressions, so a title with a character such as "("
 * or "+" would change the match.
 */
const TABS = ['School leads', 'Requests', 'Messages', 'Bookings'];
// The demo build adds "Reset demo" to the side menu.
const MENU_ENTRIES = ['Refer friends', 'Push Notifications', 'Profile', 'About', 'Reset demo', 'Sign out'];
/**
 * Anchored at the end only, so it fits any host, while a further path segment or a query string
 * would not match.
 */
const MESSAGES_URL = /\/tabroot\/tab\/messages$/;
const LOGIN_URL = /\/app\/login$/;
const DEVMODE_URL = /\/app\/devmode$/;

/** The tab bar at the bottom (the tab screens have top tabs of their own). */
function tabBar(page: Page): Locator {
  // A tablist counts as the bottom bar only if it holds a tab whose name starts with "Bookings";
  // this keeps the top tabs inside a screen out of the result.
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^Bookings/ }) });
}

function tab(page: Page, title: string): Locator {
  // Matches the start of the name only, because a badge lengthens it: "Requests, new requests" is
  // still found as "Requests".
  return tabBar(page).getByRole('tab', { name: new RegExp(`^${title}`) });
}

/**
 * Waits until "Sign out" is visible, so callers get a menu that is already on screen. The returned
 * locator is looked up anew on each use, which lets a caller check later that the same menu has
 * closed.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation');
  await expect(menu.getByText('Sign out')).toBeVisible();
  return menu;
}

/**
 * The "Log in" button stands for the whole form: tests take it as the sign that the form is shown
 * and, once enabled, ready for input.
 */
const loginForm = (page: Page) => page.getByRole('button', { name: 'Log in' });

test.describe('the tab frame', () => {
  test('shows the four tabs in order and switches between them', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    const tabs = tabBar(page).getByRole('tab');
    await expect(tabs).toHaveCount(TABS.length);
    // The count above rules out extra tabs, and the index fixes the order: tab 0 must start with
    // "School leads", tab 3 with "Bookings".
    for (const [index, title] of TABS.entries()) await expect(tabs.nth(index)).toHaveAccessibleName(new RegExp(`^${title}`));
    await expect(tab(page, 'Messages')).toHaveAttribute('aria-selected', 'true');

    // The address does not follow from the title ("School leads" lives under "slots"), so both are
    // listed. The round starts away from Messages, the tab open after sign-in, so every click is a
    // real change, including the last one back to Messages.
    for (const [title, path] of [
      ['Bookings', 'bookings'],
      ['School leads', 'slots'],
      ['Requests', 'requests'],
      ['Messages', 'messages'],
    ]) {
      await tab(page, title).click();
      await screenShown(page, new RegExp(`/tabroot/tab/${path}$`));
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      // Asks for "not true" instead of "false", so a tab that carries no aria-selected attribute
      // passes as well.
      for (const other of TABS.filter((t) => t !== title)) await expect(tab(page, other)).not.toHaveAttribute('aria-selected', 'true');
    }
  });
});

test.describe('without a session', () => {
  // Two tab addresses and two full screens, each registered as its own test. None of them calls
  // signIn, so the fresh context has no session when the address is opened.
  for (const path of ['/tabroot/tab/messages', '/tabroot/tab/bookings', '/profile', '/message-detail']) {
    test(`the address ${path} shows the sign-in form`, async ({ page }) => {
      await page.goto(path);
      await screenShown(page, LOGIN_URL);
      await expect(loginForm(page)).toBeEnabled();
      await expect(tabBar(page)).toBeHidden();
    });
  }
});

test.describe('the side menu', () => {
  test('opens from the menu icon with its five entries and "Reset demo"', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    const menu = await openMenu(page);
    for (const entry of MENU_ENTRIES) await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    const items = menu.getByRole('listitem');
    // The visibility checks above would miss a surplus entry; the count catches it, and the loop
    // below fixes the position of each text.
    await expect(items).toHaveCount(MENU_ENTRIES.length);
    for (const [index, entry] of MENU_ENTRIES.entries()) await expect(items.nth(index)).toHaveText(entry);
  });

  test('"Profile" opens its screen; its back control lands on the messages tab, also after another tab', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    // Leaves Messages first. Otherwise a back control that merely returned to the last open tab
    // would also end on Messages and pass.
    await tab(page, 'Bookings').click();
    await screenShown(page, /\/tabroot\/tab\/bookings$/);
    const menu = await openMenu(page);
    await menu.getByText('Profile', { exact: true }).click();
    await screenShown(page, /\/profile$/);
    // The menu must have closed by itself on navigation; nothing in the test closes it.
    await expect(menu.getByText('Sign out')).toBeHidden();
    // A full screen covers the tab bar.
    await expect(tabBar(page)).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, MESSAGES_URL);
    await expect(tab(page, 'Messages')).toHaveAttribute('aria-selected', 'true');
  });

  test('"Sign out" returns to the sign-in form; browser back shows no signed-in screen; signing in again works', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    // Signs out from a tab other than the start tab, so the later arrival on Messages comes from
    // the new sign-in and not from a remembered tab.
    await tab(page, 'Requests').click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    const menu = await openMenu(page);
    await menu.getByText('Sign out', { exact: true }).click();
    await screenShown(page, LOGIN_URL);
    await expect(loginForm(page)).toBeEnabled();

    // The tabs' history entry is still there; it leads back to the sign-in form.
    await page.goBack();
    // Going back must end on the sign-in address again, and the checks below make sure that
    // neither the tab bar nor the menu button of the old session is on screen.
    await screenShown(page, LOGIN_URL);
    await expect(loginForm(page)).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();

    // Same run, no reload.
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_USER);
    // fill replaces whatever the field holds, so these steps work whether the form arrives empty
    // or filled in.
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await loginForm(page).click();
    await screenShown(page, MESSAGES_URL);
    await expect(tab(page, 'Messages')).toHaveAttribute('aria-selected', 'true');
    // The screens and the menu of the new session work.
    await tab(page, 'Bookings').click();
    await screenShown(page, /\/tabroot\/tab\/bookings$/);
    // openMenu has to be awaited before its result can be searched, hence the inner parentheses.
    await (await openMenu(page)).getByText('About', { exact: true }).click();
    await screenShown(page, /\/about$/);
  });
});

test.describe('the sign-in form', () => {
  test('signs in with Enter in the password field', async ({ page }) => {
    await page.goto('/');
    await expect(loginForm(page)).toBeEnabled();
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_USER);
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    // Submits from the keyboard alone; the "Log in" button is never clicked in this test.
    await page.getByLabel('Password').press('Enter');
    await screenShown(page, MESSAGES_URL);
  });

  test.describe('"Forgot password?"', () => {
    // Each row gives the test title, the address to type, and the heading and text of the alert
    // that must answer it.
    for (const [what, email, header, text] of [
      ['a known address is told to check the mail', DEMO_USER, 'Forgot password', 'Please check your email'],
      ['an unknown address is refused', 'nobody@skolva.example', 'Send password failed', 'Unable to find user for entered email'],
    ]) {
      test(what, async ({ page }) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Forgot password?' }).click();
        await screenShown(page, /\/forgotpass$/);
        const field = page.getByRole('textbox', { name: 'Email' });
        await field.fill(email);
        // Names match by substring unless exact is set, so this keeps out buttons that merely
        // contain "Send".
        await page.getByRole('button', { name: 'Send', exact: true }).click();
        const alert = page.getByRole('alertdialog');
        await expect(alert.getByRole('heading', { name: header })).toBeVisible();
        await expect(alert.getByText(text)).toBeVisible();
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toBeHidden();
        // The screen stays and the field keeps its text.
        await screenShown(page, /\/forgotpass$/);
        // The locator made before the alert is resolved again here, so it reads the field as it is
        // after the alert has closed.
        await expect(field).toHaveValue(email);
      });
    }

    test('its back control returns to the sign-in form', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await screenShown(page, /\/forgotpass$/);
      await page.getByRole('button', { name: 'Back to log in' }).click();
      await screenShown(page, LOGIN_URL);
      await expect(loginForm(page)).toBeEnabled();
    });
  });
});

test.describe('developer mode', () => {
  // Taps one after another and checks nothing. The app keeps the count between calls, so 4 taps
  // followed by 1 count as 5.
  async function tapLogo(page: Page, times: number): Promise<void> {
    const logo = page.getByRole('button', { name: 'Skolva' });
    for (let i = 0; i < times; i++) await logo.click();
  }

  // Answers the code prompt and returns once it is gone, so later taps are not covered by it. It
  // does not tell whether the code was right; the caller checks that by the address that follows.
  async function enterCode(page: Page, code: string): Promise<void> {
    const prompt = page.getByRole('alertdialog');
    await expect(prompt.getByRole('heading', { name: 'Enter Dev Mode password' })).toBeVisible();
    // Found by its type because a password input has no ARIA role to search by. fill also
    // overwrites a code left over from an earlier prompt.
    await prompt.locator('input[type="password"]').fill(code);
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(prompt).toBeHidden();
  }

  test('five taps on the logo ask for the code; a wrong code does nothing; a sixth tap resets the count', async ({ page }) => {
    await page.goto('/');
    await expect(loginForm(page)).toBeEnabled();
    await tapLogo(page, 5);
    await enterCode(page, '135799');
    await screenShown(page, LOGIN_URL);
    // Without exact the text matches any case and any position, so this would also notice a "Dev
    // mode on ..." banner, not just the screen title.
    await expect(page.getByText('Dev Mode')).toBeHidden();

    // The sixth tap only resets; five more prompt again, with the text typed last time.
    await tapLogo(page, 1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The count after the reset is 0, so these taps bring it to 4 and no prompt may show; the
    // single tap further down makes it 5.
    await tapLogo(page, 4);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await tapLogo(page, 1);
    const prompt = page.getByRole('alertdialog');
    await expect(prompt.locator('input[type="password"]')).toHaveValue('135799');
    await enterCode(page, DEV_MODE_CODE);
    await screenShown(page, DEVMODE_URL);
  });

  test('the right code opens "Dev Mode"; staging shows the banner and the sign-in form; a tap hides the banner for 60 s', async ({
    page,
  }) => {
    // The fake clock has to be in place before the page loads, so that the timers of the app run
    // on it and fastForward can move them.
    await page.clock.install();
    await page.goto('/');
    await expect(loginForm(page)).toBeEnabled();
    await tapLogo(page, 5);
    await enterCode(page, DEV_MODE_CODE);

    await screenShown(page, DEVMODE_URL);
    await expect(page.getByText('Dev Mode', { exact: true })).toBeVisible();
    const production = page.getByRole('button', { name: 'www.skolva.example - Production' });
    await expect(production).toBeVisible();
    await expect(page.getByRole('button', { name: /- Local$/ })).toBeVisible();
    await page.getByRole('button', { name: 'www.stg.skolva.example', exact: true }).click();

    await screenShown(page, LOGIN_URL);
    const banner = page.getByRole('button', { name: /Dev mode on stg server\./ });
    await expect(banner).toBeVisible();
    // Needs at least one dot: "2.14.1" passes, a bare "7" does not.
    await expect(banner).toContainText(/Version: \d+(\.\d+)+/);
    await expect(loginForm(page)).toBeEnabled();
    // Staging has no test user in this build: the form is empty.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('');

    await banner.click();
    await expect(banner).toBeHidden();
    // Just short of the limit the banner must still be hidden; the further second below completes
    // 59 + 1 = 60 s and brings it back.
    await page.clock.fastForward(59_000);
    await expect(banner).toBeHidden();
    await page.clock.fastForward(1_000);
    await expect(banner).toBeVisible();
  });

  test('choosing production after staging ends developer mode: no banner', async ({ page }) => {
    await page.goto('/');
    await expect(loginForm(page)).toBeEnabled();
    await tapLogo(page, 5);
    await enterCode(page, DEV_MODE_CODE);
    await screenShown(page, DEVMODE_URL);
    await page.getByRole('button', { name: 'www.stg.skolva.example', exact: true }).click();
    await screenShown(page, LOGIN_URL);
    // Seeing the banner here first proves that the locator finds it, which gives the final check
    // that it is hidden its meaning.
    const banner = page.getByRole('button', { name: /Dev mode on stg server\./ });
    await expect(banner).toBeVisible();

    // The count stands at 5 since the last prompt: one tap resets it, five more prompt.
    await tapLogo(page, 6);
    await enterCode(page, DEV_MODE_CODE);
    await screenShown(page, DEVMODE_URL);
    await page.getByRole('button', { name: 'www.skolva.example - Production' }).click();
    await screenShown(page, LOGIN_URL);
    await expect(banner).toBeHidden();
  });

  test('offers "Demo" first; another environment says it cannot be reached; "Demo" signs in again', async ({ page }) => {
    await page.goto('/');
    await expect(loginForm(page)).toBeEnabled();
    await tapLogo(page, 5);
    await enterCode(page, DEV_MODE_CODE);
    await screenShown(page, DEVMODE_URL);
    // Narrows the search to the content area holding "Set suffix", so buttons of other pages in
    // the document are not counted. The matches come in document order, which is what first and
    // nth(1) test.
    const choices = page.locator('ion-content').filter({ hasText: 'Set suffix' }).locator('ion-button');
    await expect(choices.first()).toHaveText('Demo');
    await expect(choices.nth(1)).toHaveText(/ - Production$/);
    // Only leaves a picture to look at; nothing is compared with it.
    await page.screenshot({ path: '/tmp/shell/devmode-demo.png' });

    await page.getByRole('button', { name: 'www.stg.skolva.example', exact: true }).click();
    await screenShown(page, LOGIN_URL);
    // The form is empty after choosing staging, so the credentials are typed before the attempt.
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_USER);
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await loginForm(page).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: 'Not reachable from the demo' })).toBeVisible();
    await expect(alert).toContainText('www.stg.skolva.example cannot be reached from the demo');
    // The specific explanation must stand alone, without the general sign-in error beside it.
    await expect(alert.getByRole('heading', { name: 'Log in error' })).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();

    // The count stands at 5 since the last prompt: one tap resets it, five more prompt.
    await tapLogo(page, 6);
    await enterCode(page, DEV_MODE_CODE);
    await screenShown(page, DEVMODE_URL);
    await page.getByRole('button', { name: 'Demo', exact: true }).click();
    await screenShown(page, LOGIN_URL);
    await expect(page.getByRole('button', { name: /Dev mode on/ })).toHaveCount(0);
    // Back on "Demo" the form is filled in again, so the click below signs in without typing.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO_USER);
    await loginForm(page).click();
    await screenShown(page, MESSAGES_URL);
  });

  test('a code prompt closed without "OK" opens nothing, even with the right code still in it', async ({ page }) => {
    await page.goto('/');
    await expect(loginForm(page)).toBeEnabled();
    await tapLogo(page, 5);
    await enterCode(page, DEV_MODE_CODE);
    await screenShown(page, DEVMODE_URL);
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, LOGIN_URL);

    // The first prompt left the count at 5, and leaving the screen did not clear it: one tap
    // resets, five more prompt.
    await tapLogo(page, 6);
    const prompt = page.getByRole('alertdialog');
    // With the right code already in the field, the missing "OK" is the only thing that can keep
    // the screen closed.
    await expect(prompt.locator('input[type="password"]')).toHaveValue(DEV_MODE_CODE);
    await page.keyboard.press('Escape');
    await expect(prompt).toBeHidden();
    await screenShown(page, LOGIN_URL);
    await expect(page.getByText('Dev Mode', { exact: true })).toBeHidden();
  });
});
