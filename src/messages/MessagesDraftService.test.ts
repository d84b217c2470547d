/*
 * Runs the drafts service on a fake device store, where texts are filed per tutor under one key
 * and outlive the service instance. persisted() holds the store, the session and the current
 * tutor, so calling start() twice plays two runs of the app on one device. Order matters in these
 * cases: ready() comes before reading what an earlier run left, and flushPromises() comes after a
 * save, because writes are chained promises that end later.
 */
import { describe, expect, it } from 'vitest';
import { SessionEvents } from '../core/SessionEvents';
import { flushPromises } from '../testing/ControlledTransport';
import { FakeDeviceStore } from '../testing/fakePlatform';
import { DRAFTS_STORE_KEY, MessagesDraftService } from './MessagesDraftService';

function persisted(seed: Record<string, string> = {}) {
  const store = new FakeDeviceStore(seed);
  const session = new SessionEvents();
  // Mixed case on purpose: the service trims and lower-cases the address, so the texts are filed
  // under the lower-case form that other cases seed or sign in with.
  let tutor: string | undefined = 'Ann.Tutor@example.test';
  // The tutor is passed as a function and asked again on each access, so signInAs() changes the
  // owner of later reads and saves without a new service.
  const start = () => new MessagesDraftService(session, { store, tutor: () => tutor });
  return {
    store,
    session,
    start,
    signInAs(email: string | undefined) {
      tutor = email;
    },
  };
}

describe('MessagesDraftService kept on the device', () => {
  it('a draft and an unsent copy survive a new start of the app', async () => {
    const { start } = persisted();
    const before = start();
    await before.ready();
    before.saveDraftMessage(12, 'half a thought');
    before.saveUnsentCopies(12, [{ markup: 'Friday works' }]);
    await flushPromises();

    const after = start();
    // The constructor has already started the read, but its result arrives in a later promise
    // step.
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
    // With a device store sign-out clears nothing; the first tutor's texts stay filed under their
    // own key.
    session.signedOut();
    signInAs('second@example.test');
    await drafts.ready();
    expect(drafts.getDraftMessage(101)).toBe('');
    expect(drafts.unsentCopies(101)).toEqual([]);
    drafts.saveDraftMessage(101, 'for the second tutor');

    session.signedOut();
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
    // The write this starts waits for the read and the merge, so it stores drafts 7 and 8 together
    // and not 8 alone.
    drafts.saveDraftMessage(8, 'typed at once');
    await drafts.ready();
    await flushPromises();
    expect(drafts.getDraftMessage(7)).toBe('older draft');
    expect(JSON.parse(store.data.get(DRAFTS_STORE_KEY)!)['ann.tutor@example.test'].drafts).toEqual({ 7: 'older draft', 8: 'typed at once' });
  });

  // In the second text, draft 7 is a number and the copies of chat 9 are no list, so both are
  // dropped while entries 8 and 10 pass.
  it.each([
    ['not JSON', '{drafts'],
    ['of the wrong shape', JSON.stringify({ 'ann.tutor@example.test': { drafts: { 7: 42, 8: 'kept' }, unsent: { 9: 'nope', 10: [{ markup: 'x' }] } } })],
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
    await flushPromises();
    expect(drafts.getDraftMessage(12)).toBe('in memory only');
    // Without a tutor the save returns before it queues a write.
    expect(store.writes).toEqual([]);
  });

  it('saving the empty text removes the draft; an empty list forgets the copies', async () => {
    const { start } = persisted();
    const drafts = start();
    await drafts.ready();
    drafts.saveDraftMessage('request:5', 'reply to a request');
    drafts.saveUnsentCopies(12, [{ markup: 'x' }]);
    // Both removals must be written too, or the next start would bring the old texts back.
    drafts.saveDraftMessage('request:5', '');
    drafts.saveUnsentCopies(12, []);
    await flushPromises();
    const again = start();
    await again.ready();
    expect(again.getDraftMessage('request:5')).toBe('');
    expect(again.unsentCopies(12)).toEqual([]);
  });
});
