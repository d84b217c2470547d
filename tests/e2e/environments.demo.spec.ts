import { test, expect, type Page } from '@playwright/test';
import { screenShown } from './support/settle';

// The demo build: its web site is the app's own origin, where small stand-in pages answer.
const LOGIN_URL = /\/app\/login$/;

const loginButton = (page: Page) => page.getByRole('button', { name: 'Log in' });

test.describe('web-site pages in the demo', () => {
  test('"your application" in "Log in error" can be tapped and opens the demo\'s tutor log-in page', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeEnabled();
    await page.getByLabel('Password').fill('not-the-password');
    await loginButton(page).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: 'Log in error' })).toBeVisible();
    const link = alert.getByRole('link', { name: 'your application' });
    // The expected address is resolved against the current page, so the check holds on whatever
    // host and port the build is served.
    await expect(link).toHaveAttribute('href', new URL('/tutors/login.html', page.url()).href);

    // The wait for the popup starts together with the click; started afterwards, it could miss an
    // event that had already fired.
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await popup.waitForLoadState();
    await expect(popup.getByRole('heading', { name: 'Tutor log-in' })).toBeVisible();
    await expect(popup.getByText(/demonstration build/)).toBeVisible();
    // The app stays where it was.
    await screenShown(page, LOGIN_URL);
  });

  test('"Privacy Policy" opens a page that says what it is, not another copy of the app', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeEnabled();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Privacy Policy' }).click()]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/privacy.html');
    await expect(popup.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(popup.getByText(/demonstration build/)).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Log in' })).toHaveCount(0);
    await popup.screenshot({ path: '/tmp/shell/privacy-page.png' });
  });
});
