import type { Page } from '@playwright/test';

/** Lets an answer that has just arrived run its course: the app's handlers, then two frames of rendering. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
