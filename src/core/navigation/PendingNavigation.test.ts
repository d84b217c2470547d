/*
 * Checks that a remembered navigation target is replaced by a later one, opened a single time and
 * dropped at sign-out.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNav } from '../../testing/RecordingNav';
import { checked } from '../../testing/ids';
import { SessionEvents } from '../SessionEvents';
import { PendingNavigation } from './PendingNavigation';

describe('PendingNavigation', () => {
  it('opens the latest remembered target once', () => {
    const pending = new PendingNavigation();
    const nav = new RecordingNav();
    pending.remember('tabroot.tab.bookings', { activeTopTab: 'previous' });
    // Uses the one-object form of remember(), which overwrites the bookings target set through the
    // state-and-parameters form.
    pending.remember({ state: 'message-detail', params: { messageId: checked('7') } });
    expect(pending.openAfterSignIn(nav)).toBe(true);
    // The first call consumed the target before opening it, so nothing is left here.
    expect(pending.openAfterSignIn(nav)).toBe(false);
    expect(nav.calls).toEqual([{ kind: 'go', state: 'message-detail', params: { messageId: '7' } }]);
  });

  it('forgets the target when the tutor signs out', () => {
    const events = new SessionEvents();
    const pending = new PendingNavigation(events);
    pending.remember('tabroot.tab.slots', { activeTopTab: 'oneoff' });
    // The constructor subscribed clear() to this notice, so no direct call is needed.
    events.signedOut();
    expect(pending.hasTarget).toBe(false);
    expect(pending.consume()).toBeUndefined();
  });
});
