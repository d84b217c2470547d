/*
 * Checks how the chat-list controller loads pages, what entering the tab does to the lists, and
 * how archiving works with its undo. Requests stay open in a fake transport until a test answers
 * them, so the state between asking and answering can be examined, and answers can arrive late or
 * after the screen was left. Many tests therefore keep the promise of a load, answer the request,
 * and only then await it. Tests of the undo and of delayed work run on a fake clock, which has to
 * be moved past the delay before its effect can be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../testing/ControlledTransport';
import { LIST_SETTLE_DELAY_MS } from '../constants';
import { REFRESH_INTERVAL_MS, UNDO_MS } from '../../utilities/constants';
import type { ChatListEntry } from '../models';
import { ACTIVE, ARCHIVED, page, entry, entries, answer, setup, useChatListHooks } from '../../testing/chatListKit';

useChatListHooks();

describe('paging of the chat list', () => {
  // More is offered when the first page's size is a multiple of ten: 10 and 0 are, 7 is not.
  it.each([
    ['a full first page offers the end-of-list loader', 10, true],
    ['a short first page offers none', 7, false],
    ['an empty first page is a whole number of pages, so the loader stays', 0, true],
  ])('%s', async (_case, size, hasMore) => {
    const { controller, enterWith } = setup();
    await enterWith(entries(size));
    expect(controller.list.state.hasMore).toBe(hasMore);
    // The first page moves the offset by the number of chats it held, so 7 chats give 7 and not a
    // full page of 10.
    expect(controller.list.state.offset).toBe(size);
  });

  // The last case is a 200 whose body has no usable list; it has to count as a failure just like
  // the error statuses.
  it.each([
    ['a server error', { status: 500 }],
    ['no answer', { status: -1 }],
    ['an answer without a list', { status: 200, body: { chats: 'none' } }],
  ])('after %s the first page shows as failed, not as "No messages"; "Try again" loads it', async (_case, response) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { transport, controller, ids, enter } = setup();
    enter();
    // While the request is open there are no items yet, so the status alone keeps the page from
    // showing the empty state.
    expect(controller.list.state.busy).toBe(true);
    expect(controller.list.state.status === 'loading').toBe(true);
    expect(controller.list.state.status === 'empty').toBe(false);
    transport.answer(page(0), response);
    await flushPromises();
    expect(controller.list.state.items).toEqual([]);
    expect(controller.list.state.hasMore).toBe(false);
    // The three flags are compared as one object, so a mismatch shows the whole state at once.
    expect({
      failed: controller.list.state.status === 'failed',
      empty: controller.list.state.status === 'empty',
      skeleton: controller.list.state.status === 'loading',
    }).toEqual({
      failed: true,
      empty: false,
      skeleton: false,
    });

    // Not awaited yet, so the change from failed back to loading can be seen before the answer
    // arrives.
    const retried = controller.retry();
    expect(controller.list.state.status === 'loading').toBe(true);
    transport.answer(page(0), answer(entries(2)));
    await retried;
    expect(ids()).toEqual([1, 2]);
    expect(controller.list.state.status === 'failed').toBe(false);
  });

  it('an empty first page is the empty state', async () => {
    const { controller, enterWith } = setup();
    await enterWith([]);
    expect({ failed: controller.list.state.status === 'failed', empty: controller.list.state.status === 'empty' }).toEqual({
      failed: false,
      empty: true,
    });
    // The title depends only on the tab shown, which is the active one after entering.
    expect(controller.emptyStateTitle.value).toBe('No messages');
  });

  it('pull to refresh does what entering does on the list shown: fresh badges, the first page fetched again', async () => {
    const { transport, badges, controller, ids, listCalls, enterWith } = setup();
    await enterWith(entries(2));
    // The archived list is used because entering would go back to the active one, while a pull has
    // to reload the list on screen.
    const switching = controller.switchTab('archived');
    transport.answer(page(0, true), answer([entry(50)]));
    await switching;
    // The count so far is noted so that the check below measures only what the pull adds.
    const calls = badges.updateBadges.mock.calls.length;

    const pulled = controller.pullToRefresh();
    expect(badges.updateBadges).toHaveBeenCalledTimes(calls + 1);
    // One request came from the switch and one from the pull, which resets the service first;
    // otherwise the kept page could have answered it.
    expect(listCalls(ARCHIVED)).toHaveLength(2);
    transport.answer(page(0, true), answer([entry(50), entry(51)]));
    await pulled;
    // The reload blanks the tab key for a moment, because setActiveTopTab ignores a key that is
    // already shown; the key has to be back afterwards.
    expect(controller.state.activeTopTab).toBe('archived');
    expect(ids()).toEqual([50, 51]);
  });

  it('pages on while pages come back: 10, then 4 keeps the loader, then an empty page removes it', async () => {
    const { transport, controller, view, ids, listCalls, enterWith } = setup();
    await enterWith(entries(10));
    // Each step gives the offset asked for, the chats answered, and the loader state and row count
    // expected after it. The 4 chats at offset 10 still move the next request to 20.
    const steps: [offset: number, chats: ChatListEntry[], hasMore: boolean, shown: number][] = [
      [10, entries(4, 11), true, 14],
      [20, [], false, 14],
    ];
    for (const [offset, chats, hasMore, shown] of steps) {
      const loading = controller.loadMore();
      // loadMore re-arms the loader before the page arrives, so this holds while the request is
      // still open.
      expect(view.completeLoader).toHaveBeenCalled();
      expect(listCalls().at(-1)?.url).toContain(page(offset));
      transport.answer(page(offset), answer(chats));
      await loading;
      expect(controller.list.state.hasMore).toBe(hasMore);
      expect(ids()).toHaveLength(shown);
      expect(controller.list.state.busy).toBe(false);
    }
    // The offset went 10, 20, 30, since every further page counts as a full ten, although only 14
    // chats are shown.
    expect(controller.list.state.offset).toBe(30);
    // This slice spans the seam between the two pages and shows that no chat is missing or
    // repeated there.
    expect(ids().slice(8, 12)).toEqual([9, 10, 11, 12]);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is refused for the session (403)', { status: 403 }],
  ])(
    'a next page that %s keeps its offset and the loader, says so, and is asked for again: no chat is skipped',
    async (_case, response) => {
      const { transport, controller, ids, listCalls, enterWith } = setup();
      await enterWith(entries(10));
      const loading = controller.loadMore();
      transport.answer(page(10), response);
      await loading;
      expect(ids()).toHaveLength(10);
      // The offset does not move on a failure; had it gone to 20, chats 11 to 13 would never have
      // been asked for.
      expect(controller.list.state).toMatchObject({ status: 'more-failed', offset: 10, hasMore: true });
      expect(controller.list.offersMore).toBe(true);
      // With rows already shown, retry asks for the further page that failed and not for the first
      // page.
      const again = controller.retry();
      transport.answer(page(10), answer(entries(3, 11)));
      await again;
      // The offsets are read out of the request addresses: the first page, the failed page, and
      // the same page again.
      expect(listCalls().map((call) => call.url.match(/firstResult=(\d+)/)?.[1])).toEqual(['0', '10', '10']);
      expect(ids()).toEqual(entries(13).map((e) => e.id));
      expect(controller.list.state.status).toBe('ready');
    },
  );

  it('a next page that arrives after the list was rebuilt is dropped and does not end the new load', async () => {
    const { transport, controller, ids, enterWith, enter, leave } = setup();
    await enterWith(entries(10));
    // This page is left open on purpose. Entering again cancels the list's current load, so the
    // ticket this request was made with is no longer wanted.
    void controller.loadMore();
    leave();
    enter();
    transport.answer(page(10), answer(entries(3, 11)));
    await flushPromises();
    expect(ids()).toEqual([]);
    // The late answer belongs to the old load, so it may neither add rows nor mark the new load as
    // finished.
    expect(controller.list.state.busy).toBe(true);
    transport.answer(page(0), answer(entries(2, 30)));
    await flushPromises();
    expect(ids()).toEqual([30, 31]);
    // An offset of 2 comes from the new first page alone; nothing of the dropped page was counted.
    expect(controller.list.state.offset).toBe(2);
  });

  it('one load at a time: the loader and the tabs do nothing while a page is on its way', async () => {
    const { controller, listCalls, enterWith } = setup();
    await enterWith(entries(10));
    void controller.loadMore();
    void controller.loadMore();
    void controller.switchTab('archived');
    // The two requests are the first page and one next page. The second loadMore and the tab
    // switch were ignored, and the switch returned before it changed the tab key.
    expect(listCalls()).toHaveLength(2);
    expect(controller.state.activeTopTab).toBe('active');
  });
});

describe('entering the tab', () => {
  it('resets the service lists, refreshes the badges and sends the screen view', async () => {
    const { platform, badges, controller, ids, listCalls, enterWith, leave } = setup();
    await enterWith(entries(3));
    leave();
    await enterWith(entries(2, 20));
    expect(badges.updateBadges).toHaveBeenCalledTimes(2);
    expect(platform.analytics.screenViews).toEqual(['Messages', 'Messages']);
    // Each entry resets the service, so the second visit sends its own request, and its chats
    // replace the first three rather than joining them.
    expect(listCalls(ACTIVE)).toHaveLength(2);
    expect(ids()).toEqual([20, 21]);
    expect(controller.state.activeTopTab).toBe('active');
  });

  it('keeps the loaded list without a request when a screen asked not to reset, and clears the ask', async () => {
    const { platform, service, badges, controller, ids, listCalls, enterWith, enter, leave } = setup();
    await enterWith(entries(10));
    leave();
    // The flag is set between the visits. The next entry reads it once, skips the reset and the
    // badge update, and turns it off so that later entries reset again.
    service.doNotReset = true;
    enter();
    await flushPromises();
    expect(service.doNotReset).toBe(false);
    expect(badges.updateBadges).toHaveBeenCalledTimes(1);
    // The screen view is sent on every entry, with or without a reset.
    expect(platform.analytics.screenViews).toHaveLength(2);
    // The list is still loaded again from offset 0, but the service answers from the pages it
    // kept, so only the first visit's request is seen.
    expect(listCalls(ACTIVE).filter((r) => r.url.includes('firstResult=0'))).toHaveLength(1);
    expect(ids()).toEqual(entries(10).map((e) => e.id));
    expect(controller.list.state.busy).toBe(false);
  });

  it('always shows the active list, even when the archived one was shown on leaving', async () => {
    const { transport, controller, ids, enterWith, leave } = setup();
    await enterWith(entries(2));
    // Without a key the other list is shown. The tab key changes at once, before the archived page
    // has been answered.
    const switching = controller.switchTab();
    expect(controller.state.activeTopTab).toBe('archived');
    transport.answer(page(0, true), answer(entries(1, 90)));
    await switching;
    expect(ids()).toEqual([90]);
    leave();
    await enterWith(entries(2, 40));
    // On entering, the controller first sets the key to archived and then asks for the active
    // list; if the key were already active, setActiveTopTab would return without loading.
    expect(controller.state.activeTopTab).toBe('active');
    expect(ids()).toEqual([40, 41]);
  });

  it('the first page still on its way from the last visit is the new entry\'s list: not asked for again, not "No messages"', async () => {
    const { transport, controller, ids, listCalls, enter, leave } = setup();
    enter();
    leave();
    // Each entry cancels the list's load, but the request itself lives on in the service and is
    // shared, so one answer serves the last entry.
    enter();
    enter(); // entered twice on the way in
    await flushPromises();
    expect(controller.list.state.busy).toBe(true);
    expect(controller.list.state.status === 'empty').toBe(false);
    expect(listCalls()).toHaveLength(1);
    transport.answer(page(0), answer(entries(3)));
    await flushPromises();
    expect(ids()).toEqual([1, 2, 3]);
    expect(controller.state.activeTopTab).toBe('active');
    expect(controller.list.state.busy).toBe(false);
  });

  it('an archived list still on its way from the last visit neither blocks the new entry nor lands in it', async () => {
    const { transport, controller, ids, enterWith, leave } = setup();
    await enterWith(entries(2));
    // The archived page stays unanswered through leaving. Entering cancels that load, which frees
    // the list to start the active one although the old request is still open.
    void controller.switchTab('archived');
    leave();
    await enterWith(entries(2, 40));
    // The answer arrives after the active list is shown and has to be dropped, since its ticket is
    // from the cancelled load.
    transport.answer(page(0, true), answer([entry(90)]));
    await flushPromises();
    expect(controller.state.activeTopTab).toBe('active');
    expect(ids()).toEqual([40, 41]);
  });

  it('after entering, scrolls to the top and re-arms the loader 200 ms later, unless left first', async () => {
    vi.useFakeTimers();
    const { screen, view, enterWith, leave } = setup();
    await enterWith(entries(3));
    // Loading the list has scrolled to the top once already; clearing that call leaves only the
    // delayed one to count.
    view.scrollToTop.mockClear();
    screen.emit('afterEnter');
    // One millisecond short of the delay nothing may have happened; the next one completes it.
    vi.advanceTimersByTime(LIST_SETTLE_DELAY_MS - 1);
    expect(view.scrollToTop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.scrollToTop).toHaveBeenCalledTimes(1);
    expect(view.completeLoader).toHaveBeenCalledTimes(1);

    // The timer is started a second time and leaving clears it, so the count stays at 1 however
    // far the clock moves.
    screen.emit('afterEnter');
    leave();
    vi.advanceTimersByTime(LIST_SETTLE_DELAY_MS * 2);
    expect(view.scrollToTop).toHaveBeenCalledTimes(1);
  });
});

describe('archiving', () => {
  const undoLater = async () => {
    // The async form lets promise callbacks run between timers, which work started by the end of
    // the undo needs.
    await vi.advanceTimersByTimeAsync(UNDO_MS);
  };

  it('archiving the only chat shows "No messages" at once; the archive goes out when "Undo" has gone, and the archived list then holds it', async () => {
    vi.useFakeTimers();
    const { platform, transport, controller, ids, listCalls, enterWith } = setup();
    const only = entry(7);
    await enterWith([only]);
    // On the active list the row action archives. Its promise settles while the undo is still on
    // offer, so awaiting it does not wait for a request.
    await controller.rowAction(controller.list.state.items[0]);
    expect(ids()).toEqual([]);
    expect(controller.list.state.status === 'empty').toBe(true);
    expect(controller.emptyStateTitle.value).toBe('No messages');
    expect(platform.toasts.shown).toEqual([
      { message: 'Chat archived', tone: 'done', action: expect.objectContaining({ text: 'Undo', forMs: UNDO_MS }) },
    ]);
    // An entry's chat has the entry's id plus 1000, so entry 7 is chat 1007. Nothing may be sent
    // for it while "Undo" shows.
    expect(transport.to('chats/1007/archive')).toHaveLength(0);

    await undoLater();
    expect(transport.to('chats/1007/archive')).toHaveLength(1);
    transport.answer('chats/1007/archive', { status: 200, body: { status: 'OK' } });
    await flushPromises();

    const switching = controller.switchTab('archived');
    expect(listCalls(ARCHIVED)).toHaveLength(1);
    transport.answer(page(0, true), answer([entry(7)]));
    await switching;
    // A chat being archived is kept out of loaded lists; once the archive has been answered that
    // must end, or the archived list would be missing it.
    expect(ids()).toEqual([7]);
    expect(controller.rowActionLabel.value).toBe('Unarchive');
  });

  it('"Undo" puts exactly that chat back where it was and sends nothing', async () => {
    vi.useFakeTimers();
    const { platform, transport, controller, ids, enterWith } = setup();
    await enterWith(entries(4));
    // Index 2 is chat 3, which has to return between 2 and 4 and not at either end.
    await controller.archive(controller.list.state.items[2]);
    expect(ids()).toEqual([1, 2, 4]);
    platform.toasts.tap();
    expect(ids()).toEqual([1, 2, 3, 4]);
    // Going well past the undo time shows that the tap cancelled the sending and did not just
    // delay it.
    await vi.advanceTimersByTimeAsync(UNDO_MS * 2);
    expect(transport.to('chats/1003/archive')).toHaveLength(0);
  });

  it('a refresh tick while the undo shows does not bring the chat back', async () => {
    vi.useFakeTimers();
    const { transport, controller, ids, enterWith, addNewElements } = setup({ autoUpdate: true });
    await enterWith(entries(3));
    await controller.archive(controller.list.state.items[0]);
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(LIST_SETTLE_DELAY_MS);
    // The tick did reach the comparison with the shown list, so the chat is absent because it was
    // filtered out and not because no refresh ran.
    expect(addNewElements).toHaveBeenCalled();
    expect(ids()).toEqual([2, 3]);
    // The archive has gone out by now but has no answer yet, and the chat stays hidden during that
    // stretch too.
    expect(transport.to('chats/1001/archive')).toHaveLength(1);
  });

  it.each([
    ['leaving the tab', (c: ReturnType<typeof setup>) => c.leave()],
    ['switching to the archived chats', (c: ReturnType<typeof setup>) => void c.controller.switchTab('archived')],
  ])('%s sends the archive at once and the undo goes', async (_case, act) => {
    vi.useFakeTimers();
    const kit = setup();
    await kit.enterWith(entries(2));
    await kit.controller.archive(kit.controller.list.state.items[1]);
    act(kit);
    // No time has passed since the archive, so the request can only come from the action itself,
    // which finishes the pending undo at once.
    expect(kit.transport.to('chats/1002/archive')).toHaveLength(1);
    expect(kit.platform.toasts.offerShowing).toBeUndefined();
  });

  it('one swipe takes out one chat: once archived, the next page starts where the backend’s shorter list has the chat after the last shown', async () => {
    vi.useFakeTimers();
    const { transport, controller, ids, enterWith } = setup();
    await enterWith(entries(10));
    await controller.archive(controller.list.state.items[2]);
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    transport.answer('chats/1003/archive', { status: 200 });
    await flushPromises();
    expect(ids()).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    void controller.loadMore();
    // Ten chats were loaded and one was archived, so the offset drops from 10 to 9. In the
    // backend's shorter list chat 11 now sits at index 9, and asking from 10 would skip it.
    transport.answer(page(9), answer([entry(11)]));
    await flushPromises();
    expect(ids()).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('unarchiving takes the row out of the archived list and makes the active list load again', async () => {
    const { platform, transport, controller, ids, listCalls, enterWith } = setup();
    await enterWith(entries(2));
    const switching = controller.switchTab('archived');
    transport.answer(page(0, true), answer([entry(50), entry(51)]));
    await switching;
    const unarchiving = controller.rowAction(controller.list.state.items[1]);
    // Unarchiving sends its request straight away with no undo, so it can be answered without
    // moving a clock.
    transport.answer('chats/1051/unarchive', { status: 200 });
    await unarchiving;
    expect(ids()).toEqual([50]);
    expect(platform.toasts.messages).toEqual(['Chat unarchived']);
    void controller.switchTab('active');
    // The first request came from entering; the second shows that the active list kept from then
    // is not reused, as it lacks the chat just brought back.
    expect(listCalls(ACTIVE)).toHaveLength(2);
  });

  it.each([
    ['the server refuses it', { status: 500 }],
    ['no answer arrives', { status: -1 }],
  ])('a failed archive brings the row back to its place and says so in a short notice when %s', async (_case, response) => {
    vi.useFakeTimers();
    const { platform, transport, controller, ids, enterWith } = setup();
    await enterWith(entries(3));
    await controller.archive(controller.list.state.items[1]);
    // The failure can only come after the undo time, since the request is not sent before then.
    await undoLater();
    transport.answer('chats/1002/archive', response);
    await flushPromises();
    expect(ids()).toEqual([1, 2, 3]);
    // A failed archive is reported by a toast alone; no dialog may interrupt the tutor.
    expect(platform.dialogs.log).toEqual([]);
    // The last toast is taken because the one offering "Undo" came before it; this one carries no
    // action.
    expect(platform.toasts.shown.at(-1)).toEqual({ message: 'The chat could not be archived. Please try again.', tone: 'failed' });
  });
});
