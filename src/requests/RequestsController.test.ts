/*
 * Drives the controller of the requests tab, with its two top tabs, through the same harness of
 * recorded calls and supplied answers. Entering the screen starts a fetch of the tab shown; the
 * test then answers it and flushes promises before reading the result. Three layers are checked
 * separately: the lists cached in the service, the lists the controller holds per tab, and the
 * list on display. Several tests turn on these differing, as when a background refresh updates a
 * held list but not the rows shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseId } from '../core/ids';
import { REFRESH_INTERVAL_MS } from '../utilities/constants';
import { AutoUpdateService } from '../utilities/AutoUpdateService';
import { freemeetingstarttimefilter, utcformatdatefilter } from '../utilities/formatting';
import { ItemRemoveService } from '../utilities/ItemRemoveService';
import type { RequestRecord, RequestsTopTab } from './models';
import { RequestsController } from './RequestsController';
import {
  createRequestsHarness,
  enter,
  FM_PATH,
  flushPromises,
  freeMeetingRequest,
  leave,
  listAnswer,
  RecordingNav,
  screenOf,
  TUTOR_PATH,
  tutorRequest,
} from '../testing/requestsKit';

/**
 * Nothing is fetched until `enter` is called. The `autoUpdate` option is off unless given, so the
 * other tests run without a refresh timer adding calls to their counts.
 */
function setup(options: { autoUpdate?: boolean } = {}) {
  const h = createRequestsHarness();
  const screen = screenOf('tabroot.tab.requests');
  const nav = new RecordingNav();
  // A bare mock, since the tests need only the number of badge refreshes.
  const badges = { updateBadges: vi.fn<() => void>() };
  const controller = new RequestsController(
    {
      requests: h.service,
      badges,
      fabric: h.fabric,
      appState: h.appState,
      itemRemove: new ItemRemoveService(),
      autoUpdate: new AutoUpdateService(),
      config: { config: h.config.config, isAutoUpdateOn: () => options.autoUpdate === true },
    },
    screen,
    nav,
  );
  // A function, so that each call reads the items on display at that moment; a value destructured
  // from `setup` would stay at the empty start.
  const ids = () => controller.list.state.items.map((r) => r.id);
  return { h, screen, nav, badges, controller, ids };
}

afterEach(() => {
  // Runs after a failed test as well, so that fake timers do not leak into the tests that follow.
  vi.useRealTimers();
});

