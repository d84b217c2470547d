/*
 * Drives the slots tab controller through entry, paging, periodic refresh and opening a slot,
 * against a fake transport. A test either routes a path, so requests to it are answered at once,
 * or holds it and answers by hand, which lets it look at the state in between. Results are read
 * from the controller's rows and list state, from the requests recorded by the transport and from
 * the recorded navigation. Each test starts with a new harness, navigation recorder, badge spy and
 * update service, so no request or call count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../utilities/formatting/dateTime';
import type { SlotsTopTab } from '../core/navigation/states';
import { AutoUpdateService } from '../utilities/AutoUpdateService';
import { REFRESH_INTERVAL_MS } from '../utilities/constants';
import { NEW_SLOTS_DELAY_MS } from './constants';
import { SlotsController } from './SlotsController';
import {
  createSlotsHarness,
  enter,
  flushPromises,
  leave,
  listAnswer,
  ONE_OFF_PATH,
  oneOffSlot,
  RECURRING_PATH,
  RecordingNav,
  recurringSlot,
  screenOf,
  type SlotsHarness,
} from '../testing/slotsKit';

/**
 * A fixed noon, so expectations do not depend on the day of the run. The one-off slots used below,
 * from 6 March 18:00 to 9 March, all lie after it; the recurring dates in January lie before it.
 */
const NOW = DateTime.fromISO('2019-03-06T12:00', { zone: 'Europe/London' });

/** What the list area of the tab shown draws. */
function shownOf(controller: SlotsController): string {
  // A failed further page leaves the earlier rows standing, so `more-failed` counts as rows just
  // like `ready`. Other states, such as `loading`, `empty` and `failed`, pass through by name.
  const { status } = controller.shown.value.state;
  return status === 'ready' || status === 'more-failed' ? 'rows' : status;
}

