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
