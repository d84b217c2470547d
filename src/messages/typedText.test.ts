// The chat-side screens keep what the tutor typed in the one store, as it is typed: a failed send,
// leaving, and a new start of the app (a reload) find it exactly as typed; another tutor on the
// same device finds none of it.
import { describe, expect, it } from 'vitest';
import { composeKit, enter, flushPromises, inScope, leave, screenOf, type ComposeKit } from '../testing/composeKit';
import { checked } from '../testing/ids';
import type { FakePlatform } from '../testing/fakePlatform';
import { TutorDraftMessagesController } from './quick-replies/TutorDraftMessagesController';
import { TutorDraftMessagesManagerController } from './quick-replies/TutorDraftMessagesManagerController';
import { ReviewRequestController } from './review-request/ReviewRequestController';

// Names that a careless replace or a second escape would change.
const TYPED = "Dear Siobhan O'Brien & Co, $& <b>not bold</b> — see you Friday!";
/**
 * The names carry an apostrophe and an ampersand to expose escaping; the parent and student ids
 * return in the posted reply.
 */
const CHAT = { id: 4242, parent: { id: 31, firstName: 'Siobhan', lastName: "O'Brien & Co" }, student: { id: 41 }, messages: [] };
/**
 * The chat travels as JSON text inside the navigation parameters.
 */
const IN_CHAT = { messageId: checked(4242), message: JSON.stringify(CHAT) };
/**
 * The bracketed placeholders are what the chooser replaces with the parent's names.
 */
const REPLIES = [{ id: 7, title: 'Welcome', draft: 'Dear [First name] [Last name], thanks!' }];

/**
 * A common handle on one text field, so the same tests can run against screens whose state and
 * send methods differ.
 */
interface Field {
  /** Types into the screen's field. */
  type(text: string): void;
  /**
   * Reads the controller's state, which is what the screen has in hand, not the store behind it.
   */
  read(): string;
  /** Taps the button that sends (or saves) the text. */
  send(): Promise<void>;
}

/**
 * Tests open a case more than once, on the same kit or on a second one, so `open` has to build a
 * new screen and controller each time.
 */
interface Case {
  /** Builds the screen on the kit and brings the tutor to the field. */
  open(kit: ComposeKit): Promise<Field>;
}

/**
 * The store `kept` comes from the kit, so two controllers built on one kit share what was typed.
 */
function reviewRequest(kit: ComposeKit) {
  const screen = screenOf('review-request');
  const c = inScope(
    () =>
      new ReviewRequestController(
        {
          messages: kit.messages,
          operationState: kit.operationState,
          fabric: kit.fabric,
          dialogs: kit.platform.dialogs,
          kept: kit.kept,
          supportEmail: () => 'help@example.test',
        },
        screen,
        kit.nav,
      ),
  );
  return { screen, c };
}

function chooser(kit: ComposeKit) {
  const screen = screenOf('tutor-draft-messages');
  const c = inScope(
    () =>
      new TutorDraftMessagesController(
        { drafts: kit.drafts, messages: kit.messages, dialogs: kit.platform.dialogs, kept: kit.kept },
        screen,
        kit.nav,
      ),
  );
  return { screen, c };
}

function manager(kit: ComposeKit) {
  const screen = screenOf('tutor-draft-messages-manager');
  const c = inScope(
    () =>
      new TutorDraftMessagesManagerController(
        { drafts: kit.drafts, messages: kit.messages, dialogs: kit.platform.dialogs, kept: kit.kept, toasts: kit.platform.toasts },
        screen,
        kit.nav,
      ),
  );
  return { screen, c };
}

/**
 * Each entry runs through all three tests of the `describe.each` below. The new quick reply
 * appears twice because its text and its title are kept separately from the tutor's point of view.
 */
