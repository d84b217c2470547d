/*
 * Visits the screens behind the side menu with the demonstration account: push notifications,
 * profile, about and refer friends, plus feed settings, which the menu does not offer. Most tests
 * sign in, go through openFromMenu, which builds on openMenu and waits for the new address, and
 * then check the screen. Permissions and init scripts that change what the browser offers have to
 * come before signIn, so that the app meets them from its first load. Pictures are taken along the
 * way only on request.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, signIn } from './support/signIn';
import { screenShown } from './support/settle';

// The settings and refer-a-friend screens of the demo build.
const DEMO_USER = DEMO_ACCOUNT.email;
/**
 * Expected in two places: after the word "Version" in the menu header, and standing alone on the
 * about screen.
 */
const DISPLAY_VERSION = '1.1.1.14';
const MESSAGES_URL = /\/tabroot\/tab\/messages$/;
/**
 * Names the folder for the pictures; when it is unset or empty, none are taken.
 */
const SHOTS = process.env.SETTINGS_SHOTS;

/**
 * Returns the menu only once "Sign out" is visible, so callers can look for entries without
 * waiting for it to open themselves.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation');
  await expect(menu.getByText('Sign out')).toBeVisible();
  return menu;
}

/**
 * The exact match keeps a short entry such as "About" from also matching longer texts that contain
 * it.
 */
async function openFromMenu(page: Page, entry: string, path: RegExp): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText(entry, { exact: true }).click();
  await screenShown(page, path);
}

/**
 * With SETTINGS_SHOTS set to out, the name menu gives out/menu.png. Without it the call does
 * nothing, so no check may depend on it.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The switch of one preference, by its label. */
function preference(page: Page, label: string): Locator {
  return page.getByRole('switch', { name: label });
}

test.describe('side menu header', () => {
  test('shows the signed-in e-mail and the app version', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    const menu = await openMenu(page);
    await expect(menu.getByText(DEMO_USER)).toBeVisible();
    await expect(menu.getByText(`Version ${DISPLAY_VERSION}`)).toBeVisible();
    await shot(page, 'menu');
  });
});

test.describe('push notifications', () => {
  test('a switch per preference; a change shows at once, is saved, and the back control lands on the messages tab', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // Some Chromium builds (the one packaged for machines without a browser) answer "denied" all the same.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'granted' }));
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Push Notifications', /\/push-notifications$/);
    await expect(page.getByRole('status', { name: 'Loading your preferences…' })).toBeVisible();
    await expect(preference(page, 'New messages')).toBeChecked();
    await expect(preference(page, 'Lesson reminders')).not.toBeChecked();
    // Counted after two switches have been seen, so the list is already on screen; a preference
    // added to or removed from the demo data changes this number.
    await expect(page.getByRole('switch')).toHaveCount(6);
    // Notifications allowed: no notice.
    await expect(page.getByText('Notifications are turned off')).toBeHidden();
    await shot(page, 'push');

    await preference(page, 'Lesson reminders').click();
    // The demo backend answers after 700 ms: the new value shows while it is saved.
    await expect(preference(page, 'Lesson reminders')).toBeChecked();
    await expect(page.getByText('Saving…')).toBeVisible();
    // The switch is locked while its save is running, so the same preference cannot be clicked
    // again before the answer is in.
    await expect(preference(page, 'Lesson reminders')).toBeDisabled();
    await shot(page, 'push-saving');
    await expect(page.getByText('Saving…')).toBeHidden();
    // Checked a second time because the first look came before the answer: the value has to
    // survive the end of the save, not just the click.
    await expect(preference(page, 'Lesson reminders')).toBeChecked();
    await expect(preference(page, 'Lesson reminders')).toBeEnabled();
    await expect(page.getByRole('alertdialog')).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, MESSAGES_URL);
  });

  test('while the phone blocks notifications, a notice offers the settings page and says the way where it cannot open', async ({
    page,
  }) => {
    // A getter on Notification takes the place of the browser's own answer, whatever permission
    // the machine would report.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Push Notifications', /\/push-notifications$/);
    const notice = page.getByRole('status').filter({ hasText: 'Notifications are turned off' });
    await expect(notice).toBeVisible();
    // Blocked notifications add a notice but do not hide the preferences.
    await expect(preference(page, 'New messages')).toBeVisible();
    await notice.getByRole('button', { name: 'Open settings' }).click();
    // A browser has no system settings page to open.
    await expect(
      notice.getByText(/go to Settings › Notifications › Skolva Tutor \(on Android: Settings › Apps › Skolva Tutor › Notifications\)/),
    ).toBeVisible();
    await shot(page, 'push-off');
  });
});

