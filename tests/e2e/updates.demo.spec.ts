/*
 * Checks how the app copes when a code file it asks for answers 404 on an open page. One helper
 * intercepts requests for that file and counts document loads; the tests then drive the real
 * sign-in pages and compare the count with 2, the first load plus a single reload. The
 * interception has to be in place before the first navigation, or that load would go uncounted.
 */
import { test, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, signIn } from './support/signIn';
import { screenShown } from './support/settle';

// A new version deployed while the app is open: the code of the signed-in screens that this page has
// not loaded yet is no longer on the server.

const SIGNED_IN_CODE = /\/assets\/signedIn-[\w-]+\.js$/;

/** Counts the page loads, and takes the code away from the first `missingFor` of them. */
async function deployWhileOpen(page: Page, missingFor: number, code = SIGNED_IN_CODE): Promise<{ loads: () => number }> {
  // Shared by both handlers below: the request listener raises it, the route handler reads it to
  // decide between 404 and the real file.
  let loads = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document') loads += 1;
  });
  // With `missingFor` 1, the first document makes `loads` 1 and the file gets a 404; after the
  // reload `loads` is 2 and the request goes through.
  await page.route(code, (route) => (loads <= missingFor ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue()));
  // A function rather than a number, so that a test reads the count as it stands when it asks.
  return { loads: () => loads };
}

test.describe('a version deployed while the app is open', () => {
  test('signing in loads the app anew once and opens the messages tab', async ({ page }) => {
    const deploy = await deployWhileOpen(page, 1);
    await signIn(page, { awaitMessages: true });
    await expect(page.getByRole('tab', { name: 'Active chats' })).toBeVisible();
    await expect(page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first()).toBeVisible();
    expect(deploy.loads()).toBe(2);
  });

  test('a screen of the sign-in area opens after the app has loaded anew', async ({ page }) => {
    // This screen is reached without signing in, so its own file is the one withheld.
    const deploy = await deployWhileOpen(page, 1, /\/assets\/ForgotPasswordPage-[\w-]+\.js$/);
    await page.goto('/');
    await page.getByText('Forgot password?').click();
    await screenShown(page, /\/forgotpass$/);
    await expect(page.getByRole('textbox', { name: 'Email' }).filter({ visible: true })).toBeVisible();
    expect(deploy.loads()).toBe(2);
  });

  test('code that stays missing reloads once, then says so instead of loading again and again', async ({ page }) => {
    // No count exceeds infinity, so the file stays missing after every reload.
    const deploy = await deployWhileOpen(page, Number.POSITIVE_INFINITY);
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_ACCOUNT.email);
    await page.getByLabel('Password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'This screen could not be loaded. Check your connection, then try again.' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // Read after the alert is visible, so a loop of reloads before that point would show as more
    // than 2.
    expect(deploy.loads()).toBe(2);
  });
});
