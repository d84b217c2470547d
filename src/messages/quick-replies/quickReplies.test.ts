/*
 * Runs the quick-reply service and the two screens that use it, the manager and the chooser, on a
 * composed kit whose transport answers by path. A test builds its own kit, screen and controller
 * through manager() or chooser(). The usual order is to route an answer, enter the screen, flush
 * promises so that the list is loaded, and only then act on the controller. Outcomes are read from
 * the controller's state, the transport's log and the kit's dialogs, toasts and navigation.
 */
import { checked } from '../../testing/ids';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNDO_MS } from '../../utilities/constants';
import { composeKit, enter, flushPromises, inScope, leave, screenOf } from '../../testing/composeKit';
import { TutorDraftMessagesController } from './TutorDraftMessagesController';
import { TutorDraftMessagesManagerController } from './TutorDraftMessagesManagerController';

/**
 * The first draft has a placeholder to fill. The second has markup and no placeholder, so it must
 * reach the chooser's form unchanged.
 */
const REPLIES = [
  { id: 7, title: 'Welcome', draft: 'Hi [First name], thanks for your message!' },
  { id: 8, title: 'Pricing', draft: 'My rate is <b>£40</b> an hour.' },
];

function manager() {
  const kit = composeKit();
  const screen = screenOf('tutor-draft-messages-manager');
  const c = inScope(
    () =>
      new TutorDraftMessagesManagerController(
        { drafts: kit.drafts, messages: kit.messages, dialogs: kit.platform.dialogs, kept: kit.kept, toasts: kit.platform.toasts },
        screen,
        kit.nav,
      ),
  );
  // Only the default answer: a test that needs a failure or another body routes the same path
  // again before the request goes out.
  kit.transport.route('tutordraftmessages', { status: 200, body: REPLIES });
  return { kit, screen, c };
}

const titles = (c: { rows: { value: { title: string }[] } }) => c.rows.value.map((r) => r.title);

