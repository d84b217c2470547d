/*
 * Walks the chat list with the demo account: reading rows, archiving, undoing, paging and leaving
 * for other screens. Each test signs in first and counts on ten active and two archived chats at
 * the start. Rows are Playwright locators, which search again at each use, so one constant can
 * follow a chat from the active list to the archived one. The swipe uses raw mouse positions and
 * does not wait, so the tests wait for the row or the list to settle before it.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './support/signIn';
import { screenShown } from './support/settle';

/** The row of a chat in the list shown. */
function chatRow(page: Page, name: string): Locator {
  // The text filter matches part of the row's text and ignores case, so a name must not also occur
  // in another row's message.
  return page.locator('ion-item-sliding').filter({ hasText: name });
}

/** Drags a row to the left with the mouse, as a finger would. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen');
  // The height stays the same during the drag, so that it counts as a sideways swipe and not as
  // scrolling.
  const y = box.y + box.height / 2;
  // Starts 24 pixels inside the right edge, to be sure of pressing on the row itself.
  const start = box.x + box.width - 24;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // Twelve moves of 20 pixels make 240 in all: from 916 the pointer ends at 676. The steps between
  // give the gesture a movement to follow; a single jump might not be taken for a drag.
  for (let step = 1; step <= 12; step++) await page.mouse.move(start - step * 20, y);
  await page.mouse.up();
}

test.describe('the messages tab with the demonstration account', () => {
  test('shows the chats with their names, times, unread marks and texts', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    await expect(page.getByRole('tab', { name: 'Active chats' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Archived chats' })).toHaveAttribute('aria-selected', 'false');
    const helen = chatRow(page, 'Helen C.');
    await expect(helen).toBeVisible();
    // The pattern leaves the weekday open, so the check does not depend on which day the text
    // names.
    await expect(helen.getByText(/Could we move \w+day's lesson to 5pm\?/)).toBeVisible();
    await expect(chatRow(page, 'Priya S.').getByText('New', { exact: true })).toBeVisible();
    // Server markup is drawn as markup, not as text.
    await expect(chatRow(page, 'Mark E.').locator('b')).toHaveText('Homework for Monday');
    await expect(page.locator('ion-item-sliding')).toHaveCount(10);
  });

  test('no avatar shows as a broken picture when the web site cannot be reached', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    await expect(chatRow(page, 'Helen C.')).toBeVisible();
    // A picture that cannot be loaded is hidden over the letter tile: no picture shown is broken.
    const avatars = page.locator('ion-item-sliding .person-avatar');
    // Pictures fail at different moments, so the count of broken ones is polled until it drops to
    // 0. An avatar without an img element does not count as broken.
    await expect
      .poll(
        async () =>
          avatars.evaluateAll(
            (circles) =>
              circles.filter((circle) => {
                const img = circle.querySelector('img');
                // A picture still loading counts as broken too; otherwise the check could pass
                // before a failure had shown itself. A width of 0 after loading means that nothing
                // could be decoded.
                return !!img && getComputedStyle(img).visibility !== 'hidden' && (!img.complete || img.naturalWidth === 0);
              }).length,
          ),
        { timeout: 10_000 },
      )
      .toBe(0);
    const helen = chatRow(page, 'Helen C.').locator('.person-avatar');
    // The letter tile: as the picture itself (the demo's people have none of their own) or under a failed one.
    const shownTile = (circle: Element) => {
      const img = circle.querySelector('img');
      // Both branches give a string holding the tile's address, either the picture's src or the
      // CSS url(...), so one pattern can check either case.
      return img && getComputedStyle(img).visibility !== 'hidden' ? img.src : getComputedStyle(circle).backgroundImage;
    };
    await expect.poll(() => helen.evaluate(shownTile), { timeout: 10_000 }).toMatch(/\/(images|img)\/avatar-tiles\/avatar_tile_h_56\.png/);
  });

  test('archives a chat by swiping, finds it under "Archived chats", then unarchives until the list is empty', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    const mark = chatRow(page, 'Mark E.');
    await expect(mark).toBeVisible();
    await swipeLeft(page, mark);
    await mark.getByRole('button', { name: 'Archive' }).click();
    // Waits for the row to leave before the lists are switched, because the same locator is used
    // again to find the chat among the archived ones.
    await expect(mark).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Chat archived' }).getByRole('button', { name: 'Undo' })).toBeVisible();
    await expect(page.locator('ion-item-sliding')).toHaveCount(9);

    await page.getByRole('tab', { name: 'Archived chats' }).click();
    await expect(page.getByRole('tab', { name: 'Archived chats' })).toHaveAttribute('aria-selected', 'true');
    const grace = chatRow(page, 'Grace T.');
    const paul = chatRow(page, 'Paul K.');
    // The archived chat is there, newest first, above the two archived before.
    await expect(mark).toBeVisible();
    await expect(grace).toBeVisible();
    await expect(paul).toBeVisible();
    // Visibility alone would not show the order, so the first row is checked by its text.
    await expect(page.locator('ion-item-sliding').first()).toContainText('Mark E.');

    await swipeLeft(page, mark);
    await mark.getByRole('button', { name: 'Unarchive' }).click();
    await expect(mark).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Chat unarchived' })).toBeVisible();
    await swipeLeft(page, grace);
    await grace.getByRole('button', { name: 'Unarchive' }).click();
    // The rows below move up when one leaves. swipeLeft reads the position once, so the next swipe
    // must wait until this row is gone, or it could press at an outdated place.
    await expect(grace).toHaveCount(0);
    await swipeLeft(page, paul);
    await paul.getByRole('button', { name: 'Unarchive' }).click();
    await expect(paul).toHaveCount(0);

    await expect(page.getByText('No archived messages')).toBeVisible();
    await expect(page.getByText('Swipe left on a chat tile to archive it. New activity automatically unarchives it.')).toBeVisible();

    // Back on the active list: fetched again, with every chat brought back.
    await page.getByRole('tab', { name: 'Active chats' }).click();
    await expect(chatRow(page, 'Helen C.')).toBeVisible();
    await expect(chatRow(page, 'Mark E.')).toBeVisible();
  });

  test('an archived chat leaves at once and comes back where it was on "Undo"; the notice is read out and answers the keyboard', async ({
    page,
  }) => {
    await signIn(page, { awaitMessages: true });
    const rows = page.locator('ion-item-sliding');
    await expect(rows).toHaveCount(10);
    // allInnerTexts does not wait, so this copy of the order is taken only after the ten rows have
    // been seen.
    const names = await rows.locator('.name').allInnerTexts();
    const ethan = chatRow(page, 'Ethan P.');
    const place = (await rows.allInnerTexts()).findIndex((text) => text.includes('Ethan P.'));
    // Rules out -1, a chat that was not found, and also 0: for a chat at the top, putting it back
    // first would look the same as putting it back in its place.
    expect(place).toBeGreaterThan(0);

    await swipeLeft(page, ethan);
    await ethan.getByRole('button', { name: 'Archive' }).click();
    // Exactly this one chat leaves, at once.
    await expect(ethan).toHaveCount(0);
    await expect(rows).toHaveCount(9);
    const notice = page.getByRole('status').filter({ hasText: 'Chat archived' });
    await expect(notice).toBeVisible();
    const undo = notice.getByRole('button', { name: 'Undo', exact: true });
    // Focus and Enter replace the click, so the test fails if the button works by pointer alone.
    await undo.focus();
    await page.keyboard.press('Enter');

    await expect(notice).toHaveCount(0);
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(place)).toContainText('Ethan P.');
    // Comparing all the names also catches other chats having changed places, which the check of
    // the one row would miss.
    expect(await rows.locator('.name').allInnerTexts()).toEqual(names);

    // Nothing was archived: the archived chats are the two of before.
    await page.getByRole('tab', { name: 'Archived chats' }).click();
    await expect(chatRow(page, 'Grace T.')).toBeVisible();
    // The locator now reads the archived list; a third row would mean that the chat had been
    // archived despite the undo.
    await expect(rows).toHaveCount(2);
  });

  test('coming back to the tab always shows the active chats', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    // One load at a time: the other list can be chosen once the first has arrived.
    await expect(chatRow(page, 'Helen C.')).toBeVisible();
    await page.getByRole('tab', { name: 'Archived chats' }).click();
    await expect(chatRow(page, 'Grace T.')).toBeVisible();
    // A pattern instead of the full name, so that extra words in the tab's accessible name do not
    // matter.
    await page.getByRole('tab', { name: /Bookings/ }).click();
    await screenShown(page, /\/tabroot\/tab\/bookings$/);
    await page.getByRole('tab', { name: /Messages/ }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await expect(page.getByRole('tab', { name: 'Active chats' })).toHaveAttribute('aria-selected', 'true');
    await expect(chatRow(page, 'Helen C.')).toBeVisible();
    // The archived row must be gone as well: the selected tab alone would not prove that the list
    // itself had changed.
    await expect(chatRow(page, 'Grace T.')).toHaveCount(0);
  });

  test('a full first page offers the end-of-list loader until the next page comes back empty', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    await expect(page.locator('ion-item-sliding')).toHaveCount(10);
    const loader = page.locator('ion-infinite-scroll');
    // The loader has to be seen first, or its absence later would prove nothing.
    await expect(loader).toHaveCount(1);
    // Wheel events go to whatever is under the pointer, so it is placed over the list.
    await chatRow(page, 'Helen C.').hover();
    // One turn of the wheel may come too early to trigger the loader, so scrolling and checking
    // are repeated, half a second per try, for up to ten seconds.
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(loader).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(page.locator('ion-item-sliding')).toHaveCount(10);
  });

  test('tapping a chat opens the conversation; the header icons open quick replies and a new message', async ({ page }) => {
    await signIn(page, { awaitMessages: true });
    await chatRow(page, 'Ethan P.').click();
    await screenShown(page, /\/message-detail$/);
    // Each way out starts from the messages screen, so the return is awaited before the next
    // button is pressed.
    await page.goBack();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await page.getByRole('button', { name: 'Quick replies' }).click();
    await screenShown(page, /\/tutor-draft-messages-manager$/);
    await page.goBack();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await page.getByRole('button', { name: 'New message' }).click();
    await screenShown(page, /\/contact-list$/);
  });
});
