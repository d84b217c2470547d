/*
 * Exercises the chat list's fallback to the copy saved on the device. Each case first loads a list
 * with `enterWith`, then changes the connection or the account, and enters the tab again with a
 * chosen answer for the first page. What is then shown, and whether `offlineSavedAt` is set, tells
 * a saved list from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../testing/ControlledTransport';
import { answer, entries, page, setup, useChatListHooks } from '../../testing/chatListKit';
import { OFFLINE_LIST_KEY } from '../OfflineChatsService';

useChatListHooks();

type Kit = ReturnType<typeof setup>;

/** Leaves the tab and enters it again; the first page of the list is answered with `response`. */
async function reenter({ transport, enter, leave }: Kit, response: Parameters<Kit['transport']['answer']>[1]): Promise<void> {
  // The flush after entering lets the page request go out before it is answered; the second lets
  // the controller take the answer in.
  leave();
  enter();
  await flushPromises();
  transport.answer(page(0), response);
  await flushPromises();
}

describe('the chat list while the backend cannot be reached', () => {
  it('shows the list saved at the last load, marked offline, without a next-page loader', async () => {
    const kit = setup();
    const { controller, ids, enterWith, connectivity } = kit;
    await enterWith(entries(10));
    expect(controller.state.offlineSavedAt).toBeUndefined();

    // Both signals are set together here: the connection reports offline and the request ends with
    // status -1, not an HTTP status.
    connectivity.offline = true;
    await reenter(kit, { status: -1 });
    expect(ids()).toEqual(entries(10).map((e) => e.id));
    expect(controller.state.offlineSavedAt).toEqual(expect.any(Number));
    expect(controller.list.state.hasMore).toBe(false);
  });

  it('shows nothing saved when the failure is an answer of the backend (it can be reached)', async () => {
    const kit = setup();
    const { controller, enterWith } = kit;
    await enterWith(entries(3));
    // The connection still counts as up, so a 500 leaves the list empty even though three entries
    // were loaded before.
    await reenter(kit, { status: 500 });
    expect(controller.list.state.items).toEqual([]);
    expect(controller.state.offlineSavedAt).toBeUndefined();
  });

  it("never shows another tutor's saved list, and keeps nothing after sign-out", async () => {
    const kit = setup();
    const { appState, platform, controller, enterWith, connectivity, session } = kit;
    await enterWith(entries(4));
    // The list was loaded under the previous email, so the changed one must not bring it up.
    appState.userEmail = 'someone.else@example.org';
    connectivity.offline = true;
    await reenter(kit, { status: -1 });
    expect(controller.list.state.items).toEqual([]);

    session.signedOut();
    await flushPromises();
    expect(platform.deviceStore.data.has(OFFLINE_LIST_KEY)).toBe(false);
  });

  it('the next good load replaces the saved copy and clears the mark', async () => {
    const kit = setup();
    const { controller, ids, enterWith, connectivity } = kit;
    await enterWith(entries(2));
    connectivity.offline = true;
    await reenter(kit, { status: -1 });
    connectivity.offline = false;
    await reenter(kit, answer(entries(5, 20)));
    // Comparing all ids shows that the two earlier entries are replaced, not merged with the new
    // five.
    expect(ids()).toEqual(entries(5, 20).map((e) => e.id));
    expect(controller.state.offlineSavedAt).toBeUndefined();
  });
});
