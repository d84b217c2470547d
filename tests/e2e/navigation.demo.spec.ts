/*
 * Drives the app through its screen changes and checks what a tap on the tab already shown does,
 * what a chat's back control leaves in the browser history, and whether screens animate under each
 * motion setting. The journeys sign in first and wait with screenShown for the expected route
 * after a navigating tap, because Ionic can keep the page being left in the document and a locator
 * could otherwise find two of the same control. The motion tests also install a counter in the
 * page, which has to happen before sign-in loads the app.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn as signInWith } from './support/signIn';
import { WITH_TRANSITIONS, screenShown } from './support/settle';

// Screens slide here as they do for a tutor: these journeys are about moving between them.
test.use(WITH_TRANSITIONS);

const MESSAGES_URL = /\/tabroot\/tab\/messages$/;

const signIn = (page: Page) => signInWith(page, { awaitMessages: true });

/** A button of the tab bar at the bottom (the tab screens have top tabs of their own). */
function tab(page: Page, title: string): Locator {
  // The tab list is recognised by its own "Bookings" tab, which sets it apart from the top tabs. A
  // title is matched from its start, so text after it in the accessible name does no harm, but it
  // goes into the pattern unescaped and must hold no special regex characters.
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /^Bookings/ }) })
    .getByRole('tab', { name: new RegExp(`^${title}`) });
}

type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToBottom(ms: number): Promise<void> };

/** The scroll position of a page's content. */
function scrollTop(content: Locator): Promise<number> {
  // The element that scrolls sits inside the component, so reading scrollTop on ion-content itself
  // would not give the list's position.
  return content.evaluate(async (element) => (await (element as IonContent).getScrollElement()).scrollTop);
}

test.describe('tapping the tab already shown', () => {
  // Coming back from a tutor request leaves "Tutor requests" selected, so when "Matching team" is
  // selected at the end, only the tap on the bottom tab can have done it.
  test('opens it with its default list at once', async ({ page }) => {
    await signIn(page);
    await tab(page, 'Requests').click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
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
    // A row of the default list is checked too: the selected marker alone would not show that the
    // list below it changed.
    await expect(page.getByRole('listitem').filter({ hasText: 'Max D.' })).toBeVisible();
  });

  test('scrolls its list back to the top', async ({ page }) => {
    await signIn(page);
    // Ten rows mean the list is loaded and long enough to scroll.
    await expect(page.locator('ion-item-sliding')).toHaveCount(10);
    const content = page.locator('ion-content').filter({ has: page.locator('ion-item-sliding') });
    await content.evaluate((element) => (element as IonContent).scrollToBottom(0));
    // The list must really have moved first, otherwise the final check for 0 would pass on a list
    // that never scrolled.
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
    // The baseline is taken with the chat open. If the length is n on the list, it is n + 1 here;
    // going back keeps the forward entry, and opening again replaces it, so it stays n + 1. A back
    // control that pushed an entry instead would end at n + 6 after the three rounds.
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

test.describe('motion between screens', () => {
  /** Counts the animations played on the screens' parts: Ionic slides a screen in by animating them. */
  async function countSlides(page: Page): Promise<void> {
    // An init script runs before the page's own scripts in each document, so this must be called
    // before the app is opened, and a reload starts the count at 0 again.
    await page.addInitScript(() => {
      const counted = window as unknown as { slides: number };
      counted.slides = 0;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        // Animations outside the router outlet are not counted, and the original animate is still
        // called, so the screens move as usual.
        if (this.closest('ion-router-outlet')) counted.slides += 1;
        return animate.apply(this, args);
      };
    });
  }
  const slidesSince = async (page: Page, before: number) =>
    (await page.evaluate(() => (window as unknown as { slides: number }).slides)) - before;

  for (const [motion, slides] of [
    ['reduce', false],
    ['no-preference', true],
  ] as const) {
    test.describe(`with the device's motion setting "${motion}"`, () => {
      test.use({ reducedMotion: motion });
      test(slides ? 'a chat slides in, and out again on "Back"' : 'a chat opens and closes without sliding', async ({ page }) => {
        await countSlides(page);
        await signIn(page);
        await screenShown(page, MESSAGES_URL);
        const atStart = await slidesSince(page, 0);
        await page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).click();
        await screenShown(page, /\/message-detail$/);
        const opening = await slidesSince(page, atStart);
        await page.getByRole('button', { name: 'Back' }).click();
        await screenShown(page, MESSAGES_URL);
        // The counter is never reset, so earlier totals are subtracted: with 2 at the start, 6
        // after opening and 10 after closing, opening is 4 and closing is 10 - (2 + 4) = 4.
        const closing = await slidesSince(page, atStart + opening);
        if (slides) {
          expect(opening).toBeGreaterThan(0);
          expect(closing).toBeGreaterThan(0);
        } else {
          expect([opening, closing]).toEqual([0, 0]);
        }
      });
    });
  }
});
