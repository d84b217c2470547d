/*
 * Loads the root address and waits for the text "Tutor app".
 */
import { test, expect } from '@playwright/test';

test('the app starts on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tutor app')).toBeVisible();
});