describe('the quick-reply service', () => {
  it('lists, creates, updates and deletes on tutordraftmessages', async () => {
    const { kit } = manager();
    // Echoes what was posted under id 9. A request without a body spreads to nothing, which is
    // enough for the delete, as the service reads only `ok` there.
    kit.transport.route('tutordraftmessages', (request) => ({
      status: 200,
      body: request.method === 'GET' ? REPLIES : { ...(request.body as object), id: 9 },
    }));
    await kit.drafts.list();
    await kit.drafts.edit(0, { id: 0, title: 'New', draft: 'Text' });
    await kit.drafts.edit(7, { id: 7, title: 'Welcome', draft: 'Hello' });
    await kit.drafts.delete(7);
    // The screen is never entered, so these direct calls make up the whole log. Id 0 means create
    // and posts to the bare path, while id 7 becomes part of it. The pattern strips everything up
    // to "rest/v1/", which keeps the host out of the comparison.
    expect(kit.transport.log.map(({ request }) => [request.method, request.url.replace(/^.*rest\/v1\//, '')])).toEqual([
      ['GET', 'tutordraftmessages'],
      ['POST', 'tutordraftmessages'],
      ['POST', 'tutordraftmessages/7'],
      ['DELETE', 'tutordraftmessages/7'],
    ]);
    // The service passes no headers of its own, so this one has to come from the api layer beneath
    // it.
    expect(kit.transport.log[0].request.headers?.Authorization).toBe('Bearer T0K');
  });
});

describe('the quick-reply manager', () => {
  it('a new reply goes to the top once saved', async () => {
    const { kit, screen, c } = manager();
    enter(screen);
    await flushPromises();
    expect(titles(c)).toEqual(['Welcome', 'Pricing']);
    c.create();
    expect(c.title.value).toBe('Edit reply');
    c.state.form.title = 'Hours';
    // A title alone is not enough: the draft of a new reply is still empty.
    expect(c.canSave.value).toBe(false);
    c.state.form.draft = 'I teach on weekday evenings.';
    expect(c.canSave.value).toBe(true);
    // The record needs a numeric id. For a new reply the service's edit() gives undefined when the
    // answer has none, since id 0 cannot stand for a saved one.
    kit.transport.route('tutordraftmessages', { status: 200, body: { id: 12, title: 'Hours', draft: 'I teach on weekday evenings.' } });
    await c.save();
    expect(titles(c)).toEqual(['Hours', 'Welcome', 'Pricing']);
    expect(c.state.mode).toBe('view');
  });

  // Both halves use one form: the failed save leaves edit mode and the typed title in place, so
  // the second save() is a plain retry without selecting the reply again.
  it('edits a copy: the list shows the new text only after a successful save, in its place', async () => {
    const { kit, screen, c } = manager();
    enter(screen);
    await flushPromises();
    c.selectToEdit(c.list.state.items[0]);
    c.state.form.title = 'Welcome!';
    expect(titles(c)).toEqual(['Welcome', 'Pricing']);

    // An update posts to the path with the id, so this fails the save and leaves the list already
    // loaded alone.
    kit.transport.route('tutordraftmessages/7', { status: 500, body: {} });
    await c.save();
    expect(kit.platform.dialogs.last?.header).toBe('Reply not saved');
    expect(c.state.mode).toBe('edit');
    expect(c.state.form.title).toBe('Welcome!');
    expect(titles(c)).toEqual(['Welcome', 'Pricing']);

    kit.transport.route('tutordraftmessages/7', { status: 200, body: { id: 7, title: 'Welcome!', draft: REPLIES[0].draft } });
    await c.save();
    expect(titles(c)).toEqual(['Welcome!', 'Pricing']);
  });

  it('leaving edit mode without saving keeps the saved reply as it was', async () => {
    const { screen, c } = manager();
    enter(screen);
    await flushPromises();
    c.selectToEdit(c.list.state.items[1]);
    c.state.form.draft = 'changed';
    // What goBack() does depends on the mode: from editing it returns to the list, from the list
    // it goes to the messages tab.
    c.goBack();
    expect(c.state.mode).toBe('view');
    expect(c.list.state.items[1].draft).toBe(REPLIES[1].draft);
  });

  it('"Delete" on an unsaved reply only returns to the list', async () => {
    const { kit, screen, c } = manager();
    enter(screen);
    await flushPromises();
    c.create();
    // The form still has id 0, for which the service's delete() would return false without a
    // request.
    await c.delete();
    expect(c.state.mode).toBe('view');
    expect(kit.transport.log.filter((r) => r.request.method === 'DELETE')).toHaveLength(0);
  });

  describe('deleting a saved reply', () => {
    // The fake clock has to be in place before delete() starts the undo period, or advancing it
    // would not move that timer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const deletes = (kit: ReturnType<typeof manager>['kit']) =>
      kit.transport.log.filter((r) => r.request.method === 'DELETE').map((r) => r.request.url);

    // Stops with the undo period still running: the row is out of the list, but no request has
    // been sent.
    async function deleted(id: number) {
      const m = manager();
      enter(m.screen);
      await flushPromises();
      m.c.selectToEdit(m.c.list.state.items.find((reply) => reply.id === id)!);
      await m.c.delete();
      return m;
    }

    it('takes the row out at once with "Undo" and sends the delete when the 5 s are up', async () => {
      const { kit, c } = await deleted(8);
      expect(c.state.mode).toBe('view');
      expect(titles(c)).toEqual(['Welcome']);
      // The action is matched in part because only its label and duration matter here; message and
      // tone must match exactly.
      expect(kit.platform.toasts.shown.at(-1)).toEqual({
        message: 'Quick reply deleted',
        tone: 'done',
        action: expect.objectContaining({ text: 'Undo', forMs: UNDO_MS }),
      });
      // Pins the boundary: with 5 s, nothing is sent at 4999 ms and the request goes out at 5000.
      await vi.advanceTimersByTimeAsync(UNDO_MS - 1);
      expect(deletes(kit)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(deletes(kit)).toEqual([expect.stringContaining('tutordraftmessages/8')]);
      // Lets the delete's answer arrive, to show that a success does not bring the row back.
      await flushPromises();
      expect(titles(c)).toEqual(['Welcome']);
    });

    it('"Undo" brings the reply back to its place and nothing is deleted', async () => {
      const { kit, c } = await deleted(7);
      kit.platform.toasts.tap();
      expect(titles(c)).toEqual(['Welcome', 'Pricing']);
      // Waits twice the undo period, so a delete that was merely postponed would show up too.
      await vi.advanceTimersByTimeAsync(UNDO_MS * 2);
      expect(deletes(kit)).toEqual([]);
    });

    it('a delete that fails brings the reply back with a failure toast', async () => {
      const { kit, c } = await deleted(8);
      // Routing the failure this late is in time, because the request leaves only when the undo
      // period ends.
      kit.transport.route('tutordraftmessages/8', { status: 500, body: {} });
      await vi.advanceTimersByTimeAsync(UNDO_MS);
      await flushPromises();
      expect(titles(c)).toEqual(['Welcome', 'Pricing']);
      expect(kit.platform.toasts.shown.at(-1)).toEqual({ message: 'The reply could not be deleted. Please try again.', tone: 'failed' });
    });

    it('leaving the screen sends the delete at once; the list loaded meanwhile leaves the reply out', async () => {
      const { kit, screen, c } = await deleted(7);
      kit.transport.route('tutordraftmessages/7', () => undefined);
      leave(screen);
      // Checked straight after leave(), with no timer advanced and no promise flushed, so the
      // request must go out during the leave itself.
      expect(deletes(kit)).toEqual([expect.stringContaining('tutordraftmessages/7')]);
      enter(screen);
      await flushPromises();
      // The routed list still contains reply 7, so its absence here is the screen's doing and not
      // the backend's.
      expect(titles(c)).toEqual(['Pricing']);
    });
  });

  it('a failed load says so, "Try again" loads; an empty list shows the empty state', async () => {
    const { kit, screen, c } = manager();
    kit.transport.route('tutordraftmessages', { status: 503, body: {} });
    enter(screen);
    await flushPromises();
    expect(c.list.state.status).toBe('failed');
    kit.transport.route('tutordraftmessages', { status: 200, body: [] });
    // An empty array is a successful answer, so the status has to be "empty" and not remain
    // "failed".
    await c.load();
    expect(c.list.state.status).toBe('empty');
  });

  it('going back from the list keeps the loaded conversation list', async () => {
    const { kit, screen, c } = manager();
    enter(screen);
    c.goBack();
    expect(kit.messages.doNotReset).toBe(true);
    expect(kit.nav.last?.state).toBe('tabroot.tab.messages');
  });
});

/**
 * Has both a parent and a student: the parent's name fills the draft, while the ids of both go
 * into the posted message.
 */
const CHAT = { id: 4242, parent: { id: 31, firstName: 'Helen' }, student: { id: 41, firstName: 'Amy' }, messages: [] };
/**
 * Holds no `message`: the tests add the chat on entry, and the return to the conversation is
 * expected without it.
 */
const target = {
  messageId: checked(4242),
  requestId: undefined,
  contactId: undefined,
  contactType: undefined,
  contactName: undefined,
  additionalMessage: '',
};

function chooser() {
  const kit = composeKit();
  const screen = screenOf('tutor-draft-messages');
  const c = inScope(
    () =>
      new TutorDraftMessagesController(
        { drafts: kit.drafts, messages: kit.messages, dialogs: kit.platform.dialogs, kept: kit.kept },
        screen,
        kit.nav,
      ),
  );
  kit.transport.route('tutordraftmessages', { status: 200, body: REPLIES });
  return { kit, screen, c };
}

describe('the quick-reply chooser', () => {
  it('fills the name, sends the edited copy once into the chat and returns to it; the stored reply is unchanged', async () => {
    const { kit, screen, c } = chooser();
    enter(screen, { ...target, message: JSON.stringify(CHAT) });
    await flushPromises();
    c.useDraftMessage(c.list.state.items[0]);
    expect(c.state.mode).toBe('send');
    expect(c.state.form.draft).toBe('Hi Helen, thanks for your message!');
    c.state.form.draft += ' See you soon.';
    // Holding the answer keeps the first send under way while the second is tried.
    kit.transport.hold('chats/4242/reply');
    const sending = c.send();
    // Must resolve while the first is still unanswered; if it waited for that answer, the test
    // would hang here, before the answer is given.
    await c.send();
    kit.transport.answer('chats/4242/reply', { status: 200, body: {} });
    await sending;
    expect(kit.posted('chats/4242/reply')).toEqual([
      { message: 'Hi Helen, thanks for your message! See you soon.', toParent: { id: 31 }, toStudent: { id: 41 } },
    ]);
    expect(kit.nav.last).toEqual({ kind: 'go', state: 'message-detail', params: target });
    // The name and the added sentence went into the form's copy, so the stored draft still has its
    // placeholder for the next use.
    expect(c.list.state.items[0].draft).toBe(REPLIES[0].draft);
  });

  it('a failed send stays in send mode with the text and says so', async () => {
    const { kit, screen, c } = chooser();
    kit.transport.route('chats/4242/reply', { status: 500, body: {} });
    enter(screen, { ...target, message: JSON.stringify(CHAT) });
    await flushPromises();
    c.useDraftMessage(c.list.state.items[1]);
    await c.send();
    expect(c.state.mode).toBe('send');
    // The text equals the stored draft because this reply has no placeholder to fill.
    expect(c.state.form.draft).toBe(REPLIES[1].draft);
    expect(c.state.sending).toBe(false);
    expect(kit.platform.dialogs.last?.header).toBe('Quick reply not sent');
    expect(kit.nav.calls).toEqual([]);
  });

  it('every entry starts from the list again', async () => {
    const { screen, c } = chooser();
    enter(screen, { ...target, message: JSON.stringify(CHAT) });
    await flushPromises();
    c.useDraftMessage(c.list.state.items[0]);
    leave(screen);
    // Not valid JSON, so the chat falls back to an empty one. That also shows Helen's chat from
    // the first visit is not left over.
    enter(screen, { ...target, message: 'garbage' });
    expect(c.state.mode).toBe('view');
    expect(c.state.chat).toEqual({ messages: [] });
  });
});
