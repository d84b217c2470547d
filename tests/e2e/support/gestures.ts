import { expect, type Locator, type Page } from '@playwright/test';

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

type Refresher = HTMLElement & { gesture?: unknown; pullsTaken?: number };

/**
 * Pulls the pull-down control of a page's content, as a finger drags from its top, until the control
 * takes the pull. It takes none before Ionic has set up its gesture (a moment after the control is put
 * in; a chat puts it in once it is drawn), nor while the chat is still scrolled to its end after
 * entering (which moves it off the top): then the finger pulls again, as a tutor's would.
 */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const refresher = content.locator('ion-refresher');
  await expect
    .poll(() => refresher.evaluate((element) => (element as Refresher).gesture !== undefined), {
      message: 'the pull-down control is set up',
    })
    .toBe(true);
  const taken = await refresher.evaluate((element: Refresher) => {
    if (element.pullsTaken === undefined) {
      element.pullsTaken = 0;
      element.addEventListener('ionRefresh', () => (element.pullsTaken = (element.pullsTaken ?? 0) + 1));
    }
    return element.pullsTaken;
  });
  await expect(async () => {
    await content.evaluate((element) => (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    const box = await content.boundingBox();
    if (!box) throw new Error('Nothing to pull on screen');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 15; step++) await page.mouse.move(x, box.y + 20 + step * 20);
    await page.mouse.up();
    expect(await refresher.evaluate((element: Refresher) => element.pullsTaken)).toBeGreaterThan(taken);
  }, 'the pull-down control takes the pull').toPass({ timeout: 10_000 });
}
