/*
 * Runs SlotsService against a harness whose transport answers by path, so a test sees both the
 * request sent and the result handed back. Lists are checked for paging, for turning bad answers
 * into failures and for the session alert; actions for their path, body and refusal of odd ids.
 * The harness is rebuilt before each test, which lets assertions on the log, alerts and analytics
 * start from empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSlotsHarness, listAnswer, ONE_OFF_PATH, oneOffSlot, RECURRING_PATH, type SlotsHarness } from '../testing/slotsKit';

describe('SlotsService', () => {
  let h: SlotsHarness;
  beforeEach(() => {
    h = createSlotsHarness();
  });

  // The third entry tells whether a duration key is present, not its value, because a measured
  // time would differ from run to run.
  const events = () => h.platform.analytics.customEvents.map((e) => [e.name, e.attributes.status, 'duration' in e.attributes]);

  describe('fetching the lists', () => {
    it('asks for a page of one-off slots with the paging query and the bearer header, and reports the duration', async () => {
      const slot = oneOffSlot(1, '07/03/2019 10:00');
      // The string and the null are dropped and the real slot is kept: unusable entries do not
      // fail the page.
      h.transport.route(ONE_OFF_PATH, listAnswer(slot, 'not a slot', null));
      expect(await h.service.getOneOffSlots(20)).toEqual({ ok: true, items: [slot] });
      const [request] = h.transport.to(ONE_OFF_PATH);
      expect(request.method).toBe('GET');
      expect(request.url).toMatch(/\/tutor\/coverslots\?maxResults=10&firstResult=20$/);
      expect(request.headers?.Authorization).toBe('Bearer tutor-token');
      expect(events()).toEqual([['GetOneOffSlots', 'ok', true]]);
    });

    it('asks for the recurring slots without paging', async () => {
      h.transport.route(RECURRING_PATH, listAnswer());
      expect(await h.service.getRecurringSlots()).toEqual({ ok: true, items: [] });
      // The end anchor in the pattern is what proves that no paging query follows the path.
      expect(h.transport.to(RECURRING_PATH)[0].url).toMatch(/\/tutor\/recurringslots$/);
      expect(events()).toEqual([['GetRecurringSlots', 'ok', true]]);
    });

    // The last column says whether the session alert is expected; of these answers, 403 alone
    // raises it.
    it.each([
      ['a success other than 200', { status: 204, body: undefined }, false],
      ['a server error', { status: 500, body: {} }, false],
      ['no response', { status: -1, body: undefined }, false],
      ['an expired session', { status: 403, body: {} }, true],
      ['null', { status: 200, body: null }, false],
      ['a body that is not JSON', { status: 200, body: '<html></html>' }, false],
      ['an answer without the list', { status: 200, body: { total: 2 } }, false],
      ['a list that is no list', { status: 200, body: { slots: 7 } }, false],
    ])('fails, never an empty list, for %s', async (_why, answer, expired) => {
      h.transport.route(ONE_OFF_PATH, answer).route(RECURRING_PATH, answer);
      expect(await h.service.getOneOffSlots()).toMatchObject({ ok: false });
      expect(await h.service.getRecurringSlots()).toMatchObject({ ok: false });
      // Two alerts for 403, since both list calls ask for the alert and each raises its own.
      expect(h.platform.dialogs.alerts.map((a) => a.header)).toEqual(expired ? ['Session expired', 'Session expired'] : []);
    });

    it('raises no alert for an answer nobody waits for any more', async () => {
      h.transport.route(RECURRING_PATH, { status: 403, body: {} });
      // An unwanted answer still comes back as a failure; being stale silences the alert alone.
      expect(await h.service.getRecurringSlots({ stillWanted: () => false })).toMatchObject({ ok: false });
      expect(h.platform.dialogs.alerts).toEqual([]);
    });

    it('reports only a failed further page, without a duration, and never the session alert', async () => {
      h.transport.route(ONE_OFF_PATH, listAnswer(oneOffSlot(1, '07/03/2019 10:00')));
      expect(await h.service.getMoreOneOffSlots(10)).toMatchObject({ ok: true, items: [{ id: 1 }] });
      // A further page that succeeds leaves no event, because this call names none to the API and
      // reports by hand on failure.
      expect(events()).toEqual([]);
      h.transport.route(ONE_OFF_PATH, { status: 403, body: {} });
      expect(await h.service.getMoreOneOffSlots(10)).toMatchObject({ ok: false, status: 403 });
      expect(events()).toEqual([['GetOneOffSlotsScroll', 'failed', false]]);
      expect(h.platform.dialogs.alerts).toEqual([]);
    });
  });

  describe('actions', () => {
    it.each([
      ['acceptSlot', /\/tutor\/coverslots\/601\/accept$/],
      ['acceptRecurringSlot', /\/tutor\/recurringslots\/601\/accept$/],
      ['checkAcceptRecurringSlot', /\/tutor\/recurringslots\/601\/check$/],
    ] as const)('%s posts the empty object and hands back the answer untouched', async (method, path) => {
      // The fragment matches all three action paths, so one route serves the whole table and the
      // path check below tells them apart.
      h.transport.route('/601/', { status: 409, body: { status: 'Limit of 3 reached' } });
      const result = await h.service[method](601);
      expect(result).toEqual({ ok: false, status: 409, body: { status: 'Limit of 3 reached' } });
      const [request] = h.transport.log.map((r) => r.request);
      expect(request).toMatchObject({ method: 'POST', body: {} });
      expect(request.url).toMatch(path);
      expect(events()).toEqual([]);
    });

    // None of these passes parseId, so no URL is built from them and the caller gets an
    // unsuccessful result instead of an exception.
    it.each([['1/../2'], ['7?x=1'], [undefined], [-1]])('sends nothing for the id %s', async (id) => {
      const result = await h.service.acceptRecurringSlot(id);
      expect(result.ok).toBe(false);
      expect(h.transport.log).toEqual([]);
    });
  });
});