describe('RequestsController entry and top tabs', () => {
  it('refreshes the badges, sends the screen view and fetches only the tab it enters on', async () => {
    const { h, screen, badges, controller, ids } = setup();
    enter(screen, { activeTopTab: 'message-requests' });
    expect(badges.updateBadges).toHaveBeenCalledTimes(1);
    expect(h.platform.analytics.screenViews).toEqual(['Requests']);
    expect(controller.state.activeTopTab).toBe('message-requests');
    expect(controller.list.state.busy).toBe(true);
    // There are no rows yet, but the list is still loading: the empty state must wait for an
    // answer.
    expect(controller.showEmptyState.value).toBe(false);
    expect(h.transport.to(FM_PATH)).toHaveLength(0);

    h.transport.answer(TUTOR_PATH, listAnswer(tutorRequest(4)));
    await flushPromises();
    expect(ids()).toEqual([4]);
    expect(controller.list.state.busy).toBe(false);

    void controller.setActiveTopTab('free-meetings');
    // The call goes out as soon as the tab is chosen, so it can be counted without awaiting the
    // switch, which is left unanswered here.
    expect(h.transport.to(FM_PATH)).toHaveLength(1);
  });

  it.each([
    ['no value', undefined],
    ['an unknown value', 'archived'],
    ['a value of another tab', 'cancelled'],
  ])('%s shows "Matching team" and loads it', async (_case, value) => {
    const { h, screen, controller, ids } = setup();
    // A value from outside the typed callers: the controller still falls back to the default.
    enter(screen, { activeTopTab: value as RequestsTopTab });
    expect(controller.state.activeTopTab).toBe('free-meetings');
    // Answering on the free-meeting path and seeing the row appear shows that the fallback tab was
    // loaded, not merely selected.
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(1)));
    await flushPromises();
    expect(ids()).toEqual([1]);
    expect(controller.list.state.busy).toBe(false);
  });

  it('reuses a held list that is not empty within one visit, and fetches an empty one again', async () => {
    const { h, screen, controller, ids } = setup();
    enter(screen);
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(1)));
    await flushPromises();
    // Sets up the contrast for the swipes below: free meetings hold one row, while tutor requests
    // have been answered with none.
    void controller.setActiveTopTab('message-requests');
    h.transport.answer(TUTOR_PATH, listAnswer());
    await flushPromises();

    // The screen notes the list shown: coming back, or a reload, opens it.
    expect(screen.params.activeTopTab).toBe('message-requests');
    void controller.swipeTab();
    expect(controller.state.activeTopTab).toBe('free-meetings');
    expect(screen.params.activeTopTab).toBe('free-meetings');
    expect(ids()).toEqual([1]);
    // Still the single fetch from entry: the held row was enough to show the tab again.
    expect(h.transport.to(FM_PATH)).toHaveLength(1);

    void controller.swipeTab();
    // The held tutor list is empty, so showing it fetches once more, although the first answer was
    // a valid empty list.
    expect(h.transport.to(TUTOR_PATH)).toHaveLength(2);
  });

  it('a late answer of the other tab does not replace the list on display', async () => {
    const { h, screen, controller, ids } = setup();
    enter(screen); // free meetings on their way
    void controller.setActiveTopTab('message-requests');
    void controller.setActiveTopTab('free-meetings'); // same GET still in flight: an empty list at once
    // Lets the switch back finish with an empty list before the other tab's answer arrives.
    await flushPromises();
    h.transport.answer(TUTOR_PATH, listAnswer(tutorRequest(9)));
    await flushPromises();
    expect(controller.state.activeTopTab).toBe('free-meetings');
    expect(ids()).toEqual([]);
    // The late answer is not thrown away: it fills the held tutor list, and only the display
    // ignores it.
    expect(controller.state.tutorRequests.map((r) => r.id)).toEqual([9]);

    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(1)));
    await flushPromises();
    // The call made on entry is still the one outstanding, and its answer must reach the display
    // even though the tutor switched away and back meanwhile.
    expect(ids()).toEqual([1]);
  });

  it('every entry fetches again, replacing its held lists without emptying the cached ones', async () => {
    const { h, screen, controller } = setup();
    enter(screen);
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(1), freeMeetingRequest(2)));
    await flushPromises();
    // The controller holds the service's own array here, not a copy. That makes the re-entry below
    // delicate: emptying the array in place would empty the cache too.
    expect(controller.state.freeMeetingRequests).toBe(h.service.freeMeetingRequestList);

    leave(screen);
    enter(screen);
    expect(controller.state.freeMeetingRequests).toEqual([]);
    expect(controller.list.state.items).toEqual([]);
    // The controller has swapped in a new empty list, so the cached requests survive and can still
    // be looked up by id while the second fetch is out.
    expect(h.service.freeMeetingRequestList.map((r) => r.id)).toEqual([1, 2]);
    expect(h.service.getRequestById(2)).toBeDefined();
    expect(h.transport.to(FM_PATH)).toHaveLength(2);
  });

  it('a request hidden elsewhere leaves the rows on display', async () => {
    const { h, screen, controller } = setup();
    enter(screen);
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(1), freeMeetingRequest(2)));
    await flushPromises();
    h.service.hideRequest(1);
    // Reads `rows`, the list as displayed, with no fetch or tab switch in between: hiding a
    // request in the service must show at once.
    expect(controller.rows.value.map((r) => r.id)).toEqual([2]);
  });
});

