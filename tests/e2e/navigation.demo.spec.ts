import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn as signInWith } from './support/signIn';
import { screenShown } from './support/settle';

const MESSAGES_URL = /\/tabroot\/tab\/messages$/;

const signIn = (page: Page) => signInWith(page, { awaitMessages: true });

/** A button of the tab bar at the bottom (the tab screens have top tabs of their own). */
function tab(page: Page, title: string): Locator {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /^Bookings/ }) })
    .getByRole('tab', { name: new RegExp(`^${title}`) });
}

type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToBottom(ms: number): Promise<void> };

/** The scroll position of a page's content. */
function scrollTop(content: Locator): Promise<number> {
  return content.evaluate(async (element) => (await (element as IonContent).getScrollElement()).scrollTop);
}

test.describe('tapping the tab already shown', () => {
  test('opens it with its default list at once', async ({ page }) => {
    await signIn(page);
    await tab(page, 'Requests').click();
    const matching = page.getByRole('tab', { name: 'Matching team' });
    const tutorRequests = page.getByRole('tab', { name: 'Tutor requests' });
    await expect(matching).toHaveAttribute('aria-selected', 'true');
    // Back from a tutor request opens the tab on "Tutor requests".
    await tutorRequests.click();
    await page.getByRole('listitem').filter({ hasText: 'Rachel A.' }).click();
    await screenShown(page, /\/detail-request$/);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect(tutorRequests).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Requests').click();
    await expect(matching).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('listitem').filter({ hasText: 'Max D.' })).toBeVisible();
  });

  test('scrolls its list back to the top', async ({ page }) => {
    await signIn(page);
    await expect(page.locator('ion-item-sliding')).toHaveCount(10);
    const content = page.locator('ion-content').filter({ has: page.locator('ion-item-sliding') });
    await content.evaluate((element) => (element as IonContent).scrollToBottom(0));
    await expect.poll(() => scrollTop(content)).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/shell/messages-scrolled.png' });
    await tab(page, 'Messages').click();
    await expect.poll(() => scrollTop(content)).toBe(0);
  });
});

test.describe('the back control of a chat', () => {
  test('goes back in the history: no growth per open-and-back, the chat page gone', async ({ page }) => {
    await signIn(page);
    const chat = page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' });
    const historyLength = () => page.evaluate(() => history.length);

    await chat.click();
    await screenShown(page, /\/message-detail$/);
    const withOneChat = await historyLength();
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, MESSAGES_URL);
    // The page that left is destroyed, so its window listeners go with it.
    await expect(page.locator('.chat-page')).toHaveCount(0);

    for (let i = 0; i < 2; i++) {
      await chat.click();
      await screenShown(page, /\/message-detail$/);
      await page.getByRole('button', { name: 'Back' }).click();
      await screenShown(page, MESSAGES_URL);
    }
    expect(await historyLength()).toBe(withOneChat);
    await expect(page.locator('.chat-page')).toHaveCount(0);
  });
});
