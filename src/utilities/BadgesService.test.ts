/*
 * Runs the real badges service, with a real HTTP client, request queue, settings service and
 * analytics service, against a transport whose answers the tests script. A test sets or holds an
 * answer for a path, calls updateBadges through callAndSettle, then reads the result from the
 * shared app state and the fake analytics client. The setup is rebuilt before each test, so the
 * timing counter starts at 0 and the first four counted calls are untimed. The later groups cover
 * stale answers after a sign-out and the copying of a tutor status on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFor } from '../testing/api';
import { createAppState, type AppState } from '../core/AppState';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import { TermsController } from '../login/TermsController';
import { LoginService } from '../login/LoginService';
import { createFakePlatform, type FakePlatform } from '../testing/fakePlatform';
import { SettingsService } from '../settings/SettingsService';
import { applyTutorStatus, BadgesService } from './BadgesService';
import { FabricService } from './FabricService';
import { SessionEvents } from '../core/SessionEvents';
import { ControlledTransport, flushPromises } from '../testing/ControlledTransport';

const BADGES = 'unread-items';
const STATUS = 'mobileapp/settings/tutor';
/**
 * All four flags are true, so an answer that gets applied turns every badge to 1 and an unwanted
 * one cannot go unnoticed.
 */
const ALL_BADGES = { hasUnreadMessages: true, hasRequests: true, hasUpcomingBookings: true, hasCoverSlots: true };

function setup() {
  const appState = createAppState();
  appState.token = 'T0K3N';
  const platform: FakePlatform = createFakePlatform();
  const config = new ConfigService({ appState, buildSettings: plainBuildSettings() });
  const transport = new ControlledTransport()
    .route(BADGES, { status: 200, body: ALL_BADGES })
    .route(STATUS, { status: 200, body: { showSchoolLeads: true } });
  // The client and the badges service must share this queue: updateBadges asks it whether the
  // badges GET is still in flight, and a second queue would know nothing of that request.
  const queue = new HttpQueueService();
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService({ client: platform.analytics, appState });
  const api = apiFor(http, appState, platform, { queue, analytics: fabric });
  const settings = new SettingsService({ api, config });
  // Returned to the tests as well as passed to the service, so that signedOut() on it reaches the
  // listener the service registers in its constructor.
  const sessionEvents = new SessionEvents();
  const badges = new BadgesService({ api, config, appState, fabric, queue, settings, session: sessionEvents });
  return { appState, platform, config, transport, http, api, badges, sessionEvents, analytics: platform.analytics };
}

let s: ReturnType<typeof setup>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  s = setup();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * updateBadges returns nothing to await, so flushing promises is how a test waits for both
 * answers. The flush belongs inside the loop: without it the next call would find the badges GET
 * still pending and be skipped, leaving the counter where it was.
 */
async function callAndSettle(times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    s.badges.updateBadges();
    await flushPromises();
  }
}