const CASES: [string, Case][] = [
  [
    'the review request',
    {
      async open(kit) {
        const { screen, c } = reviewRequest(kit);
        enter(screen, IN_CHAT);
        // Assigns to the state directly, without calling a controller method, so keeping the text
        // has to follow from the state change alone.
        return { type: (text) => (c.state.text = text), read: () => c.state.text, send: () => c.sendReviewRequest() };
      },
    },
  ],
  [
    'a quick reply used in a chat',
    {
      async open(kit) {
        const { screen, c } = chooser(kit);
        enter(screen, IN_CHAT);
        // The replies load asynchronously; without this wait `items[0]` may not exist yet.
        await flushPromises();
        c.useDraftMessage(c.list.state.items[0]);
        return { type: (text) => (c.state.form.draft = text), read: () => c.state.form.draft, send: () => c.send() };
      },
    },
  ],
  [
    'a new quick reply (its text)',
    {
      async open(kit) {
        const { screen, c } = manager(kit);
        enter(screen);
        await flushPromises();
        c.create();
        // Fills the field that is not under test so both hold text when `save` runs. The check
        // leaves alone a title that `create` brought back.
        if (c.state.form.title === '') c.state.form.title = 'Hours';
        return { type: (text) => (c.state.form.draft = text), read: () => c.state.form.draft, send: () => c.save() };
      },
    },
  ],
  [
    'a new quick reply (its title)',
    {
      async open(kit) {
        const { screen, c } = manager(kit);
        enter(screen);
        await flushPromises();
        c.create();
        // The mirror of the case above: here the title is under test and the text is only filled
        // in when empty.
        if (c.state.form.draft === '') c.state.form.draft = 'I teach on weekday evenings.';
        return { type: (text) => (c.state.form.title = text), read: () => c.state.form.title, send: () => c.save() };
      },
    },
  ],
  [
    'an edit of a saved quick reply',
    {
      async open(kit) {
        const { screen, c } = manager(kit);
        enter(screen);
        await flushPromises();
        c.selectToEdit(c.list.state.items[0]);
        return { type: (text) => (c.state.form.draft = text), read: () => c.state.form.draft, send: () => c.save() };
      },
    },
  ],
];

/**
 * Builds a kit whose replies load but whose sends and saves fail. Passing the platform of an
 * earlier kit stands for a new start of the app on the same device: everything is new except what
 * that platform holds.
 */
function kitOn(platform?: FakePlatform): ComposeKit {
  const kit = composeKit(platform);
  // One path serves both loading and creating, so the method decides: GET returns the list,
  // anything else fails.
  kit.transport.route('tutordraftmessages', (request) =>
    request.method === 'GET' ? { status: 200, body: REPLIES } : { status: 500, body: {} },
  );
  // The path of the one reply in `REPLIES`, for the case that edits it.
  kit.transport.route('tutordraftmessages/7', { status: 500, body: {} });
  kit.transport.route('chats/4242/reply', { status: 500, body: {} });
  return kit;
}

describe.each(CASES)('%s', (_name, screen) => {
  it('keeps the text exactly as typed through a failed send, leaving and a new start of the app', async () => {
    const kit = kitOn();
    // The store is awaited before a screen opens, so that the screen can find earlier text in it.
    await kit.kept.ready();
    const field = await screen.open(kit);
    field.type(TYPED);
    await field.send();
    // The pattern covers sending and saving alike, and proves that the send really failed before
    // the text is compared.
    expect(kit.platform.dialogs.last?.header).toMatch(/not (sent|saved)/);
    expect(field.read()).toBe(TYPED);
    // Nothing but a key stroke: no leave, no send. The page may go now.
    await kit.kept.flush();

    // The new kit shares only the platform with the first, so the text can be found only if it was
    // written there.
    const after = kitOn(kit.platform);
    await after.kept.ready();
    expect((await screen.open(after)).read()).toBe(TYPED);
  });

  it('another tutor on the same device finds none of it', async () => {
    const kit = kitOn();
    await kit.kept.ready();
    (await screen.open(kit)).type(TYPED);
    // Makes sure the text has reached the platform; otherwise the second tutor might find nothing
    // merely because nothing was stored.
    await kit.kept.flush();

    const next = kitOn(kit.platform);
    // Set before `ready`, so the store is already the other tutor's when the screen opens.
    next.appState.userEmail = 'another.tutor@example.test';
    await next.kept.ready();
    // The field need not be empty, since a screen may open with prepared text. `$&` occurs in
    // `TYPED` but not in the test's replies, so it marks leaked text.
    expect((await screen.open(next)).read()).not.toContain('$&');
  });

  it('emptied by the tutor, nothing is kept', async () => {
    const kit = kitOn();
    await kit.kept.ready();
    const field = await screen.open(kit);
    // Text is typed first so that emptying the field has something to remove.
    field.type(TYPED);
    field.type('');
    const again = await screen.open(kit);
    expect(again.read()).not.toContain('$&');
  });
});

