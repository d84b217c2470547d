/*
 * Sends, leaves, reloads and returns to conversations, and checks where the tutor's words are
 * afterwards. `start` signs in over stubbed answers; tests that need the backend to change its
 * mind replace an answer with `backend.answer` before the step that asks for it. Where timing
 * matters, `gate` holds an answer back until the test opens it. Checks that something is absent
 * come after a wait for a known message, because a chat that is still empty would pass them too.
 */
import { test, expect } from '@playwright/test';
import { reply } from './support/liveBackend';
import {
  back,
  chat,
  chatRecord,
  chatStubs,
  compose,
  gate,
  HELEN,
  mine,
  OMAR,
  openChat,
  openRequestReply,
  reload,
  shown,
  start,
  statusWords,
  tutorRequestOf,
} from './support/chats';
import { screenShown } from './support/settle';

// Typed text is the tutor's until it is sent or deleted: failed replies, drafts and request replies
// survive another chat, leaving the screen, a lost connection and a reload.

test.describe('a reply that was not sent', () => {
  test('stays with its chat, with "Retry", across another chat and a reload, until it is sent', async ({ page }) => {
    // Stays in force until the test replaces it, so the first send fails and a retry before that
    // point would fail as well.
    const backend = await start(page, { [`POST chats/${HELEN.id}/reply`]: reply(500, { status: 'Error' }) });
    await openChat(page, HELEN.name);
    await compose(page).fill('Friday works, see you at 4');
    await shown(page.getByRole('button', { name: 'Send' })).click();
    await expect(mine(page).last().getByText('Not sent')).toBeVisible();

    await back(page);
    await openChat(page, OMAR.name);
    // Omar's own message has to show first; otherwise the check below could pass on a chat that
    // has not loaded.
    await expect(chat(page).getByText('Is the book needed?')).toBeVisible();
    await expect(chat(page).getByText('Friday works, see you at 4')).toHaveCount(0);
    await back(page);

    await openChat(page, HELEN.name);
    // Evaluated again at each use, so the same locator serves after the reload and after the
    // retry.
    const copy = mine(page).filter({ hasText: 'Friday works, see you at 4' });
    await expect(copy.getByText('Not sent')).toBeVisible();
    await expect(copy.getByRole('button', { name: 'Retry' })).toBeVisible();

    await reload(page);
    await openChat(page, HELEN.name);
    // Waits for the server's messages, so that the unsent copy is seen to stand beside them and
    // not merely before they arrive.
    await expect(chat(page).getByText('Let me check my week')).toBeVisible();
    await expect(copy.getByText('Not sent')).toBeVisible();
    // One status word at a time: the copy's, not also the last message the server has.
    await expect(statusWords(page)).toHaveCount(1);

    // Must come before the tap on "Retry", which sends to the same address again.
    backend.answer(`POST chats/${HELEN.id}/reply`, { status: 'OK' });
    await copy.getByRole('button', { name: 'Retry' }).click();
    await expect(copy.getByText('Delivered')).toBeVisible();
    // Two equal entries: the send that failed and the one retry. A third would mean that reopening
    // the chat or reloading had sent the text unasked.
    expect(backend.requestsTo(`POST chats/${HELEN.id}/reply`).map((r) => (r.body as { message: string }).message)).toEqual([
      'Friday works, see you at 4',
      'Friday works, see you at 4',
    ]);
    await reload(page);
    await openChat(page, HELEN.name);
    await expect(chat(page).getByText('Let me check my week')).toBeVisible();
    await expect(chat(page).getByText('Not sent')).toHaveCount(0);
  });

  test('can be deleted, and stays deleted after a reload', async ({ page }) => {
    await start(page, { [`POST chats/${HELEN.id}/reply`]: reply(500, { status: 'Error' }) });
    await openChat(page, HELEN.name);
    await compose(page).fill('Wrong words');
    await shown(page.getByRole('button', { name: 'Send' })).click();
    const copy = mine(page).filter({ hasText: 'Wrong words' });
    await expect(copy.getByText('Not sent')).toBeVisible();
    await copy.getByRole('button', { name: 'Delete' }).click();
    await expect(copy).toHaveCount(0);
    await reload(page);
    await openChat(page, HELEN.name);
    // With the server's messages on screen, the missing text really is gone and not just late.
    await expect(chat(page).getByText('Let me check my week')).toBeVisible();
    await expect(chat(page).getByText('Wrong words')).toHaveCount(0);
  });

  test('failing after the tutor left the chat is kept, and a failure toast names the chat', async ({ page }) => {
    // Keeps the reply unanswered while the tutor goes back, so that the failure arrives on another
    // screen. Opening it before `back` would let the send fail inside the chat.
    const answer = gate();
    await start(page, {
      [`POST chats/${HELEN.id}/reply`]: async () => {
        await answer.opened;
        return reply(500, { status: 'Error' });
      },
    });
    await openChat(page, HELEN.name);
    await compose(page).fill('On my way');
    await shown(page.getByRole('button', { name: 'Send' })).click();
    await back(page);
    answer.open();

    const notice = page.getByRole('alert').filter({ hasText: HELEN.name });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('not sent');
    // Checked once the toast is visible, so the failure has been handled by then: it is told by
    // the toast alone, with no dialog to close.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await openChat(page, HELEN.name);
    const copy = mine(page).filter({ hasText: 'On my way' });
    await expect(copy.getByText('Not sent')).toBeVisible();
    await expect(copy.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});

test.describe('a draft', () => {
  test('comes back when the chat cannot be loaded, and is still there once it can', async ({ page }) => {
    const backend = await start(page, {});
    await openChat(page, HELEN.name);
    await expect(chat(page).getByText('Let me check my week')).toBeVisible();
    await compose(page).fill('Half a thought');
    await back(page);

    // Set while the chat is closed, so the next opening meets the failure. The draft must then
    // show without any message from the server.
    backend.answer(`GET chats/${HELEN.id}`, reply(500, { status: 'Error' }));
    await openChat(page, HELEN.name);
    await expect(compose(page)).toHaveValue('Half a thought');
    await back(page);

    // Takes the ordinary answer for this one address out of a fresh set of stubs.
    backend.answer(`GET chats/${HELEN.id}`, chatStubs([HELEN])[`GET chats/${HELEN.id}`]);
    // The reload empties the page's memory, so the draft has to come from what was stored.
    await reload(page);
    await openChat(page, HELEN.name);
    await expect(chat(page).getByText('Let me check my week')).toBeVisible();
    await expect(compose(page)).toHaveValue('Half a thought');
  });

  test('left before the first page arrives is kept', async ({ page }) => {
    const slow = gate();
    const backend = await start(page, {});
    await openChat(page, HELEN.name);
    await compose(page).fill('Before the page');
    await back(page);
    // The first visit left a draft behind; from here the chat's first page hangs. The draft must
    // show while it is pending and must survive leaving in that state.
    backend.answer(`GET chats/${HELEN.id}`, async () => {
      await slow.opened;
      return { chat: { ...chatRecord(HELEN), messages: HELEN.messages } };
    });
    await openChat(page, HELEN.name);
    await expect(compose(page)).toHaveValue('Before the page');
    await back(page);
    // Lets the held answer through only after the tutor has left, so it arrives for a chat no
    // longer on screen. The plain answer set next serves the last visit, which must still find the
    // draft.
    slow.open();
    backend.answer(`GET chats/${HELEN.id}`, chatStubs([HELEN])[`GET chats/${HELEN.id}`]);
    await openChat(page, HELEN.name);
    await expect(chat(page).getByText('Let me check my week')).toBeVisible();
    await expect(compose(page)).toHaveValue('Before the page');
  });
});

test.describe('a reply to a tutor request', () => {
  test('typed and left by "Back" is there again at the next "Reply"', async ({ page }) => {
    await start(page, { 'GET tutor/requests/tutor': { requests: [tutorRequestOf('Eve E.')] } });
    await openRequestReply(page, 'Eve E.');
    await compose(page).fill('I teach GCSE algebra every week');
    // Back from this reply leads to the request and not to the messages tab, hence the address.
    await back(page, /\/detail-request$/);
    await shown(page.getByRole('button', { name: 'Reply', exact: true })).click();
    await screenShown(page, /\/message-detail$/);
    await expect(compose(page)).toHaveValue('I teach GCSE algebra every week');
  });
});

test.describe('a first message to a contact', () => {
  test('typed and left by "Back" is there again when the contact is chosen again', async ({ page }) => {
    await start(page, {
      'GET contacts': {
        contacts: [{ id: 77, type: 'Parent', firstName: 'Nadia', namePrivacy: 'Nadia K.', student: { id: 78, namePrivacy: 'Leo K.' } }],
      },
      'GET chats/simplechat': { chats: [] },
    });
    // Used for both visits, so the second takes the same path as the first. The stub lists no
    // simple chats, and the draft has to be found again through the contact.
    const chooseNadia = async () => {
      await shown(page.getByRole('button', { name: 'New message' })).click();
      await screenShown(page, /\/contact-list$/);
      await page.getByRole('region', { name: 'All Contacts' }).getByText('Nadia K.', { exact: true }).click();
      await screenShown(page, /\/message-detail$/);
    };
    await chooseNadia();
    await compose(page).fill('Hello Nadia, about Leo');
    await back(page);
    await chooseNadia();
    await expect(compose(page)).toHaveValue('Hello Nadia, about Leo');
  });
});
