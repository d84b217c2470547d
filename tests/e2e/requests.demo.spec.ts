/*
 * Walks through the requests tab and the screens reached from it: the two lists, swiping between
 * them, request details, dismissing, replying and accepting a free meeting. The tests begin with
 * openRequestsTab, which lands on "Matching team", and go on through locators limited to visible
 * elements, since covered pages stay in the document. Much of the checking is about the way back:
 * which top tab is selected, and which entries are left in the browser history. Several tests
 * dismiss, answer or accept requests, so the counts and names they expect rely on starting from
 * the demo's initial data.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './support/signIn';
import { swipe } from './support/gestures';
import { screenShown } from './support/settle';

// The requests tab against the living demonstration backend: two free meetings (Sarah Q., Max D.) and
// three tutor requests (Rachel A., Simon H., Zoe L.). The demo answers every call 700 ms late; the
// assertions wait for it.

async function openRequestsTab(page: Page): Promise<void> {
  await signIn(page, { awaitMessages: true });
  // Playwright matches this name as a case-insensitive part of the accessible name, so "Tutor
  // requests" would match as well while it is on screen. The tap is therefore made from the
  // messages tab, where the top tabs of the requests screen are not showing.
  await page.getByRole('tab', { name: 'Requests' }).click();
  await screenShown(page, /\/tabroot\/tab\/requests$/);
}

const topTab = (page: Page, name: 'Matching team' | 'Tutor requests'): Locator => page.getByRole('tab', { name, exact: true });
// Ionic keeps covered pages in the document, hidden: only what is on screen counts.
const rows = (page: Page): Locator => page.getByRole('listitem').filter({ visible: true });
/**
 * Matches the whole text of an element, so a heading line is not confused with a longer sentence
 * containing it.
 */
const text = (page: Page, value: string): Locator => page.getByText(value, { exact: true }).filter({ visible: true });
const back = (page: Page): Locator => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
/**
 * Finds a row by text anywhere in it, limited to rows on screen, so a count of 0 means "not shown"
 * rather than "not in the document".
 */
const row = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });

/**
 * Both tabs are checked, so a state with the two selected at once, or neither, fails.
 */
async function expectActiveTopTab(page: Page, name: 'Matching team' | 'Tutor requests'): Promise<void> {
  const other = name === 'Matching team' ? 'Tutor requests' : 'Matching team';
  await expect(topTab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, other)).toHaveAttribute('aria-selected', 'false');
}

/** The messages tab is the one on screen: its URL, its title and its chat list, and no requests list. */
async function expectMessagesTabShown(page: Page): Promise<void> {
  await screenShown(page, /\/tabroot\/tab\/messages$/);
  await expect(page.getByRole('tab', { name: 'Active chats' })).toBeVisible();
  // This passes whether the requests page is still in the document but covered or has been
  // removed; either way it must not be what the tutor sees.
  await expect(topTab(page, 'Matching team')).toBeHidden();
}

