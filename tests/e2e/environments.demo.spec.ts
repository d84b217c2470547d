import { test, expect, type Page } from '@playwright/test';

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
    await expect(link).toHaveAttribute('href', new URL('/tutors/login.html', page.url()).href);

    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await popup.waitForLoadState();
    await expect(popup.getByRole('heading', { name: 'Tutor log-in' })).toBeVisible();
    await expect(popup.getByText(/demonstration build/)).toBeVisible();
    // The app stays where it was.
    await expect(page).toHaveURL(LOGIN_URL);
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

test.describe('developer mode in the demo', () => {
  // The demo build's developer-mode code (DEVMODE_CODE of .env.demo).
  const DEV_MODE_CODE = '246810';

  async function tapLogo(page: Page, times: number): Promise<void> {
    const logo = page.getByRole('button', { name: 'Skolva' });
    for (let i = 0; i < times; i++) await logo.click();
  }

  async function openDevMode(page: Page): Promise<void> {
    await tapLogo(page, 5);
    const prompt = page.getByRole('alertdialog');
    await prompt.locator('input[type="password"]').fill(DEV_MODE_CODE);
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/app\/devmode$/);
  }

  test('offers "Demo" first; another environment says it cannot be reached; "Demo" signs in again', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeEnabled();
    await openDevMode(page);
    const choices = page.locator('ion-content').filter({ hasText: 'Set suffix' }).locator('ion-button');
    await expect(choices.first()).toHaveText('Demo');
    await expect(choices.nth(1)).toHaveText(/ - Production$/);
    await page.screenshot({ path: '/tmp/shell/devmode-demo.png' });

    await page.getByRole('button', { name: 'www.stg.skolva.example', exact: true }).click();
    await expect(page).toHaveURL(LOGIN_URL);
    await page.getByRole('textbox', { name: 'Email' }).fill('demo.tutor@skolva.example');
    await page.getByLabel('Password').fill('demo-pass-2026');
    await loginButton(page).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: 'Not reachable from the demo' })).toBeVisible();
    await expect(alert).toContainText('www.stg.skolva.example cannot be reached from the demo');
    await expect(alert.getByRole('heading', { name: 'Log in error' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shell/demo-unreachable.png' });
    await alert.getByRole('button', { name: 'OK' }).click();

    // The count stands at 5 since the last prompt: one tap resets it, five more prompt.
    await tapLogo(page, 1);
    await openDevMode(page);
    await page.getByRole('button', { name: 'Demo', exact: true }).click();
    await expect(page).toHaveURL(LOGIN_URL);
    await expect(page.getByRole('button', { name: /Dev mode on/ })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('demo.tutor@skolva.example');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabroot\/tab\/messages$/);
  });

  test('a code prompt closed without "OK" opens nothing, even with the right code still in it', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeEnabled();
    await openDevMode(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(LOGIN_URL);

    await tapLogo(page, 6);
    const prompt = page.getByRole('alertdialog');
    await expect(prompt.locator('input[type="password"]')).toHaveValue(DEV_MODE_CODE);
    await page.keyboard.press('Escape');
    await expect(prompt).toBeHidden();
    await expect(page).toHaveURL(LOGIN_URL);
    await expect(page.getByText('Dev Mode', { exact: true })).toBeHidden();
  });
});