describe('RequestsController empty state', () => {
  // Undefined and false access both withhold the offer. In the last case `offer` stays true while
  // `empty` is false, so the hiding flag acts on the empty state and not on the offer.
  it.each([
    ['no school access: only the apology', { allow: undefined, hide: false }, { empty: true, offer: false }],
    ['school access: the offer as well', { allow: true, hide: false }, { empty: true, offer: true }],
    ['school access false', { allow: false, hide: false }, { empty: true, offer: false }],
    ['hidden empty states show a blank area', { allow: true, hide: true }, { empty: false, offer: true }],
  ])('%s', async (_case, given, expected) => {
    const { h, screen, controller } = setup();
    h.appState.allowAccessSchoolOpportunities = given.allow;
    h.appState.hideEmptyStateRequests = given.hide;
    enter(screen);
    h.transport.answer(FM_PATH, listAnswer());
    await flushPromises();
    expect({ empty: controller.showEmptyState.value, offer: controller.showSchoolOffer.value }).toEqual(expected);
  });

  // The last case arrives with status 200 but carries text where the list belongs. It has to count
  // as a failed load, or the tutor would be told there are no requests.
  it.each([
    ['a failed fetch', { status: 500 }],
    ['a session-expired fetch', { status: 403 }],
    ['no answer', { status: -1 }],
    ['an answer without a list', { status: 200, body: { requests: 'none' } }],
  ])('%s shows the failed load, not the empty state; "Try again" loads it', async (_case, answer) => {
    const { h, screen, controller, ids } = setup();
    enter(screen);
    expect(controller.list.state.status === 'loading').toBe(true);
    h.transport.answer(FM_PATH, answer);
    await flushPromises();
    expect(controller.list.state.status).toBe('failed');

    void controller.retry();
    // The failure clears as soon as the retry starts, before its answer is in.
    expect(controller.list.state.status === 'failed').toBe(false);
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(2)));
    await flushPromises();
    expect(ids()).toEqual([2]);
    expect(controller.list.state.status === 'failed').toBe(false);
  });

  it('pull to refresh does what entering does, on the top tab shown', async () => {
    const { h, screen, badges, controller, ids } = setup();
    enter(screen);
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(1)));
    await flushPromises();
    void controller.setActiveTopTab('message-requests');
    h.transport.answer(TUTOR_PATH, listAnswer(tutorRequest(4)));
    await flushPromises();

    // The promise is kept so that the answer can be supplied first; awaiting it below ends once
    // the new list has been taken over.
    const pulled = controller.pullToRefresh();
    // One refresh from entering and one from the pull. The tab switch in between adds none.
    expect(badges.updateBadges).toHaveBeenCalledTimes(2);
    expect(controller.state.activeTopTab).toBe('message-requests');
    h.transport.answer(TUTOR_PATH, listAnswer(tutorRequest(4), tutorRequest(8)));
    await pulled;
    expect(ids()).toEqual([4, 8]);
    // The other list is fetched again when it is shown next.
    void controller.setActiveTopTab('free-meetings');
    // Free meetings held a row before the pull and would have been reused. The second fetch shows
    // that the pull dropped both held lists, not just the one on screen.
    expect(h.transport.to(FM_PATH)).toHaveLength(2);
  });
});

