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

/** Lets the other party read and answer, and the chat's refresh bring the answer; gives its text. */
async function answered(page: Page, waitMs: number): Promise<string> {
  const rows = chat(page).locator('.msg-row');
  const before = await rows.count();
  await page.clock.runFor(waitMs);
  await expect(rows).toHaveCount(before + 1);
  await expect(rows.last()).toHaveClass(/theirs/);
  return (await shownRows(page)).at(-1)![1];
}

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
    const answer = await answered(page, 15_000);
    expect((await shownRows(page)).slice(-2)).toEqual([
      ['Today', REPLY, ''],
      ['', answer, ''],
    ]);

    // Opened again: the same.
    await goBack(page);
    await screenShown(page, MESSAGES_URL);
    await chatRow(page, 'Mark E.').click();
    await screenShown(page, /\/message-detail$/);
    await expect(chat(page).getByText(answer)).toBeVisible();
    expect((await shownRows(page)).slice(-2)).toEqual([
      ['Today', REPLY, ''],
      ['', answer, ''],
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
    await expect(chat(page).locator('.msg-row').last()).toHaveClass(/theirs/);
    const answer = (await shownRows(page)).at(-1)![1];

    await goBack(page);
    await screenShown(page, MESSAGES_URL);
    const mark = chatRow(page, 'Mark E.');
    await expect(mark).toContainText(answer);
    await expect(mark.locator('.unread-count')).toHaveCount(0);
  });
});

test.describe('a chat opened from the list', () => {
  test('slides in with its newest messages drawn from its first frame, each row drawn once; its row shows that it opens meanwhile', async ({
    page,
  }) => {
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
        if (
          chatPage &&
          content &&
          !chatPage.classList.contains('ion-page-invisible') &&
          content.getBoundingClientRect().left < window.innerWidth
        ) {
          watch.framesOnScreen++;
          if (![...chatPage.querySelectorAll('.msg-row')].some((row) => row.textContent?.includes(newest))) watch.framesWithoutNewest++;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, 'Daniel has football practice until 4');
    await helen.click();
    await expect(helen.locator('[aria-busy="true"]')).toBeVisible();
    await screenShown(page, /\/message-detail$/);
    const watch = await page.evaluate(
      () =>
        (window as unknown as { __opening: { framesOnScreen: number; framesWithoutNewest: number; rowsPut: Record<string, number> } })
          .__opening,
    );
    expect(watch.framesOnScreen).toBeGreaterThan(0);
    expect(watch.framesWithoutNewest).toBe(0);
    expect(Object.values(watch.rowsPut).filter((times) => times > 1)).toEqual([]);
    expect(Object.keys(watch.rowsPut)).toHaveLength(await chat(page).locator('.msg-row').count());
  });
});

test.describe('archiving by swipe', () => {
  /** Drags a row to the left with the mouse, as a finger would. */
  async function swipeLeft(page: Page, row: Locator): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error('The row is not on screen');
    const y = box.y + box.height / 2;
    const start = box.x + box.width - 24;
    await page.mouse.move(start, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(start - step * 20, y);
    await page.mouse.up();
  }

  /** Every chat of the list shown, its further pages brought in by scrolling to its end. */
  async function wholeList(page: Page): Promise<string[]> {
    const loader = page.locator('ion-infinite-scroll');
    await page.locator('ion-list.chat-list ion-item-sliding').first().hover();
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(loader).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    return page.locator('ion-list.chat-list .name').allInnerTexts();
  }

  test('takes out exactly the chat swiped: every other one stays, also the one that moves onto the next page', async ({ page }) => {
    await page.clock.install();
    await signIn(page, { awaitMessages: true });
    await screenShown(page, MESSAGES_URL);
    // One more chat than a page holds: Grace's comes back from the archive.
    await page.getByRole('tab', { name: 'Archived chats' }).click();
    const grace = chatRow(page, 'Grace T.');
    await swipeLeft(page, grace);
    await grace.getByRole('button', { name: 'Unarchive' }).click();
    await expect(grace).toHaveCount(0);
    await page.getByRole('tab', { name: 'Active chats' }).click();
    // Its first page: the eleventh chat waits for the next one.
    await expect(page.locator('ion-list.chat-list ion-item-sliding')).toHaveCount(10);
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(1);

    const mark = chatRow(page, 'Mark E.');
    await swipeLeft(page, mark);
    await mark.getByRole('button', { name: 'Archive' }).click();
    const archived = page.getByRole('status').filter({ hasText: 'Chat archived' });
    await expect(archived).toBeVisible();
    await expect(mark).toHaveCount(0);
    // "Undo" goes untapped: the archive is sent, and the backend's list is one shorter.
    await page.clock.runFor(6_000);
    await expect(archived).toHaveCount(0);
    await page.clock.runFor(1_000);
    const shown = await wholeList(page);

    // The list as the backend has it now, loaded afresh.
    await page.getByRole('tab', { name: 'Archived chats' }).click();
    await expect(chatRow(page, 'Mark E.')).toBeVisible();
    await page.getByRole('tab', { name: 'Active chats' }).click();
    await expect(chatRow(page, 'Helen C.')).toBeVisible();
    const fresh = await wholeList(page);
    expect(fresh).toHaveLength(10);
    expect(fresh).not.toContain('Mark E.');
    expect(shown).toEqual(fresh);
  });
});
