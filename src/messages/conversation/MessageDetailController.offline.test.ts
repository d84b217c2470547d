// The conversation screen while the backend cannot be reached: the chat's saved newest page.
import { describe, expect, it } from 'vitest';
import { page, message, chatBody, setup, texts, useConversationKits } from '../../testing/conversationKit';
import { flushPromises } from '../../testing/ControlledTransport';

useConversationKits();

/** A visit that loads chat 7, one to another chat, then one to chat 7 whose page gets no answer. */
async function visitThenLose(online: boolean) {
  const kit = setup();
  kit.appState.userEmail = 'ada@skolva-test.example';
  kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true })]));
  kit.transport.route(page(8), chatBody(8, [message(3)]));
  await kit.enter({ messageId: 7 });
  await flushPromises();
  kit.leave();
  // Chat 8 in between changes the identity that ChatEntry compares. Without it the second visit to
  // chat 7 would count as the same chat, and rows kept on the screen could pass for a saved page.
  await kit.enter({ messageId: 8 });
  await flushPromises();
  kit.leave();
  // The failing answer replaces the route only now, so the first visit has loaded its page in full
  // and there is something to have saved.
  kit.transport.route(page(7), { status: -1 });
  // Both cases get the same failed page; this flag alone makes the difference between showing the
  // saved page and showing nothing.
  kit.connectivity.offline = !online;
  await kit.enter({ messageId: 7 });
  await flushPromises();
  return kit;
}

describe('a chat opened again without a connection', () => {
  it('shows the page saved at the last visit, marked offline', async () => {
    const { c } = await visitThenLose(false);
    expect(texts(c)).toEqual(['text 1', 'text 2']);
    expect(c.state.offlineSavedAt).toEqual(expect.any(Number));
  });

  it('shows nothing saved while the backend counts as reachable', async () => {
    const { c } = await visitThenLose(true);
    expect(texts(c)).toEqual([]);
    expect(c.state.offlineSavedAt).toBeUndefined();
  });

  it('shows nothing of another tutor', async () => {
    const kit = await visitThenLose(false);
    kit.leave();
    kit.appState.userEmail = 'bo@skolva-test.example';
    await kit.enter({ messageId: 8 });
    await flushPromises();
    kit.leave();
    // Chat 7 still answers with -1 here, so any row on the screen could come from nowhere but the
    // page saved for the first tutor.
    await kit.enter({ messageId: 7 });
    await flushPromises();
    expect(texts(kit.c)).toEqual([]);
    expect(kit.c.state.offlineSavedAt).toBeUndefined();
  });
});