describe('sent, a kept text is gone', () => {
  // Each function sends successfully, opens the same field again and returns what it shows.
  it.each([
    [
      'the review request',
      async (kit: ComposeKit) => {
        const { screen, c } = reviewRequest(kit);
        enter(screen, IN_CHAT);
        c.state.text = TYPED;
        await c.sendReviewRequest();
        // Leaves and enters with the same controller, so text lingering in its state would show up
        // as well as text left in the store.
        leave(screen);
        enter(screen, IN_CHAT);
        return c.state.text;
      },
    ],
    [
      'a quick reply used in a chat',
      async (kit: ComposeKit) => {
        const { screen, c } = chooser(kit);
        enter(screen, IN_CHAT);
        await flushPromises();
        c.useDraftMessage(c.list.state.items[0]);
        c.state.form.draft = TYPED;
        await c.send();
        leave(screen);
        enter(screen, IN_CHAT);
        await flushPromises();
        // Chooses the same reply as before, where a kept text would come back if sending had not
        // cleared it.
        c.useDraftMessage(c.list.state.items[0]);
        return c.state.form.draft;
      },
    ],
    [
      'a new quick reply',
      async (kit: ComposeKit) => {
        // Replaces the route from `kitOn`, whose POST fails, so that this save succeeds.
        kit.transport.route('tutordraftmessages', (request) => ({
          status: 200,
          body: request.method === 'GET' ? REPLIES : { id: 9, title: 'Hours', draft: TYPED },
        }));
        const { screen, c } = manager(kit);
        enter(screen);
        await flushPromises();
        c.create();
        c.state.form.title = 'Hours';
        c.state.form.draft = TYPED;
        await c.save();
        // Starts another new reply without leaving the screen; the one just saved must not fill
        // it.
        c.create();
        return c.state.form.draft;
      },
    ],
  ])('%s', async (_name, sendAndReopen) => {
    const kit = kitOn();
    // Takes the place of the failing reply route from `kitOn`; a failed send would rightly keep
    // the text.
    kit.transport.route('chats/4242/reply', { status: 200, body: {} });
    await kit.kept.ready();
    // Compares with `TYPED` instead of an empty string, because a reopened field may show prepared
    // text.
    expect(await sendAndReopen(kit)).not.toBe(TYPED);
  });
});

describe('the quick-reply chooser fills in names as plain text', () => {
  it('"Siobhan O\'Brien & Co" reads as written, and is sent as written', async () => {
    const kit = kitOn();
    kit.transport.route('chats/4242/reply', { status: 200, body: {} });
    const { screen, c } = chooser(kit);
    enter(screen, IN_CHAT);
    await flushPromises();
    c.useDraftMessage(c.list.state.items[0]);
    // HTML escaping would turn the apostrophe or the ampersand into an entity here.
    expect(c.state.form.draft).toBe("Dear Siobhan O'Brien & Co, thanks!");
    await c.send();
    // The whole list is compared, so a second post would fail too. The ids are those of the parent
    // and student in `CHAT`.
    expect(kit.posted('chats/4242/reply')).toEqual([
      { message: "Dear Siobhan O'Brien & Co, thanks!", toParent: { id: 31 }, toStudent: { id: 41 } },
    ]);
  });
});
