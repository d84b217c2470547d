import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../testing/ControlledTransport';
import { answer, entries, page, setup, useChatListHooks } from '../../testing/chatListKit';
import { OFFLINE_LIST_KEY } from '../OfflineChatsService';

useChatListHooks();

describe('the chat list while the backend cannot be reached', () => {
  it('shows the list saved at the last load, marked offline, without a next-page loader', async () => {
    const { transport, controller, ids, enter, leave, enterWith, connectivity } = setup();
    await enterWith(entries(10));
    expect(controller.state.offlineSavedAt).toBeUndefined();

    connectivity.offline = true;
    leave();
    enter();
    await flushPromises();
    transport.answer(page(0), { status: -1 });
    await flushPromises();
    expect(ids()).toEqual(entries(10).map((e) => e.id));
    expect(controller.state.offlineSavedAt).toEqual(expect.any(Number));
    expect(controller.state.hasMoreData).toBe(false);
  });

  it('shows nothing saved when the failure is an answer of the backend (it can be reached)', async () => {
    const { transport, controller, enter, leave, enterWith } = setup();
    await enterWith(entries(3));
    leave();
    enter();
    await flushPromises();
    transport.answer(page(0), { status: 500 });
    await flushPromises();
    expect(controller.state.messages).toEqual([]);
    expect(controller.state.offlineSavedAt).toBeUndefined();
  });

  it("never shows another tutor's saved list, and keeps nothing after sign-out", async () => {
    const { appState, platform, transport, controller, enter, leave, enterWith, connectivity, session } = setup();
    await enterWith(entries(4));
    appState.userEmail = 'someone.else@example.org';
    connectivity.offline = true;
    leave();
    enter();
    await flushPromises();
    transport.answer(page(0), { status: -1 });
    await flushPromises();
    expect(controller.state.messages).toEqual([]);

    session.signedOut();
    await flushPromises();
    expect(platform.deviceStore.data.has(OFFLINE_LIST_KEY)).toBe(false);
  });

  it('the next good load replaces the saved copy and clears the mark', async () => {
    const { transport, controller, ids, enter, leave, enterWith, connectivity } = setup();
    await enterWith(entries(2));
    connectivity.offline = true;
    leave();
    enter();
    await flushPromises();
    transport.answer(page(0), { status: -1 });
    await flushPromises();
    connectivity.offline = false;
    leave();
    enter();
    await flushPromises();
    transport.answer(page(0), answer(entries(5, 20)));
    await flushPromises();
    expect(ids()).toEqual(entries(5, 20).map((e) => e.id));
    expect(controller.state.offlineSavedAt).toBeUndefined();
  });
});
