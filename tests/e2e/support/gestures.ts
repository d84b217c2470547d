import type { Locator, Page } from '@playwright/test';

/** Drags across an element with the mouse, as a finger swipes. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on screen');
  const y = box.y + Math.min(box.height / 2, 300);
  // Away from the left edge, where a drag to the right opens the side menu instead.
  const from = direction === 'left' ? box.x + box.width - 40 : box.x + Math.min(150, box.width / 3);
  const step = direction === 'left' ? -25 : 25;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + i * step, y);
  await page.mouse.up();
}

/** Pulls the chat's pull-down control, as a finger drags from the top of the message area. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  await content.evaluate((element) => (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  const box = await content.boundingBox();
  if (!box) throw new Error('Nothing to pull on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, box.y + 20 + step * 20);
  await page.mouse.up();
}