describe('BadgesService timing', () => {
  // Calls 1 to 4 raise the counter from 0 to 4. Call 5 finds it at 4, sets it back to 0 and starts
  // a timer; calls 6 to 10 repeat the cycle. An untimed success sends no event, so a growing event
  // count marks a timed call.
  it('sends "GetBadges" success with a duration on the 5th and the 10th call only', async () => {
    const timed: number[] = [];
    for (let call = 1; call <= 10; call += 1) {
      const before = s.analytics.custom('GetBadges').length;
      await callAndSettle();
      if (s.analytics.custom('GetBadges').length > before) timed.push(call);
    }
    expect(timed).toEqual([5, 10]);
    expect(s.analytics.custom('GetBadges')).toEqual([
      { status: 'ok', duration: expect.any(Number) },
      { status: 'ok', duration: expect.any(Number) },
    ]);
    // Every tutor-status fetch is measured.
    expect(s.analytics.custom('GetTutorStatus')).toHaveLength(10);
    expect(s.analytics.custom('GetTutorStatus').every((e) => typeof e.duration === 'number')).toBe(true);
  });

  it('skips a call while the badges GET is in flight, without counting it or fetching the status', async () => {
    // A held request stays unanswered until answer() is called, which keeps the path pending in
    // the queue across the second updateBadges.
    s.transport.hold(BADGES);
    s.badges.updateBadges(); // call 1, left in flight
    await flushPromises();
    s.badges.updateBadges(); // skipped
    await flushPromises();
    expect(s.analytics.custom('GetBadgesPending')).toEqual([{ status: 'failed' }]);
    expect(s.transport.to(BADGES)).toHaveLength(1);
    // The pending check returns before the status fetch starts, so the single status request
    // belongs to call 1.
    expect(s.transport.to(STATUS)).toHaveLength(1);

    s.transport.answer(BADGES, { status: 200, body: ALL_BADGES });
    // Puts an immediate answer back for the path, since the calls below need their badges GET to
    // finish.
    s.transport.route(BADGES, { status: 200, body: ALL_BADGES });
    await flushPromises();
    await callAndSettle(3); // calls 2 to 4
    // Call 1 left the counter at 1, and these three raise it to 4 without a timer. Had the skipped
    // call counted, the third of them would have been timed and sent an event here.
    expect(s.analytics.custom('GetBadges')).toEqual([]);
    await callAndSettle(); // call 5: the skipped one did not count
    expect(s.analytics.custom('GetBadges')).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  it('treats an in-flight GET of the badges path in other letter case as the same request', async () => {
    s.transport.hold('UNREAD');
    // Sent straight through the client, so the shared queue is the one link between this request
    // and updateBadges. Ignoring letter case has to happen in the queue's comparison of paths.
    void s.http.get('UNREAD-ITEMS');
    await callAndSettle();
    expect(s.analytics.custom('GetBadgesPending')).toHaveLength(1);
  });
});

describe('BadgesService badges', () => {
  it('maps each flag to 0 or 1; a missing flag gives 0', async () => {
    s.transport.route(BADGES, { status: 200, body: { hasUnreadMessages: true, hasRequests: false, hasUpcomingBookings: true } });
    // Starts at 1 so that the expected 0 proves the missing flag was written, not merely left
    // alone.
    s.appState.slotBadge = 1;
    await callAndSettle();
    expect([s.appState.messagesBadge, s.appState.requestsBadge, s.appState.bookingsBadge, s.appState.slotBadge]).toEqual([1, 0, 1, 0]);
  });

  // The status request goes through the settings service and the badges request does not, yet both
  // use the same api object and must carry the same header.
  it('sends the tutor token with both requests', async () => {
    await callAndSettle();
    expect(s.transport.to(BADGES)[0].headers).toEqual({ Authorization: 'Bearer T0K3N' });
    expect(s.transport.to(STATUS)[0].headers).toEqual({ Authorization: 'Bearer T0K3N' });
  });

  it.each([
    ['a server error', 500],
    ['a refused session (no alert for badges)', 403],
    ['no response', -1],
  ])('keeps the badges after %s and sends "GetBadges" failed without a duration on an untimed call', async (_case, status) => {
    s.transport.route(BADGES, { status, body: { status: 'nope' } });
    // The mix of 1 and 0 makes both a reset to 0 and a blanket 1 fail the check below.
    Object.assign(s.appState, { messagesBadge: 1, requestsBadge: 0, bookingsBadge: 1, slotBadge: 1 });
    await callAndSettle();
    expect([s.appState.messagesBadge, s.appState.requestsBadge, s.appState.bookingsBadge, s.appState.slotBadge]).toEqual([1, 0, 1, 1]);
    // This is the first call, so no timer was started. Unlike a success, a failure is reported
    // even when untimed, just without a duration.
    expect(s.analytics.custom('GetBadges')).toEqual([{ status: 'failed' }]);
    // The same 403 on the status request does raise an alert; on the badges request it must stay
    // silent.
    expect(s.platform.dialogs.log).toEqual([]);
    // The status fetch is not stopped by the badges failure.
    expect(s.appState.hasTutorStatus).toBe(true);
  });

  it('sends the failed event with a duration on a timed call', async () => {
    // Four untimed successes send nothing and bring the counter to 4, so the failing call is the
    // timed one and its event is the only one in the list.
    await callAndSettle(4);
    s.transport.route(BADGES, { status: 500 });
    await callAndSettle();
    expect(s.analytics.custom('GetBadges')).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
  });
});

describe('BadgesService tutor status', () => {
  // Zero counts as not set, the same as a missing field. Any other finite number is kept,
  // fractions included, as 52.5 shows.
  it.each([
    ['zeros take the defaults', { DBS_COST: 0, DBS_NUMBER_OF_INSTALLMENTS: 0 }, 44, 11],
    ['missing figures take the defaults', {}, 44, 11],
    ['figures given are kept', { DBS_COST: 52.5, DBS_NUMBER_OF_INSTALLMENTS: 6 }, 52.5, 6],
  ])('background-check figures: %s', async (_case, record, cost, installments) => {
    s.transport.route(STATUS, { status: 200, body: record });
    await callAndSettle();
    expect(s.appState.DBS_COST).toBe(cost);
    expect(s.appState.DBS_NUMBER_OF_INSTALLMENTS).toBe(installments);
  });

  // Whether the key is present matters as much as its value: no key stores true, while a null
  // under the key is stored as null. Empty text is a string and is stored unchanged, yet still
  // counts as not agreed.
  it.each([
    ['no key (a backend that does not report terms): agreed', {}, true, false],
    ['null: the overlay shows', { agreedToTermsDate: null }, null, true],
    ['empty text: the overlay shows', { agreedToTermsDate: '' }, '', true],
    ['a date: agreed', { agreedToTermsDate: '01/02/2024 10:00' }, '01/02/2024 10:00', false],
  ])('agreedToTermsDate %s', async (_case, record, stored, overlay) => {
    // Reads the same app state the badges service writes, so the stored value is checked together
    // with its effect on the overlay.
    const terms = new TermsController(
      s.appState,
      s.config,
      new LoginService({ http: s.http, api: s.api, config: s.config }),
      new FabricService({ client: s.platform.analytics, appState: s.appState }),
      s.platform.browser,
    );
    s.transport.route(STATUS, { status: 200, body: record });
    await callAndSettle();
    expect(s.appState.agreedToTermsDate).toBe(stored);
    expect(terms.showTerms()).toBe(overlay);
  });

  it('hides the school-leads tab only while the latest status says false', async () => {
    s.transport.route(STATUS, { status: 200, body: { showSchoolLeads: false, allowAccessSchoolOpportunities: true } });
    await callAndSettle();
    expect(s.appState.showSchoolLeads).toBe(false);
    expect(s.appState.allowAccessSchoolOpportunities).toBe(true);
    // A status replaces the previous one instead of merging with it: a missing flag becomes
    // undefined, so the earlier false must not survive this answer.
    s.transport.route(STATUS, { status: 200, body: {} });
    await callAndSettle();
    expect(s.appState.showSchoolLeads).toBeUndefined();
    expect(s.appState.allowAccessSchoolOpportunities).toBeUndefined();
  });

  it('marks that a status has arrived', async () => {
    expect(s.badges.hasTutorStatus()).toBe(false);
    await callAndSettle();
    expect(s.badges.hasTutorStatus()).toBe(true);
    expect(s.analytics.custom('GetTutorStatus')).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  // A failed fetch yields undefined, so applyTutorStatus never runs and the values set here stay.
  // The badges request has its own promise chain, which is why messagesBadge still becomes 1.
  it('on 403 shows the session-expired alert, keeps the flags and the badges arrive anyway', async () => {
    Object.assign(s.appState, { showSchoolLeads: false, agreedToTermsDate: '01/01/2024 09:00', DBS_COST: 60 });
    s.transport.route(STATUS, { status: 403, body: { status: 'expired' } });
    await callAndSettle();
    expect(s.platform.dialogs.alerts.map((d) => d.header)).toEqual(['Session expired']);
    expect(s.appState).toMatchObject({ showSchoolLeads: false, agreedToTermsDate: '01/01/2024 09:00', DBS_COST: 60, messagesBadge: 1 });
    expect(s.appState.hasTutorStatus).toBeUndefined();
    expect(s.analytics.custom('GetTutorStatus')).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
  });

  // Holding just the status lets the first badges GET finish, so the second call is not skipped
  // and two status requests are open together. No sign-out came between, so both answers are
  // applied in order of arrival: 10, then 20.
  it('lets the status that arrives last win when two overlap', async () => {
    s.transport.hold(STATUS);
    s.badges.updateBadges();
    await flushPromises();
    s.badges.updateBadges();
    await flushPromises();
    s.transport.answer(STATUS, { status: 200, body: { DBS_COST: 10 } });
    s.transport.answer(STATUS, { status: 200, body: { DBS_COST: 20 } });
    await flushPromises();
    expect(s.appState.DBS_COST).toBe(20);
  });
});

describe('BadgesService at sign-out', () => {
  // Every value differs from the defaults (44 and 11) and from undefined, so a leftover is visible
  // in whichever field it stays.
  const A_STATUS = { showSchoolLeads: false, allowAccessSchoolOpportunities: true, DBS_COST: 60, DBS_NUMBER_OF_INSTALLMENTS: 6 };
  // Must match the fields clearTutorStatus deletes. The badges and agreedToTermsDate are absent
  // because the next sign-in overwrites those itself.
  const STATUS_FIELDS = [
    'showSchoolLeads',
    'allowAccessSchoolOpportunities',
    'DBS_COST',
    'DBS_NUMBER_OF_INSTALLMENTS',
    'hasTutorStatus',
  ] as const;
  const statusFields = () => STATUS_FIELDS.map((field) => s.appState[field]);

  it('forgets the status the next sign-in would not overwrite, so the next tutor starts from the defaults', async () => {
    s.transport.route(STATUS, { status: 200, body: A_STATUS });
    await callAndSettle();
    expect(statusFields()).toEqual([false, true, 60, 6, true]);
    s.sessionEvents.signedOut();
    expect(statusFields()).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['while signed out', false],
    ['after the next tutor has signed in', true],
  ])('applies no answer asked for by the tutor who left, arriving %s', async (_case, nextSignIn) => {
    // Both requests start before the sign-out, so their ticket belongs to the session that ends.
    // Advancing the epoch makes the ticket unwanted, whether or not another tutor has signed in by
    // the time the answers arrive.
    s.transport.hold(BADGES).hold(STATUS);
    s.badges.updateBadges();
    await flushPromises();
    s.sessionEvents.signedOut();
    if (nextSignIn)
      Object.assign(s.appState, {
        token: 'N3XT',
        messagesBadge: 0,
        requestsBadge: 0,
        bookingsBadge: 0,
        slotBadge: 0,
        agreedToTermsDate: true,
      });
    // A copy is needed because the app state is changed in place; comparing the object with itself
    // would always pass.
    const before = { ...s.appState };
    s.transport.answer(BADGES, { status: 200, body: ALL_BADGES });
    // The null would turn the next tutor's terms mark from true to null and raise the overlay if
    // this late answer were applied.
    s.transport.answer(STATUS, { status: 200, body: { ...A_STATUS, agreedToTermsDate: null } });
    await flushPromises();
    expect({ ...s.appState }).toEqual(before);
    // The next call is the new tutor's again.
    s.transport.route(BADGES, { status: 200, body: ALL_BADGES }).route(STATUS, { status: 200, body: {} });
    // Takes its ticket after the epoch moved on, so its answers are wanted again.
    await callAndSettle();
    expect(s.appState).toMatchObject({ messagesBadge: 1, hasTutorStatus: true });
  });
});

describe('applyTutorStatus', () => {
  it('never copies a value of the wrong kind into a flag', () => {
    const appState: AppState = createAppState();
    // The cast gets values past the type that a backend could still send. The text 'false' is
    // truthy, so copying it would read as true; it becomes undefined instead. A false terms mark
    // is neither text nor true, so it is stored as null, which means not agreed.
    applyTutorStatus(appState, { showSchoolLeads: 'false', agreedToTermsDate: false } as never);
    expect(appState.showSchoolLeads).toBeUndefined();
    expect(appState.agreedToTermsDate).toBeNull();
  });
});
