import { test, expect, type Locator, type Page } from '@playwright/test';
import { screenShown, WITH_TRANSITIONS } from './support/settle';
import { MESSAGES_URL, signIn } from './support/signIn';

// The moment a tutor replies in the living demo, with screens sliding in and out as on a phone: the
// reply and the answer in their order under the labels of their days, and unread counts that agree
// with what the tutor has seen. Fake timers (the page clock) stand in for the seconds the other party takes.
test.use(WITH_TRANSITIONS);

const chat = (page: Page): Locator => page.locator('.chat-page .messages');
const chatRow = (page: Page, name: string): Locator => page.locator('ion-item-sliding').filter({ hasText: name });
/** Back (or "Close") on the screen shown once it has slid in alone. */
async function goBack(page: Page, button: 'Back' | 'Close' = 'Back'): Promise<void> {
  await screenShown(page);
  await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).click();
}

/** The rows of the chat as the tutor reads them: the day separator above (if any), the text, the status word. */
function shownRows(page: Page): Promise<string[][]> {
  return chat(page)
    .locator('.msg-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.day-separator')?.textContent?.trim() ?? '',
        row.querySelector('.bubble')?.textContent?.trim() ?? '',
        row.querySelector('.status')?.textContent?.trim() ?? '',
      ]),
    );
}

async function reply(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Write a message...' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(chat(page).locator('.msg-row.mine').last().getByText('Delivered')).toBeVisible();
}

const REPLY = 'Will do, I will check question 4 tonight.';
const ANSWER = "Thank you Sam, that's really helpful.";

test.describe('a reply and its answer in the living demo', () => {
  test('the answer shows below the reply, the reply under "Today" at once and the day labelled once', async ({ page }) => {
    // Just after the minute starts, so the reply and the answer ten seconds later share it.
    await page.clock.install({ time: new Date('2026-03-04T10:00:05Z') });
    await signIn(page, { awaitMessages: true });
    await chatRow(page, 'Mark E.').click();
    await expect(chat(page).getByText('Could you check question 4?')).toBeVisible();

    await reply(page, REPLY);
    expect((await shownRows(page)).slice(-2)).toEqual([
      ['Yesterday', 'Homework for MondayRuby finished the comprehension sheet. Could you check question 4?', ''],
      ['Today', REPLY, 'Delivered'],
    ]);

    // The other party reads it and answers; the screen's refresh brings the answer.
    await page.clock.runFor(15_000);
    await expect(chat(page).getByText(ANSWER)).toBeVisible();
    expect((await shownRows(page)).slice(-2)).toEqual([
      ['Today', REPLY, ''],
      ['', ANSWER, ''],
    ]);

    // Opened again: the same.
    await goBack(page);
    await screenShown(page, MESSAGES_URL);
    await chatRow(page, 'Mark E.').click();
    await expect(chat(page).getByText(ANSWER)).toBeVisible();
    expect((await shownRows(page)).slice(-2)).toEqual([
      ['Today', REPLY, ''],
      ['', ANSWER, ''],
    ]);
  });

  test('an answer that came while the tutor chose times is read once seen in the chat, and the list counts it read', async ({ page }) => {
    await page.clock.install();
    await signIn(page, { awaitMessages: true });
    await chatRow(page, 'Mark E.').click();
    await reply(page, REPLY);

    // A side screen of the chat; meanwhile Mark answers.
    await page.getByRole('button', { name: 'Suggest times' }).click();
    await screenShown(page, /\/suggested-time-type$/);
    await page.clock.runFor(11_000);
    await goBack(page, 'Close');
    await screenShown(page, /\/message-detail$/);
    await expect(chat(page).getByText(ANSWER)).toBeVisible();

    await goBack(page);
    await screenShown(page, MESSAGES_URL);
    const mark = chatRow(page, 'Mark E.');
    await expect(mark).toContainText(ANSWER);
    await expect(mark.locator('.unread-count')).toHaveCount(0);
    // The tab's badge too: nothing unread is left in the demo's chats but Helen's, Priya's and Laura's.
    await expect(page.locator('ion-item-sliding .unread-count')).toHaveCount(3);
  });
});

test.describe('a chat opened from the list', () => {
  test('slides in with its newest messages drawn from its first frame, each row drawn once; its row shows that it opens meanwhile', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    await screenShown(page, MESSAGES_URL);
    const helen = chatRow(page, 'Helen C.');
    await expect(helen).toBeVisible();
    // In the page, from the tap: every frame in which the chat is on screen, whether its newest message
    // is drawn in it; and how often a row is put in for each message.
    await page.evaluate((newest) => {
      const watch = { framesOnScreen: 0, framesWithoutNewest: 0, rowsPut: {} as Record<string, number> };
      (window as unknown as { __opening: typeof watch }).__opening = watch;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            for (const row of node.matches('.msg-row') ? [node] : [...node.querySelectorAll('.msg-row')]) {
              const text = (row.querySelector('.bubble') ?? row).textContent?.trim() ?? '';
              watch.rowsPut[text] = (watch.rowsPut[text] ?? 0) + 1;
            }
          }
      }).observe(document.body, { childList: true, subtree: true });
      const frame = () => {
        const chatPage = document.querySelector('.chat-page');
        const content = chatPage?.querySelector('ion-content');
        if (chatPage && content && !chatPage.classList.contains('ion-page-invisible') && content.getBoundingClientRect().left < window.innerWidth) {
          watch.framesOnScreen++;
          if (![...chatPage.querySelectorAll('.msg-row')].some((row) => row.textContent?.includes(newest))) watch.framesWithoutNewest++;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, 'Daniel has football practice until 4.');
    await helen.click();
    await expect(helen.locator('[aria-busy="true"]')).toBeVisible();
    await screenShown(page, /\/message-detail$/);
    const watch = await page.evaluate(() => (window as unknown as { __opening: { framesOnScreen: number; framesWithoutNewest: number; rowsPut: Record<string, number> } }).__opening);
    expect(watch.framesOnScreen).toBeGreaterThan(0);
    expect(watch.framesWithoutNewest).toBe(0);
    expect(Object.values(watch.rowsPut).filter((times) => times > 1)).toEqual([]);
    expect(Object.keys(watch.rowsPut)).toHaveLength(await chat(page).locator('.msg-row').count());
  });
});