describe('SlotsController', () => {
  let h: SlotsHarness;
  let nav: RecordingNav;
  let badges: { updateBadges: ReturnType<typeof vi.fn<() => void>> };
  let autoUpdate: AutoUpdateService;
  const screen = () => screenOf('tabroot.tab.slots');

  // Builds a controller on its own new screen. The periodic refresh is off unless a test asks for
  // it, and the page size is 10, which is why the offsets below go 0, 10, 20.
  function create(autoUpdateOn = false) {
    const s = screen();
    const controller = new SlotsController(
      {
        slots: h.service,
        badges,
        fabric: h.fabric,
        autoUpdate,
        config: { isAutoUpdateOn: () => autoUpdateOn, getMaxResults: () => 10 },
        now: () => NOW,
      },
      s,
      nav,
    );
    return { controller, s };
  }

  const oneOffIds = (c: SlotsController) => c.oneOffRows.value.map((r) => r.slot.id);
  // The offsets asked for so far, in request order and as text, since they come from the query
  // string. The list also shows how many one-off requests were made.
  const pages = () => h.transport.to(ONE_OFF_PATH).map((r) => new URL(r.url).searchParams.get('firstResult'));

  beforeEach(() => {
    h = createSlotsHarness();
    nav = new RecordingNav();
    badges = { updateBadges: vi.fn<() => void>() };
    autoUpdate = new AutoUpdateService();
  });
  // Some tests install fake timers; restoring them here works even when such a test fails halfway,
  // so later tests do not wait on a frozen clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the top tabs', () => {
    // An unknown value is kept as it is, not replaced by `recurring`: `bogus` stays the active tab
    // while `showOneOff` is false, so the recurring list shows.
    it.each([
      ['no parameter shows the recurring list', undefined, 'recurring', false],
      ['"oneoff" shows the one-off list', 'oneoff', 'oneoff', true],
      ['an unknown value shows the recurring list with no top tab selected', 'bogus', 'bogus', false],
    ])('%s', (_why, param, active, oneOff) => {
      h.transport.route(ONE_OFF_PATH, listAnswer()).route(RECURRING_PATH, listAnswer());
      const { controller, s } = create();
      // Without a value the parameter is left out altogether, as on a plain visit to the tab.
      enter(s, param === undefined ? {} : { activeTopTab: param as SlotsTopTab });
      expect(controller.state.activeTopTab).toBe(active);
      expect(controller.showOneOff.value).toBe(oneOff);
    });

    it('a swipe switches between the two lists, and does nothing from an unknown top tab', () => {
      const { controller, s } = create();
      // From `bogus` the swipe has no counterpart to go to. Choosing `recurring` first gives it
      // one, after which each swipe goes to the other list.
      enter(s, { activeTopTab: 'bogus' as SlotsTopTab });
      controller.swipeTab();
      expect(controller.state.activeTopTab).toBe('bogus');
      controller.setActiveTopTab('recurring');
      controller.swipeTab();
      expect(controller.state.activeTopTab).toBe('oneoff');
      // The screen notes the list shown: coming back, or a reload, opens it.
      expect(s.params.activeTopTab).toBe('oneoff');
      controller.swipeTab();
      expect(controller.state.activeTopTab).toBe('recurring');
    });
  });

  describe('loading at entry', () => {
    it('fetches the first one-off page and the recurring list at once, refreshes the badges and sends the screen view', async () => {
      const { controller, s } = create();
      enter(s);
      // Checked without waiting after the entry: both requests must already be out, neither one
      // waiting for the other's answer.
      expect(pages()).toEqual(['0']);
      expect(h.transport.to(RECURRING_PATH)).toHaveLength(1);
      expect(badges.updateBadges).toHaveBeenCalledTimes(1);
      expect(h.platform.analytics.screenViews).toEqual(['Slots']);
      expect(shownOf(controller)).toBe('loading');

      // The recurring list is answered first while the one-off request is still open. The tab
      // shown is the recurring one, so its rows appear without waiting for the other list.
      h.transport.answer(RECURRING_PATH, listAnswer(recurringSlot(9, ['14/01/2019 13:00', '28/01/2019 13:00'])));
      await flushPromises();
      // The two dates given are two weeks apart, yet three sessions are expected, which fits the
      // week between, 21 January, having a row of its own.
      expect(controller.recurringRows.value.map((r) => r.group.sessions.length)).toEqual([3]);
      expect(shownOf(controller)).toBe('rows');
      // The answer has 8 March before 7 March, and the rows come out as 1, 2: the order is by time
      // and not as sent.
      h.transport.answer(ONE_OFF_PATH, listAnswer(oneOffSlot(2, '08/03/2019 10:00'), oneOffSlot(1, '07/03/2019 10:00')));
      await flushPromises();
      expect(oneOffIds(controller)).toEqual([1, 2]);
      // Two rows came in, but the offset grows by the page size, from 0 to 10.
      expect(controller.oneOff.state.offset).toBe(10);
    });

    it('shows an offer repeated for another pupil once', async () => {
      // It has another id and pupil but the same start time; the first of the two, slot 1, is the
      // one kept.
      const twin = oneOffSlot(2, '07/03/2019 10:00', { pupil: { firstName: 'Other' } });
      h.transport.route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00'), twin)).route(RECURRING_PATH, listAnswer());
      const { controller, s } = create();
      enter(s, { activeTopTab: 'oneoff' });
      await flushPromises();
      expect(oneOffIds(controller)).toEqual([1]);
    });

    it.each([
      ['empty lists show the empty state', listAnswer(), 'empty'],
      ['a failed fetch shows the failure', { status: 500, body: {} }, 'failed'],
    ])('%s', async (_why, answer, shown) => {
      // Both lists get the same answer, so switching the tab afterwards checks the second list
      // against the same expectation.
      h.transport.route(ONE_OFF_PATH, answer).route(RECURRING_PATH, answer);
      const { controller, s } = create();
      enter(s);
      await flushPromises();
      expect(shownOf(controller)).toBe(shown);
      controller.setActiveTopTab('oneoff');
      expect(shownOf(controller)).toBe(shown);
    });

    it('after a failed first page "Try again" fetches offset 0 again, and the other failed list with it', async () => {
      h.transport.route(ONE_OFF_PATH, { status: 500, body: {} }).route(RECURRING_PATH, { status: 500, body: {} });
      const { controller, s } = create();
      enter(s, { activeTopTab: 'oneoff' });
      await flushPromises();
      expect(controller.oneOff.state.offset).toBe(0);
      // Scrolling does nothing while there is no first page: the requests remain at one. `retry`
      // is what asks for offset 0 again.
      await controller.loadMore();
      expect(pages()).toEqual(['0']);
      await controller.retry();
      expect(pages()).toEqual(['0', '0']);
      // The other list had failed too: it is asked for again with it.
      expect(h.transport.to(RECURRING_PATH)).toHaveLength(2);
      controller.setActiveTopTab('recurring');

      h.transport
        .route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00')))
        .route(RECURRING_PATH, listAnswer(recurringSlot(9, ['14/01/2019 13:00'])));
      // Not awaited, so the loading state can be seen before the answers land. Both lists had
      // failed twice by now, so there were no rows to keep on display.
      void controller.load();
      expect(shownOf(controller)).toBe('loading');
      await flushPromises();
      expect(shownOf(controller)).toBe('rows');
      controller.setActiveTopTab('oneoff');
      expect(shownOf(controller)).toBe('rows');
    });

    it('pull to refresh fetches both lists again and settles once both are in, on the top tab shown', async () => {
      h.transport.route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00'))).route(RECURRING_PATH, listAnswer());
      const { controller, s } = create();
      enter(s, { activeTopTab: 'oneoff' });
      await flushPromises();
      // With the recurring path held, just the one-off answer can land. That separates the new
      // rows being in place from the pull being settled.
      h.transport
        .hold(RECURRING_PATH)
        .route(ONE_OFF_PATH, listAnswer(oneOffSlot(4, '07/03/2019 09:00'), oneOffSlot(1, '07/03/2019 10:00')));
      let settled = false;
      const pulled = controller.pullToRefresh().then(() => (settled = true));
      await flushPromises();
      // Slot 4 at 09:00 already stands before slot 1 at 10:00, but the promise is still open
      // because the recurring answer is missing.
      expect([oneOffIds(controller), settled]).toEqual([[4, 1], false]);
      h.transport.answer(RECURRING_PATH, listAnswer(recurringSlot(9, ['14/01/2019 13:00'])));
      await pulled;
      expect(controller.recurringRows.value).toHaveLength(1);
      // The one-off list was asked for from offset 0 twice, once at entry and once by the pull,
      // and the badges were refreshed at the same two moments.
      expect([pages(), controller.state.activeTopTab, badges.updateBadges.mock.calls.length]).toEqual([['0', '0'], 'oneoff', 2]);
    });

    it('keeps the rows on display while a new entry reloads them', async () => {
      h.transport.route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00'))).route(RECURRING_PATH, listAnswer());
      const { controller, s } = create();
      enter(s, { activeTopTab: 'oneoff' });
      await flushPromises();
      leave(s);
      // The reload of the second entry stays unanswered, so the rows seen are those of the first
      // visit; a list that went back to `loading` would fail here.
      h.transport.hold(ONE_OFF_PATH);
      enter(s, { activeTopTab: 'oneoff' });
      expect(shownOf(controller)).toBe('rows');
    });
  });

  describe('further pages', () => {
    // Starts the paging tests from one loaded row and offset 10. The path is held only after that,
    // so each further page waits until the test answers it.
    async function entered() {
      h.transport.route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00'))).route(RECURRING_PATH, listAnswer());
      const made = create();
      enter(made.s, { activeTopTab: 'oneoff' });
      await flushPromises();
      h.transport.hold(ONE_OFF_PATH);
      return made;
    }

    it('appends a page, regroups everything in time order and fetches one page at a time', async () => {
      const { controller } = await entered();
      const completed = vi.fn();
      controller.attachView({ completeLoader: completed });
      const first = controller.loadMore();
      void controller.loadMore();
      // Both calls complete the view's loader, the second one too although it fetches nothing, and
      // both do so before the page has landed. The requests that follow show a single fetch of
      // offset 10.
      expect(completed).toHaveBeenCalledTimes(2);
      expect(pages()).toEqual(['0', '10']);
      // Slot 3 on 6 March comes before slot 1 on 7 March, so the new page is sorted in with the
      // rows already there and not just added at the end. The offset goes from 10 to 20, and one
      // row is enough for `hasMore` to stay true.
      h.transport.answer(ONE_OFF_PATH, listAnswer(oneOffSlot(3, '06/03/2019 18:00')));
      await first;
      expect(oneOffIds(controller)).toEqual([3, 1]);
      expect(controller.oneOff.state).toMatchObject({ offset: 20, hasMore: true, busy: false, status: 'ready' });
    });

    it('an empty page removes the loader, the offset still grows', async () => {
      const { controller } = await entered();
      const more = controller.loadMore();
      // A page without rows is what ends the list; a short page does not.
      h.transport.answer(ONE_OFF_PATH, listAnswer());
      await more;
      expect(controller.oneOff.state).toMatchObject({ offset: 20, hasMore: false });
    });

    it('a failed page keeps the rows and the offset, says so, and a later scroll or "Try again" asks for the same page', async () => {
      const { controller } = await entered();
      const more = controller.loadMore();
      h.transport.answer(ONE_OFF_PATH, { status: -1, body: undefined });
      await more;
      // The offset does not move on a failure. If it did, the next attempt would ask for 20 and
      // the slots from 10 on would be skipped.
      expect(controller.oneOff.state).toMatchObject({ offset: 10, hasMore: true, busy: false, status: 'more-failed' });
      expect(controller.oneOff.offersMore).toBe(true);
      expect(oneOffIds(controller)).toEqual([1]);
      // With rows present, `retry` repeats the failed page and not the whole list, so the requests
      // read 0, 10, 10.
      const again = controller.retry();
      h.transport.answer(ONE_OFF_PATH, listAnswer(oneOffSlot(3, '08/03/2019 18:00')));
      await again;
      expect(pages()).toEqual(['0', '10', '10']);
      expect(oneOffIds(controller)).toEqual([1, 3]);
    });

    it('a page that lands after the next entry belongs to the old list and is dropped', async () => {
      const { controller, s } = await entered();
      const more = controller.loadMore();
      leave(s);
      enter(s, { activeTopTab: 'oneoff' });
      // This answer is meant for the page asked for before the tutor left, the next one for the
      // reload. Slot 5 must not show up, and the offset must end at 10: counting the dropped page
      // as well would give 20.
      h.transport.answer(ONE_OFF_PATH, listAnswer(oneOffSlot(5, '09/03/2019 10:00')));
      await more;
      h.transport.answer(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00')));
      await flushPromises();
      expect(oneOffIds(controller)).toEqual([1]);
      expect(controller.oneOff.state).toMatchObject({ offset: 10, busy: false });
    });
  });

  describe('the periodic refresh', () => {
    it('puts new one-off slots in place 200 ms after the fetch, keeps the offset and stops on leave', async () => {
      // Installed before the entry, so the refresh timer started there runs on the fake clock.
      vi.useFakeTimers();
      h.transport.route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00'))).route(RECURRING_PATH, listAnswer());
      const { controller, s } = create(true);
      enter(s, { activeTopTab: 'oneoff' });
      await flushPromises();
      h.transport.route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00'), oneOffSlot(7, '06/03/2019 18:00')));
      await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
      expect(h.transport.to(RECURRING_PATH)).toHaveLength(2);
      expect(badges.updateBadges).toHaveBeenCalledTimes(2);
      // The fetch has been made, but the rows change only after the further delay. Then slot 7 on
      // 6 March goes in before slot 1, and the offset stays at 10 because a refresh is not a
      // further page.
      expect(oneOffIds(controller)).toEqual([1]);
      await vi.advanceTimersByTimeAsync(NEW_SLOTS_DELAY_MS);
      expect(oneOffIds(controller)).toEqual([7, 1]);
      expect(controller.oneOff.state.offset).toBe(10);

      leave(s);
      // Three more intervals pass without another recurring request, so leaving has stopped the
      // timer.
      await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 3);
      expect(h.transport.to(RECURRING_PATH)).toHaveLength(2);
    });

    it('a failed one-off refresh changes nothing, a failed recurring one empties that list', async () => {
      vi.useFakeTimers();
      h.transport
        .route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00')))
        .route(RECURRING_PATH, listAnswer(recurringSlot(9, ['14/01/2019 13:00'])));
      const { controller, s } = create(true);
      enter(s);
      await flushPromises();
      h.transport.route(ONE_OFF_PATH, { status: 500, body: {} }).route(RECURRING_PATH, { status: 500, body: {} });
      // One step covers the interval and the delay, so a late change to the one-off rows would
      // have happened by the time they are checked.
      await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS + NEW_SLOTS_DELAY_MS);
      expect(oneOffIds(controller)).toEqual([1]);
      expect(controller.recurringRows.value).toEqual([]);
    });
  });

  describe('opening a slot', () => {
    it('"Accept" hands the one-off slot as JSON text, "View" the group with its sessions in order', async () => {
      const slot = oneOffSlot(1, '07/03/2019 10:00');
      h.transport
        .route(ONE_OFF_PATH, listAnswer(slot))
        .route(RECURRING_PATH, listAnswer(recurringSlot(9, ['14/01/2019 13:00', '21/01/2019 13:00'])));
      const { controller, s } = create();
      enter(s);
      await flushPromises();
      controller.openSlot(controller.oneOffRows.value[0].slot);
      // The id travels as text and the slot as JSON, which the confirm screen reads back from its
      // parameters.
      expect(nav.calls[0]).toEqual({ kind: 'go', state: 'confirm-slot', params: { slotId: '1', slot: JSON.stringify(slot) } });

      const group = controller.recurringRows.value[0].group;
      // Turned round on purpose: the sessions handed over must be in time order whatever order the
      // group holds them in.
      group.sessions.reverse();
      controller.openRecurringSlot(group);
      const handed = JSON.parse((nav.calls[1].params as { slot: string }).slot);
      expect(nav.calls[1]).toMatchObject({ state: 'confirm-recurring-slot', params: { slotId: '9' } });
      expect(handed.sessions.map((e: { startTime: string }) => e.startTime)).toEqual(['14/01/2019 13:00', '21/01/2019 13:00']);
    });
  });
});