test.describe('profile, about and feed settings', () => {
  test('profile shows the signed-in tutor and opens the stand-in of the web profile in the system browser', async ({ page, baseURL }) => {
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Profile', /\/profile$/);
    // toHaveText with a string compares the whole text, so the list must hold the e-mail and
    // nothing more.
    await expect(page.getByRole('list', { name: 'Signed in as' })).toHaveText(DEMO_USER);
    await shot(page, 'profile');
    // Listening starts before the click that opens the window, so the event cannot be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Edit your profile/ }).click();
    const web = await popup;
    expect(web.url()).toBe(`${baseURL}/tutors/secure/ta-profile.html`);
    await expect(web.getByRole('heading', { name: 'Edit your profile' })).toBeVisible();
    await expect(web.getByText(/edits the tutor's public profile/)).toBeVisible();
  });

  test('about shows the display version and the support address as a mail link', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'About', /\/about$/);
    // Exact, so that the number with anything before or after it in the same element does not
    // count.
    await expect(page.getByText(DISPLAY_VERSION, { exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: 'support@skolva.example' })).toHaveAttribute('href', 'mailto:support@skolva.example');
    await shot(page, 'about');
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, MESSAGES_URL);
  });

  test('feed settings, reachable by no control, opens at its address', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    // No control leads there: go through the history, as a link would.
    await page.evaluate(() => history.pushState({}, '', '/feed-settings'));
    // pushState changes the address without a popstate event, so a router that listens for that
    // event would not notice. Going back to the messages entry and forward again fires it, this
    // time with /feed-settings as the address.
    await page.goBack();
    await page.goForward();
    await screenShown(page, /\/feed-settings$/);
    await expect(page.getByText('Nothing to set up here')).toBeVisible();
    await shot(page, 'feed');
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, MESSAGES_URL);
  });
});

test.describe('refer friends', () => {
  test('shows the code and link; copying the link puts it on the clipboard with the notice; terms open and close', async ({
    page,
    context,
  }) => {
    // Writing is for the app's copy buttons, reading for the test's own look at the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Refer friends', /\/refer-friends$/);
    await expect(page.getByRole('heading', { name: 'Refer a friend, earn £10' })).toBeVisible();
    await expect(page.getByText('Get £10 for each referral that goes live on Skolva.')).toBeVisible();
    const share = page.getByRole('button', { name: 'Refer friends' });
    const copyLink = page.getByRole('button', { name: 'Copy referral link' });
    const copyCode = page.getByRole('button', { name: 'Copy referral code' });
    // Nothing to pass on until the code has come.
    await expect(share).toBeDisabled();
    // The disabled checks hold only until the code arrives, so they must stay ahead of the wait
    // for SAMT24 that follows.
    await expect(copyCode).toBeDisabled();
    await expect(copyCode).toContainText('SAMT24');
    await expect(share).toBeEnabled();
    // A non-breaking space stands before the code.
    expect(await copyCode.getByText('SAMT24').textContent()).toBe('\u00a0SAMT24');
    await shot(page, 'refer');

    await copyLink.click();
    await expect(page.getByRole('button', { name: 'Code copied 👍' })).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/tutors\/signup\.html\?rc=SAMT24$/);
    // The button has to show the very link that was copied, so the text on screen and the
    // clipboard cannot drift apart.
    await expect(copyLink).toContainText(link);
    await shot(page, 'refer-copied');
    // The notice is itself a button, and clicking it closes it. It has to be gone before the next
    // copy, or the old notice would pass for the new one.
    await page.getByRole('button', { name: 'Code copied 👍' }).click();
    await expect(page.getByRole('button', { name: 'Code copied 👍' })).toBeHidden();

    await copyCode.click();
    await expect(page.getByRole('button', { name: 'Code copied 👍' })).toBeVisible();
    // The clipboard gets the bare code: the non-breaking space shown on the button must not be
    // copied with it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SAMT24');

    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms.getByRole('heading', { name: 'Rewards and payment' })).toBeVisible();
    await shot(page, 'refer-terms');
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(terms).toBeHidden();
  });

  test('without a share sheet, "Refer friends" copies the invitation with the notice of a copy; its link opens the sign-up stand-in', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With share undefined the app finds no share sheet and has to fall back on the clipboard,
    // even in a browser that offers one.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Refer friends', /\/refer-friends$/);
    await page.getByRole('button', { name: 'Refer friends' }).click();
    await expect(page.getByRole('button', { name: 'Code copied 👍' })).toBeVisible();
    const invitation = await page.evaluate(() => navigator.clipboard.readText());
    // Compared character by character, including the curly apostrophe and the space before the
    // line break.
    expect(invitation).toBe(
      'I think you’d make a great online tutor! Use my link to sign up, and Skolva will bump your application to the front of the queue: \n' +
        `${baseURL}/tutors/signup.html?rc=SAMT24`,
    );
    // The link leads somewhere: the demo's stand-in of the sign-up page, which tells what the code does.
    const web = await context.newPage();
    // The invitation has a single line break, so splitting there gives the text as item 0 and the
    // link as item 1.
    await web.goto(invitation.split('\n')[1]);
    await expect(web.getByRole('heading', { name: 'Become a tutor' })).toBeVisible();
    await expect(web.getByText(/carries their referral code/)).toBeVisible();
  });

  test('with a share sheet, "Refer friends" hands it the invitation only', async ({ page }) => {
    // The replacement share sheet notes what it is handed in an array on window, where the test
    // can read it later.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      // "void" drops the number that push returns, so the promise resolves with undefined, as that
      // of a real share does.
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Refer friends', /\/refer-friends$/);
    await page.getByRole('button', { name: 'Refer friends' }).click();
    // One entry means that one click shares once. toEqual also fails on a url field with a value,
    // so the link may appear only inside the text. The pattern accepts any port, since the local
    // server's may differ.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: { text?: string; url?: string }[] }).__shared))
      .toEqual([{ text: expect.stringMatching(/front of the queue: \nhttp:\/\/127\.0\.0\.1:\d+\/tutors\/signup\.html\?rc=SAMT24$/) }]);
    // Sharing must not copy as well, so neither wording of a copy notice may appear.
    await expect(page.getByRole('button', { name: /copied/ })).toBeHidden();
  });
});
