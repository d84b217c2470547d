/*
 * Requests a made-up path and waits for the text "Tutor app".
 */
import { test, expect } from '@playwright/test';

test('an unknown address lands on the sign-in screen', async ({ page }) => {
  await page.goto('/no/such/screen');
  await expect(page.getByText('Tutor app')).toBeVisible();
});
