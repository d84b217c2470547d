/*
 * Runs the draft service over a fake device store under a fake clock, to pin down what survives a
 * restart, a change of tutor and a pause in typing. A restart is a second service built over the
 * same store, and a change of tutor is a sign-out followed by a new address. The first group
 * covers what is read back and for whom; the second counts the store's writes to show when they
 * happen. Tests that expect stored data wait for ready() first, then let the typing pause pass or
 * force the write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionEvents } from '../core/SessionEvents';
import { flushPromises } from '../testing/ControlledTransport';
import { FakeDeviceStore } from '../testing/fakePlatform';
import { KEPT_TEXT_SAVE_DELAY_MS } from './constants';
import { DRAFTS_STORE_KEY, MessagesDraftService } from './MessagesDraftService';

/**
 * The store, session and tutor address outlive any one service, so calling start() twice stands
 * for two runs of the app on one device. The address is read through a function, so signInAs also
 * changes what a service already running sees.
 */
function persisted(seed: Record<string, string> = {}) {
  const store = new FakeDeviceStore(seed);
  const session = new SessionEvents();
  let tutor: string | undefined = 'Ann.Tutor@example.test';
  const start = () => new MessagesDraftService({ session, persistence: { store, tutor: () => tutor } });
  return {
    store,
    session,
    start,
    signInAs(email: string | undefined) {
      tutor = email;
    },
  };
}

/** The pause after typing has passed, and the writes it started have ended. */
async function paused(): Promise<void> {
  // Moving the clock by exactly the delay fires the save timer; the flush after it lets the
  // store's promises settle. Without the second step an assertion could run before the write has
  // ended.
  await vi.advanceTimersByTimeAsync(KEPT_TEXT_SAVE_DELAY_MS);
  await flushPromises();
}

// The fake clock must be in place before a test saves anything, or the save timer would run on
// real time and paused() could not fire it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MessagesDraftService kept on the device', () => {
  it('a draft and an unsent copy survive a new start of the app', async () => {
    const { start } = persisted();
    const before = start();
    await before.ready();
    before.saveDraftMessage(12, 'half a thought');
    before.saveUnsentCopies(12, [{ markup: 'Friday works' }]);
    await paused();

    // Only the store links this service with the first one, so whatever it returns was written to
    // the device. The draft was saved under the number 12 and is found under the text "12".
    const after = start();
    expect(after.isReady).toBe(false);
    await after.ready();
    expect(after.getDraftMessage('12')).toBe('half a thought');
    expect(after.unsentCopies(12)).toEqual([{ markup: 'Friday works' }]);
  });

  it('each tutor has their own: chat 101 of one is not chat 101 of the next', async () => {
    const { start, session, signInAs } = persisted();
    const drafts = start();
    await drafts.ready();
    drafts.saveDraftMessage(101, 'for the first tutor');
    drafts.saveUnsentCopies(101, [{ markup: 'first tutor copy' }]);
    // Sign-out comes before the address changes, so what is still waiting is filed under the first
    // tutor. The second tutor's entries are then read by a fresh wait on ready().
    session.signedOut();
    signInAs('second@example.test');
    await drafts.ready();
    expect(drafts.getDraftMessage(101)).toBe('');
    expect(drafts.unsentCopies(101)).toEqual([]);
    drafts.saveDraftMessage(101, 'for the second tutor');

    session.signedOut();
    // The first sign-in used capitals in this address. Finding the same drafts shows that letter
    // case does not separate one tutor's entries from another's.
    signInAs('ann.tutor@example.test');
    await drafts.ready();
    expect(drafts.getDraftMessage(101)).toBe('for the first tutor');
    expect(drafts.unsentCopies(101)).toEqual([{ markup: 'first tutor copy' }]);
  });

  it('a draft written before the store was read does not wipe what an earlier run left', async () => {
    const { store, start } = persisted({
      [DRAFTS_STORE_KEY]: JSON.stringify({ 'ann.tutor@example.test': { drafts: { 7: 'older draft' }, unsent: {} } }),
    });
    const drafts = start();
    // Saved before the stored record has been read. The later write must hold both chats, 7 from
    // the earlier run and 8 from this one; writing memory alone would drop 7.
    drafts.saveDraftMessage(8, 'typed at once');
    await drafts.ready();
    await paused();
    expect(drafts.getDraftMessage(7)).toBe('older draft');
    expect(JSON.parse(store.data.get(DRAFTS_STORE_KEY)!)['ann.tutor@example.test'].drafts).toEqual({
      7: 'older draft',
      8: 'typed at once',
    });
  });

  // The first text fails to parse at all. The second parses, but chat 7 holds a number instead of
  // text and chat 9 a string instead of a list, so these read as no draft and no copies.
  it.each([
    ['not JSON', '{drafts'],
    [
      'of the wrong shape',
      JSON.stringify({ 'ann.tutor@example.test': { drafts: { 7: 42, 8: 'kept' }, unsent: { 9: 'nope', 10: [{ markup: 'x' }] } } }),
    ],
  ])('a store that holds something %s keeps what it can and breaks nothing', async (_case, text) => {
    const { start } = persisted({ [DRAFTS_STORE_KEY]: text });
    const drafts = start();
    await drafts.ready();
    expect(drafts.getDraftMessage(7)).toBe('');
    expect(drafts.unsentCopies(9)).toEqual([]);
    drafts.saveDraftMessage(7, 'new');
    expect(drafts.getDraftMessage(7)).toBe('new');
  });

  it('without a signed-in tutor nothing is written to the device', async () => {
    const { store, start, signInAs } = persisted();
    signInAs(undefined);
    const drafts = start();
    await drafts.ready();
    drafts.saveDraftMessage(12, 'in memory only');
    await paused();
    // With no tutor there is no name to file the draft under, so it stays readable in memory while
    // the store sees no write even after the pause.
    expect(drafts.getDraftMessage(12)).toBe('in memory only');
    expect(store.writes).toEqual([]);
  });

  it('saving the empty text removes the draft; an empty list forgets the copies', async () => {
    const { start } = persisted();
    const drafts = start();
    await drafts.ready();
    // Keys need not be chat numbers: a text key such as "request:5" is kept in the same way. Both
    // entries are emptied before the pause ends, and the next start must find neither.
    drafts.saveDraftMessage('request:5', 'reply to a request');
    drafts.saveUnsentCopies(12, [{ markup: 'x' }]);
    drafts.saveDraftMessage('request:5', '');
    drafts.saveUnsentCopies(12, []);
    await paused();
    const again = start();
    await again.ready();
    expect(again.getDraftMessage('request:5')).toBe('');
    expect(again.unsentCopies(12)).toEqual([]);
  });
});