test.describe('the requests tab with the demonstration account', () => {
  test('lists the free meetings under "Matching team" and the tutor requests under "Tutor requests"', async ({ page }) => {
    await openRequestsTab(page);
    await expectActiveTopTab(page, 'Matching team');
    const sarah = row(page, 'Sarah Q.');
    await expect(sarah).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    // A free meeting shows its proposed start on the left of the header, then name, subject and level.
    await expect(sarah.getByText('Sarah Q.\u00a0•\u00a0Physics GCSE')).toBeVisible();
    // Only the shape of the date is checked, not its value: "Thu 5 Mar, 17:30" would match.
    await expect(sarah.locator('strong')).toHaveText(/^\w{3} \d{1,2} \w{3}, \d{2}:\d{2}$/);
    await expect(sarah.getByText('Leo would like help with forces and motion before his mocks.')).toBeVisible();
    await expect(row(page, 'Max D.').getByText('Max D.\u00a0•\u00a0Computer Science A Level')).toBeVisible();

    await topTab(page, 'Tutor requests').click();
    await expectActiveTopTab(page, 'Tutor requests');
    const rachel = row(page, 'Rachel A.');
    await expect(rachel).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    // For a request already answered, this note stands where the others show their number of
    // replies.
    await expect(row(page, 'Zoe L.').getByText("Zoe L. (Student)\u00a0•\u00a0You've responded")).toBeVisible();
    await expect(rachel.locator('strong')).toHaveText('English KS2');
    await expect(rachel.getByText('Rachel A. (Parent)\u00a0•\u00a01/5 replies')).toBeVisible();
    // Server markup is drawn as markup.
    await expect(rachel.locator('.description b')).toHaveText('creative writing');
    await expect(rachel.locator('.description br')).toHaveCount(2);
  });

  // With two tabs, a swipe past the end wraps round. Left goes from "Matching team" to "Tutor
  // requests" and left again returns to the first; the two swipes to the right make the same round
  // the other way.
  test('a swipe either way switches the top tab', async ({ page }) => {
    await openRequestsTab(page);
    await expect(row(page, 'Sarah Q.')).toBeVisible();
    await swipe(page, page.locator('.swipe-area'), 'left');
    await expectActiveTopTab(page, 'Tutor requests');
    // Waiting for a row of the new list makes sure it is drawn before the next swipe starts on it.
    await expect(row(page, 'Rachel A.')).toBeVisible();
    await swipe(page, page.locator('.swipe-area'), 'left');
    await expectActiveTopTab(page, 'Matching team');
    await expect(row(page, 'Sarah Q.')).toBeVisible();
    await swipe(page, page.locator('.swipe-area'), 'right');
    await expectActiveTopTab(page, 'Tutor requests');
    await swipe(page, page.locator('.swipe-area'), 'right');
    await expectActiveTopTab(page, 'Matching team');
  });

  // A free meeting must lead back to "Matching team" and a tutor request to "Tutor requests". As
  // the tab opens on the former by default, the second half is the one that shows the choice
  // follows the request.
  test('back from a detail screen returns to the top tab that lists the request', async ({ page }) => {
    await openRequestsTab(page);
    await row(page, 'Max D.').click();
    await screenShown(page, /\/detail-fm-request$/);
    await expect(page.getByRole('heading', { name: 'Accept Free meeting' })).toBeVisible();
    await back(page).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expectActiveTopTab(page, 'Matching team');

    await topTab(page, 'Tutor requests').click();
    await row(page, 'Rachel A.').click();
    await screenShown(page, /\/detail-request$/);
    await back(page).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expectActiveTopTab(page, 'Tutor requests');
    await expect(row(page, 'Rachel A.')).toBeVisible();
  });

  test('"Reply" on a tutor request opens the conversation screen for it; back returns to the request', async ({ page }) => {
    await openRequestsTab(page);
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Rachel A.').click();
    await screenShown(page, /\/detail-request$/);
    // Named once, in the bar.
    await expect(page.locator('ion-header').filter({ visible: true }).getByText('Request detail', { exact: true })).toBeVisible();
    await expect(text(page, 'English KS2')).toBeVisible();
    await expect(text(page, 'Rachel A. (Parent)\u00a0•\u00a01/5 replies')).toBeVisible();
    // The description's markup must be drawn on the detail screen too, not only in the list.
    await expect(page.locator('.description b').filter({ visible: true })).toHaveText('creative writing');

    await page.getByRole('button', { name: 'Reply' }).click();
    await screenShown(page, /\/message-detail$/);
    // The conversation screen writes the reply under the request it answers.
    await expect(text(page, 'Rachel A.')).toBeVisible();
    // The bold words come from the request's description, so finding them here shows that the
    // conversation screen carries the request itself and not just the name.
    await expect(page.locator('b', { hasText: 'creative writing' }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('textbox').filter({ visible: true })).toBeEditable();
    // Until a reply is sent, back leads to the same request.
    await back(page).click();
    await screenShown(page, /\/detail-request$/);
    await expect(text(page, 'Rachel A. (Parent)\u00a0•\u00a01/5 replies')).toBeVisible();
  });

  test('dismisses a tutor request with one chosen reason and an explanation', async ({ page }) => {
    await openRequestsTab(page);
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Rachel A.').click();
    await screenShown(page, /\/detail-request$/);
    await page.getByRole('button', { name: 'Dismiss with feedback' }).click();
    await screenShown(page, /\/dismiss-request$/);
    await expect(page.getByRole('heading', { name: 'Help us send you better requests in future' })).toBeVisible();

    const reasons = page.getByRole('checkbox');
    const reason = (name: string): Locator => page.getByRole('checkbox', { name });
    // Reads the state of the four boxes in one go, in document order. It does not wait for a
    // change by itself, which is why it is used inside expect.poll.
    const checked = async (): Promise<boolean[]> => reasons.evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
    await expect(reasons).toHaveCount(4);
    // The last reason is chosen beforehand. From there the taps give: second box, only the second
    // is on; second box again, none is on; third box, only the third. So these checkboxes exclude
    // each other like radio buttons, yet the chosen one can still be cleared.
    await expect.poll(checked).toEqual([false, false, false, true]);
    // Round boxes, acting as one choice.
    await expect(reason('Other - please give brief description').locator('xpath=following-sibling::*[1]')).toHaveCSS(
      'border-radius',
      '50%',
    );
    await reason('I’m not looking for new students').click();
    await expect.poll(checked).toEqual([false, true, false, false]);
    await reason('I’m not looking for new students').click();
    await expect.poll(checked).toEqual([false, false, false, false]);
    await reason('This isn’t my area of expertise').click();
    await expect.poll(checked).toEqual([false, false, true, false]);

    const explanation = page.getByRole('textbox', { name: 'Add a description (optional)' });
    await expect(explanation).toHaveAttribute('placeholder', 'Add a description (optional)');
    // "Done" is there only while the description is being edited: absent before typing, shown
    // after it, and gone once tapped, with the text kept.
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await explanation.fill('Only online lessons at weekends for now.');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await expect(explanation).toHaveValue('Only online lessons at weekends for now.');

    await page.getByRole('button', { name: 'Dismiss and submit feedback' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expectActiveTopTab(page, 'Tutor requests');
  });

  test('"Dismiss" dismisses a tutor request at once and shows "Tutor requests"', async ({ page }) => {
    await openRequestsTab(page);
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Rachel A.').click();
    await screenShown(page, /\/detail-request$/);
    // The exact name is needed because "Dismiss with feedback" on the same screen contains the
    // word too.
    await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expectActiveTopTab(page, 'Tutor requests');
  });

  test('after "Dismiss" the history is as before the request was opened: browser back leaves the requests tab', async ({ page }) => {
    await openRequestsTab(page);
    await topTab(page, 'Tutor requests').click();
    // Measured on the list before the request is opened, so that the request's own entry can be
    // told apart. With L here, opening makes L + 1 and going back leaves L + 1; returning by a new
    // entry would give L + 2.
    const length = await page.evaluate(() => history.length);
    await row(page, 'Rachel A.').click();
    await screenShown(page, /\/detail-request$/);
    await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect(row(page, 'Rachel A.')).toHaveCount(0);
    // Another request still being listed shows that the list is drawn and that only the dismissed
    // one went.
    await expect(row(page, 'Simon H.')).toBeVisible();
    // One entry for the request screen, none for the way back.
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    // The length alone does not tell which entry is current; one step back must land on the
    // messages tab, the screen before the requests tab.
    await page.goBack();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await expect(page.getByRole('tab', { name: 'Active chats' })).toBeVisible();
  });

  // Two screens lie above the list here, the request and the feedback form, and submitting has to
  // step back over both. If either entry were left behind the current one, browser back would open
  // it instead of the messages tab.
  test('after "Dismiss with feedback" browser back leaves the requests tab, not into the form or the dismissed request', async ({
    page,
  }) => {
    await openRequestsTab(page);
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Rachel A.').click();
    await screenShown(page, /\/detail-request$/);
    await page.getByRole('button', { name: 'Dismiss with feedback' }).click();
    // Submitted without touching the form, so the reason chosen beforehand is enough and the
    // description can stay empty.
    await page.getByRole('button', { name: 'Dismiss and submit feedback' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expectActiveTopTab(page, 'Tutor requests');
    await expect(row(page, 'Rachel A.')).toHaveCount(0);
    await expect(row(page, 'Simon H.')).toBeVisible();
    await page.goBack();
    await expectMessagesTabShown(page);
  });

  test('the cross of the background-check guide goes back to the requests tab, not forward to a copy of it', async ({ page }) => {
    await openRequestsTab(page);
    await topTab(page, 'Tutor requests').click();
    // Dismissing all three requests empties "Tutor requests", and the button for the guide is then
    // looked for on the emptied list.
    for (const name of ['Rachel A.', 'Simon H.', 'Zoe L.']) {
      await row(page, name).click();
      await screenShown(page, /\/detail-request$/);
      await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
      // Waits for the row to leave before the next name is tapped, so that two dismissals do not
      // overlap.
      await expect(row(page, name)).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Access Schools opportunities' }).filter({ visible: true }).click();
    await screenShown(page, /\/dbs-intro$/);
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    // The URL would be the same if the cross had opened a second copy of the tab; only the browser
    // back that follows tells the two apart, since it would then return to the guide.
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    // Browser back leaves the tab rather than opening the guide again.
    await page.goBack();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
  });

  test('accepts a free meeting and opens its chat from the confirmed form', async ({ page }) => {
    await openRequestsTab(page);
    await row(page, 'Sarah Q.').click();
    await screenShown(page, /\/detail-fm-request$/);
    await expect(page.getByRole('heading', { name: 'Accept Free meeting' })).toBeVisible();
    await expect(text(page, 'Sarah Q.\u00a0•\u00a0Physics GCSE')).toBeVisible();
    const accept = page.getByRole('button', { name: 'Accept free meeting' });
    await accept.click();
    // The button locks while the acceptance is on its way, which keeps a second tap from sending
    // it again. The demo's delay is what leaves time to see this state.
    await expect(accept).toBeDisabled();

    await expect(page.getByRole('heading', { name: 'Free Meeting confirmed' })).toBeVisible();
    // After confirmation the button is gone, not merely disabled, so the meeting cannot be
    // accepted twice from this screen.
    await expect(page.getByRole('button', { name: 'Accept free meeting' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Message Sarah Q.' }).click();
    await screenShown(page, /\/message-detail$/);
    // The chat the acceptance opened: the request's text, then the meeting's card.
    const log = page.getByRole('log').filter({ visible: true });
    await expect(log.getByText('Leo would like help with forces and motion before his mocks.')).toBeVisible();
    await expect(log.getByText('Say Hi before you meet')).toBeVisible();
    // From an existing chat, back leads to the messages tab, and shows it (not the requests tab below).
    await back(page).click();
    await expectMessagesTabShown(page);
  });

  // The same back control leads to different places: before a reply is sent it returns to the
  // request, and after one it goes to the messages tab, because the screen then shows an existing
  // chat.
  test('after a reply to a tutor request, back shows the messages tab with the new chat', async ({ page }) => {
    await openRequestsTab(page);
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Rachel A.').click();
    await screenShown(page, /\/detail-request$/);
    await page.getByRole('button', { name: 'Reply' }).click();
    await screenShown(page, /\/message-detail$/);
    await page.getByRole('textbox', { name: 'Write a message...' }).fill('Hello Rachel, I would love to help Isla.');
    await page.getByRole('button', { name: 'Send' }).click();
    const log = page.getByRole('log').filter({ visible: true });
    await expect(log.getByText('Hello Rachel, I would love to help Isla.')).toBeVisible();
    // Answered: the screen now holds the chat the reply landed in.
    await expect(log.getByText('Delivered')).toBeVisible();
    await back(page).click();
    await expectMessagesTabShown(page);
    // The list row must already carry the reply as its text, so the list has taken in the new chat
    // without a reload by the tutor.
    await expect(rows(page).filter({ hasText: 'Rachel A.' }).first()).toContainText('Hello Rachel, I would love to help Isla.');
  });

  // Here back is tapped before the reply has landed, so two things compete to move the screen: the
  // tap and the late answer. The tutor must end on the messages tab and stay there.
  test('back while a reply to a tutor request is on its way shows the messages tab once, and the new chat in it', async ({ page }) => {
    await openRequestsTab(page);
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Rachel A.').click();
    await screenShown(page, /\/detail-request$/);
    await page.getByRole('button', { name: 'Reply' }).click();
    await screenShown(page, /\/message-detail$/);
    await page.getByRole('textbox', { name: 'Write a message...' }).fill('Hello Rachel, Saturdays suit me.');
    const paths: string[] = [];
    // Playwright reports history changes within the page as navigations too, so this records each
    // route. It is attached after the conversation screen is reached, so the earlier visit to the
    // request is not in the list. Frames other than the main one are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
    });
    await page.getByRole('button', { name: 'Send' }).click();
    // At once, while the demo still holds the reply back.
    await back(page).click();
    await expectMessagesTabShown(page);
    // The new chat appears only once the reply has landed, so waiting for it makes sure the late
    // answer has had its chance to navigate before the recorded paths are examined.
    await expect(rows(page).filter({ hasText: 'Rachel A.' }).first()).toContainText('Hello Rachel, Saturdays suit me.');
    // The request is not shown again on the way, nor is the tab left once the reply lands.
    expect(paths).not.toContain('/detail-request');
    // The last path recorded must be the messages tab, so nothing has moved the tutor on since.
    expect(paths[paths.length - 1]).toBe('/tabroot/tab/messages');
    await page.getByRole('tab', { name: 'Requests' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await topTab(page, 'Tutor requests').click();
    // Answered once: still listed, as answered.
    await expect(row(page, 'Rachel A.').getByText("Rachel A. (Parent)\u00a0•\u00a0You've responded")).toBeVisible();
  });

  // Unlike the chat opened from the confirmed form, whose back leads to the messages tab, the form
  // itself returns to the list its request came from.
  test('back from the confirmed form shows "Matching team"', async ({ page }) => {
    await openRequestsTab(page);
    await row(page, 'Max D.').click();
    await screenShown(page, /\/detail-fm-request$/);
    await page.getByRole('button', { name: 'Accept free meeting' }).click();
    await expect(page.getByRole('heading', { name: 'Free Meeting confirmed' })).toBeVisible();
    await back(page).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expectActiveTopTab(page, 'Matching team');
    // The accepted request has left the list, also after a fresh load.
    await expect(row(page, 'Sarah Q.')).toBeVisible();
    // Checked after the other meeting is visible, so the count of 0 is not just that of a list
    // still loading.
    await expect(row(page, 'Max D.')).toHaveCount(0);
  });
});
