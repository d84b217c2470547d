/*
 * Signs in with the demonstration account and follows it to the messages tab, looking at the
 * screen first and the address last.
 */
import { test, expect } from '@playwright/test';
import { screenShown } from './support/settle';

test.describe('sign-in with the demonstration account', () => {
  test('the form arrives filled in and Log in opens the messages tab', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Tutor app')).toBeVisible();
    const login = page.getByRole('button', { name: 'Log in' });
    await expect(login).toBeEnabled();
    // Nothing is typed here: the click below submits the form as it arrived.
    await expect(page.getByLabel('Email')).toHaveValue('demo.tutor@skolva.example');
    await login.click();
    await expect(page.getByRole('tab', { name: /Messages/ })).toBeVisible();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
  });
});