describe('MessagesDraftService writes once the tutor pauses', () => {
  // Gives undefined when the store holds no record or the tutor has no entry, so a missing write
  // shows up as a failed comparison and not as a thrown error.
  const stored = (store: FakeDeviceStore) => JSON.parse(store.data.get(DRAFTS_STORE_KEY) ?? '{}')['ann.tutor@example.test']?.drafts;

  it('reads back every key stroke at once, and writes one record per pause, the last text in it', async () => {
    const { store, start } = persisted();
    const drafts = start();
    await drafts.ready();
    for (const text of ['H', 'He', 'Hel', 'Hello']) {
      drafts.saveDraftMessage(12, text);
      expect(drafts.getDraftMessage(12)).toBe(text);
      // Each step stops 1 ms short of the delay, so every key stroke must restart the pause. The
      // four steps together last longer than one delay, and a timer that was not restarted would
      // already have written.
      await vi.advanceTimersByTimeAsync(KEPT_TEXT_SAVE_DELAY_MS - 1);
    }
    expect(store.writes).toEqual([]);
    await paused();
    expect(store.writes).toHaveLength(1);
    expect(stored(store)).toEqual({ 12: 'Hello' });
  });

  it('one pause for every screen: a chat draft and a review request typed together make one write', async () => {
    const { store, start } = persisted();
    const drafts = start();
    await drafts.ready();
    drafts.saveDraftMessage(12, 'chat text');
    // The prefix keeps this text apart from the draft of chat 12, though both carry the same
    // number. The two texts and the kept screen wait for the same pause, hence a single write.
    drafts.saveDraftMessage('review-request:12', 'review text');
    drafts.keepScreen({ state: 'message-detail', params: { messageId: '12' } });
    await paused();
    expect(store.writes).toHaveLength(1);
    expect(stored(store)).toEqual({ 12: 'chat text', 'review-request:12': 'review text' });
  });

  it.each([
    ['flush (the page goes)', (drafts: MessagesDraftService) => drafts.flush()],
    ['whenStored (a reload for new code)', (drafts: MessagesDraftService) => drafts.whenStored()],
  ])('%s writes what waits for the pause at once', async (_case, now) => {
    const { store, start } = persisted();
    const drafts = start();
    await drafts.ready();
    drafts.saveDraftMessage(12, 'last words');
    await now(drafts);
    expect(stored(store)).toEqual({ 12: 'last words' });
    // The pause still runs out after the forced write. The count stays at one, so the early write
    // must also settle what was waiting, or the same text would be written twice.
    await paused();
    expect(store.writes).toHaveLength(1);
  });

  it('signing out writes what the tutor typed last, filed under that tutor', async () => {
    const { store, start, session, signInAs } = persisted();
    const drafts = start();
    await drafts.ready();
    drafts.saveDraftMessage(12, 'typed just before sign-out');
    session.signedOut();
    // The address is gone before any promise settles, so the service must take the tutor's name
    // during sign-out itself. The clock is not moved either: this write does not wait for the
    // pause.
    signInAs(undefined);
    await flushPromises();
    expect(stored(store)).toEqual({ 12: 'typed just before sign-out' });
  });

  it('keeps the screen per tutor: the next tutor has none', async () => {
    const { start, session, signInAs } = persisted();
    const drafts = start();
    await drafts.ready();
    drafts.keepScreen({ state: 'message-detail', params: { messageId: '12' } });
    await paused();
    const after = start();
    await after.ready();
    expect(after.keptScreen()).toEqual({ state: 'message-detail', params: { messageId: '12' } });
    session.signedOut();
    signInAs('second@example.test');
    // Read without waiting for ready() again: the first tutor's screen must be out of reach as
    // soon as the next tutor is signed in.
    expect(after.keptScreen()).toBeUndefined();
  });
});