describe('RequestsController rows and navigation', () => {
  // Combines the less common inputs in one record: a parent who asked, a reply already given, and
  // a Windows line break in the description.
  const parentReplied = tutorRequest(7, { parent: { namePrivacy: 'Paula P.' }, replied: true, description: 'line one\r\nline two' });

  it('a free-meeting row shows the meeting start on the left, and name, subject and level below', async () => {
    const { h, screen, controller } = setup();
    enter(screen);
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(3)));
    await flushPromises();
    const [row] = controller.rows.value;
    // The expected text comes from the app's own filter, so the test fixes which date is shown and
    // where, not how it is written.
    expect(row.headerLeft).toBe(freemeetingstarttimefilter('15/01/2019 17:30'));
    expect(row.headerLeft).not.toContain('Maths');
    expect(row.createdOn).toBe(utcformatdatefilter('14/01/2019 13:00'));
    // The separators are non-breaking spaces around the bullet; ordinary spaces would fail this
    // comparison.
    expect(row.infoLine).toBe('Student 3\u00a0•\u00a0Maths GCSE');
    expect(row.avatar).toEqual({ picture: 'https://www.skolva.example/images/avatar-tiles/avatar_tile_s_56.png', letter: 's' });
  });

  it('a tutor-request row shows subject and level, who asked and the replies line; the description as markup', async () => {
    const { h, screen, controller } = setup();
    enter(screen, { activeTopTab: 'message-requests' });
    h.transport.answer(TUTOR_PATH, listAnswer(parentReplied, tutorRequest(8, { description: '' })));
    await flushPromises();
    const [first, second] = controller.rows.value;
    expect(first.headerLeft).toBe('Maths GCSE');
    // With `replied` set, the response note takes the place of the reply count that the second row
    // shows as '1/5 replies'.
    expect(first.infoLine).toBe("Paula P. (Parent)\u00a0•\u00a0You've responded");
    // The carriage return and line feed together give one break, not two.
    expect(first.descriptionHtml).toBe('line one<br />line two');
    expect(second.infoLine).toBe('Student 8 (Student)\u00a0•\u00a01/5 replies');
    expect(second.descriptionHtml).toBe('');
  });

  // The middle case is a tutor request given a null `ticket`: having the key is what selects the
  // free-meeting screen, whatever its value.
  it.each<[string, RequestRecord, string]>([
    ['a ticket opens the free-meeting detail', freeMeetingRequest(3), 'detail-fm-request'],
    ['a null ticket still counts as a free meeting', tutorRequest(4, { ticket: null }), 'detail-fm-request'],
    ['no ticket opens the tutor-request detail', tutorRequest(5), 'detail-request'],
  ])('openRequest: %s', (_case, request, state) => {
    const { nav, controller } = setup();
    // The screen has not been entered and no list is loaded: the target follows from the record
    // passed in alone.
    controller.openRequest(request);
    expect(nav.last).toEqual({ kind: 'go', state, params: { requestId: parseId(request.id) } });
  });

  it('the school offer opens the background-check guide', () => {
    const { nav, controller } = setup();
    controller.openDbsIntro();
    expect(nav.last).toEqual({ kind: 'go', state: 'dbs-intro', params: undefined });
  });
});

describe('RequestsController automatic refresh', () => {
  it('is off unless automatic refresh was on when the controller was made', async () => {
    // Fake timers go in before `setup`, so that a timer started by the controller would run on the
    // fake clock and be caught here.
    vi.useFakeTimers();
    const { h, screen } = setup();
    enter(screen);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    // The one call is the fetch made on entry; two full intervals have added nothing.
    expect(h.transport.to(FM_PATH)).toHaveLength(1);
  });

  it('refreshes both held lists and the badges while shown; the list on display waits for a tab switch', async () => {
    vi.useFakeTimers();
    const { h, screen, badges, controller, ids } = setup({ autoUpdate: true });
    enter(screen);
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(1)));
    await flushPromises();

    // One interval triggers a badge refresh and a fetch of both lists, including the tutor list
    // that has not been shown yet.
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    expect(badges.updateBadges).toHaveBeenCalledTimes(2);
    h.transport.answer(FM_PATH, listAnswer(freeMeetingRequest(1), freeMeetingRequest(2)));
    h.transport.answer(TUTOR_PATH, listAnswer(tutorRequest(5)));
    await flushPromises();
    // The display keeps its single row while the held list below already has two, so rows do not
    // shift under the tutor while the tab is open.
    expect(ids()).toEqual([1]);
    expect(controller.state.freeMeetingRequests.map((r) => r.id)).toEqual([1, 2]);
    expect(controller.state.tutorRequests.map((r) => r.id)).toEqual([5]);

    leave(screen);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    // Two calls in all, one from entry and one from the single interval spent on the screen. The
    // three intervals after leaving add none.
    expect(h.transport.to(FM_PATH)).toHaveLength(2);
  });
});
