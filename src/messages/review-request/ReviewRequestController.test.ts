/*
 * Drives the review-request screen from entry to the answer of its one request, on a composed kit.
 * Entering reads the chat from the screen's parameters and prepares the text; sending posts it to
 * the chat, and a success leads back there. The transport can hold an answer, which lets tests act
 * while a send is under way: tap again, or leave.
 */
import { checked } from '../../testing/ids';
import { describe, expect, it } from 'vitest';
import { composeKit, enter, flushPromises, inScope, leave, screenOf } from '../../testing/composeKit';
import { ReviewRequestController } from './ReviewRequestController';

const CHAT = { id: 4242, parent: { id: 31, firstName: 'Helen', namePrivacy: 'Helen C.' }, student: { id: 41 }, messages: [] };
/**
 * The half-typed chat message has to come back unchanged in the parameters of the return to the
 * chat.
 */
const target = {
  messageId: checked(4242),
  requestId: undefined,
  contactId: undefined,
  contactType: undefined,
  contactName: undefined,
  additionalMessage: 'half typed',
};

function setup(supportEmail = 'support@skolva.example') {
  const kit = composeKit();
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
          supportEmail: () => supportEmail,
        },
        screen,
        kit.nav,
      ),
  );
  return { kit, screen, c };
}

describe('the review request', () => {
  it('prepares its text for the other party, sends the edited text as a review request and returns to the chat', async () => {
    const { kit, screen, c } = setup();
    kit.transport.route('chats/4242/reply', { status: 200, body: {} });
    enter(screen, { ...target, message: JSON.stringify(CHAT) });
    expect(c.explanation.value).toBe('Send a button that allows Helen to easily add a review to your profile!');
    expect(c.state.text).toBe(
      'Hey Helen, I’d really appreciate it if you could leave a review on my public profile. Just click the button below, Thanks! ',
    );
    // Replaces the prepared text, so the posted message shows that the edited state is sent.
    c.state.text = 'Hi Helen, a review would mean a lot!';
    await c.sendReviewRequest();
    expect(kit.posted('chats/4242/reply')).toEqual([
      { message: 'Hi Helen, a review would mean a lot!', toParent: { id: 31 }, toStudent: { id: 41 }, isReviewRequest: true },
    ]);
    expect(kit.nav.last).toEqual({ kind: 'go', state: 'message-detail', params: target });
    expect(c.inProgress.value).toBe(false);
  });

  it('a failed send keeps the text, tells the tutor and enables the button again', async () => {
    const { kit, screen, c } = setup();
    kit.transport.hold('chats/4242/reply');
    enter(screen, { ...target, message: JSON.stringify(CHAT) });
    c.state.text = 'My own words';
    const sending = c.sendReviewRequest();
    expect(c.inProgress.value).toBe(true);
    // A second tap while it runs sends nothing.
    await c.sendReviewRequest();
    kit.transport.answer('chats/4242/reply', { status: -1, body: undefined });
    await sending;
    expect(kit.transport.to('chats/4242/reply')).toHaveLength(1);
    expect(c.inProgress.value).toBe(false);
    expect(c.state.text).toBe('My own words');
    expect(kit.platform.dialogs.last?.header).toBe('Review request not sent');
    expect(kit.nav.calls).toEqual([]);
    // Leaving and coming back keeps it as well.
    leave(screen);
    // Entering looks for a kept text under this chat's key before preparing a new one, so the
    // tutor's words win over the standard sentence.
    enter(screen, { ...target, message: JSON.stringify(CHAT) });
    expect(c.state.text).toBe('My own words');
  });

  it('without a chat id says a review request cannot be the first message, the support address escaped', async () => {
    const { kit, screen, c } = setup('help<b>@skolva.example');
    // The chat itself is valid; the missing id alone makes the send stop at the alert, before any
    // request.
    enter(screen, { ...target, messageId: undefined, message: JSON.stringify(CHAT) });
    await c.sendReviewRequest();
    const alert = kit.platform.dialogs.last!;
    expect(alert.header).toBe('Review Request send error');
    // The alert shows markup and both parts pass through the html template, so the apostrophe of
    // the fixed sentence is escaped as well as the brackets in the address.
    expect(alert.message).toBe(
      'Review Request can&#39;t be the first message you send to a person. Please contact our support team at help&lt;b&gt;@skolva.example',
    );
    expect(kit.transport.log).toHaveLength(0);
  });

  // Covers broken JSON, an array, a bare string, no parameter at all, and a record whose fields
  // have the wrong types. In the last, the text "Helen" must not pass for a parent.
  it.each([['{not json'], ['[1,2]'], ['"a text"'], [undefined], [JSON.stringify({ parent: 'Helen', messages: 'none' })]])(
    'a chat parameter %j that is no chat record stands as an empty chat',
    (message) => {
      const { screen, c } = setup();
      enter(screen, { ...target, message });
      expect(c.state.chat.messages).toEqual([]);
      expect(c.state.chat.parent).toBeUndefined();
      // No name: the words around it stay as they are.
      expect(c.explanation.value).toBe('Send a button that allows  to easily add a review to your profile!');
    },
  );

  it('a late answer after the tutor has left does not pull them back to the chat', async () => {
    const { kit, screen, c } = setup();
    kit.transport.hold('chats/4242/reply');
    enter(screen, { ...target, message: JSON.stringify(CHAT) });
    const sending = c.sendReviewRequest();
    // Leaving advances the epoch, so the ticket taken at the send is no longer wanted and the
    // successful answer skips goBack().
    leave(screen);
    kit.transport.answer('chats/4242/reply', { status: 200, body: {} });
    await sending;
    // Gives follow-up work still queued a chance to run before the check that no navigation
    // happened.
    await flushPromises();
    expect(kit.nav.calls).toEqual([]);
  });
});
