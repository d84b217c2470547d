/*
 * Drives the confirmation and info controllers the way the app does: a screen is entered with slot
 * parameters, a button method is called, and the transport answers at once or when the test says
 * so. Outcomes are read from the controller's values, the recorded navigation, the alerts and the
 * saved files. Many cases turn on timing, with a screen left or entered again while a request is
 * open. Harness and navigation are renewed before each test, but controllers built within one test
 * share them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checked } from '../testing/ids';
import { groupRecurringSlots } from './grouping';
import type { RecurringSlotGroup } from './models';
import { RecurringSlotsConfirmController } from './RecurringSlotsConfirmController';
import { RecurringSlotsInfoController } from './RecurringSlotsInfoController';
import { slotParams } from './slotParams';
import { SlotsConfirmController } from './SlotsConfirmController';
import {
  createSlotsHarness,
  enter,
  flushPromises,
  leave,
  oneOffSlot,
  RecordingNav,
  recurringSlot,
  screenOf,
  type SlotsHarness,
} from '../testing/slotsKit';

const contacts = () => ({ supportEmail: 'support@skolva.example', schoolsEmail: 'schools@skolva.example' });

describe('slot confirmation screens', () => {
  let h: SlotsHarness;
  let nav: RecordingNav;
  beforeEach(() => {
    h = createSlotsHarness();
    nav = new RecordingNav();
  });

  // A function, not a constant, because it must read the harness that beforeEach has just created.
  const base = () => ({
    fabric: h.fabric,
    operationState: h.operationState,
    dialogs: h.platform.dialogs,
    contacts,
    files: h.platform.files,
    toasts: h.platform.toasts,
  });
  const alerts = () => h.platform.dialogs.alerts.map((a) => [a.header, a.message]);

  describe('confirm-slot and info-slot', () => {
    // The two names differ on purpose: titles use "Mia", the student field uses "Mia C.", so a
    // mix-up shows.
    const slot = oneOffSlot(601, '06/03/2019 14:05', { endTime: '06/03/2019 15:00', pupil: { firstName: 'Mia', namePrivacy: 'Mia C.' } });

    function confirm() {
      const s = screenOf('confirm-slot');
      return { c: new SlotsConfirmController({ ...base(), slots: h.service }, s, nav), s };
    }

    it('shows the slot handed over', () => {
      const { c, s } = confirm();
      enter(s, slotParams(slot));
      expect(c.confirmTitle.value).toBe('Confirm Maths session with Mia');
      expect(c.infoTitle.value).toBe('Great, your Maths session with Mia is confirmed!');
      expect(c.timeText.value).toBe('Wed 6th March, 14:05 - 15:00');
      expect(c.studentName.value).toBe('Mia C.');
      expect(c.subject.value).toBe('Maths');
      expect(c.image.value).toBe('/img/subjects/Maths.svg');
      expect(h.platform.analytics.screenViews).toEqual(['SlotsConfirm']);
    });

    it.each([
      ['no parameters', {}],
      ['a slot that is not JSON', { slotId: checked(601), slot: '{"id": 601' }],
      ['a slot without a usable id', { slotId: checked(601), slot: JSON.stringify({ id: '6/../1' }) }],
      ['no slot id', { slot: JSON.stringify(slot) }],
    ])('%s counts as no slot, and its accept does nothing', async (_why, params) => {
      const { c, s } = confirm();
      // A good slot is entered first, so the undefined slot below proves that a bad entry clears
      // the previous one rather than merely finding nothing.
      enter(s, slotParams(slot));
      leave(s);
      enter(s, params);
      expect(c.state.slot).toBeUndefined();
      await c.confirmSlot();
      expect(h.transport.log).toEqual([]);
    });

    it('accepts once however often it is tapped, then opens info-slot with the same slot', async () => {
      const { c, s } = confirm();
      enter(s, slotParams(slot));
      const first = c.confirmSlot();
      // The second tap comes while the first request is open. No route is set for the accept, so
      // it stays pending until the test answers it.
      void c.confirmSlot();
      expect(c.actionInProgress.value).toBe(true);
      expect(h.transport.log).toHaveLength(1);
      h.transport.answer('/601/accept', { status: 200, body: {} });
      await first;
      expect(c.actionInProgress.value).toBe(false);
      expect(nav.calls).toEqual([{ kind: 'go', state: 'info-slot', params: slotParams(slot) }]);
    });

    it('a failed accept shows the support address and leaves the button disabled for the visit only', async () => {
      h.transport.route('/601/accept', { status: 500, body: { status: 'ignored here' } });
      const { c, s } = confirm();
      enter(s, slotParams(slot));
      await c.confirmSlot();
      expect(alerts()).toEqual([['Oops, unexpected error', 'Please contact our support team at support@skolva.example']]);
      // After a failure the button stays blocked although nothing is running; entering again
      // releases it, even for the same slot.
      expect(c.actionInProgress.value).toBe(true);
      leave(s);
      enter(s, slotParams(slot));
      expect(c.actionInProgress.value).toBe(false);
    });

    it('an answer that lands after the tutor left neither navigates nor alerts, and a new visit cannot send it twice', async () => {
      const { c, s } = confirm();
      enter(s, slotParams(slot));
      const sent = c.confirmSlot();
      leave(s);
      enter(s, slotParams(slot));
      // The accept from the first visit is still open, so the new visit starts with the button
      // blocked. This differs from a finished failure, which entering again clears.
      expect(c.actionInProgress.value).toBe(true);
      // This call settles without sending anything, which is why it can be awaited while the first
      // request is still unanswered.
      await c.confirmSlot();
      leave(s);
      h.transport.answer('/601/accept', { status: 500, body: {} });
      await sent;
      expect(h.transport.log).toHaveLength(1);
      expect(nav.calls).toEqual([]);
      expect(alerts()).toEqual([]);
    });

    it('the close icon and "Done" open the slots tab with no list named: its recurring list', () => {
      const { c, s } = confirm();
      enter(s, slotParams(slot));
      c.close();
      // With no tab in the parameters, SlotsController falls back to the recurring list on entry.
      expect(nav.calls).toEqual([{ kind: 'go', state: 'tabroot.tab.slots', params: undefined }]);
    });
  });

  describe('confirm-recurring-slot', () => {
    let group: RecurringSlotGroup;
    beforeEach(() => {
      // The dates skip 28 January, so grouping fills that week with an entry marked as having no
      // session: three lessons, four rows.
      [group] = groupRecurringSlots([recurringSlot(651, ['14/01/2019 13:00', '21/01/2019 13:00', '04/02/2019 13:00'])]);
    });

    function confirm() {
      const s = screenOf('confirm-recurring-slot');
      return { c: new RecurringSlotsConfirmController({ ...base(), slots: h.service, hide: h.hide }, s, nav), s };
    }

    it('shows every week of the series and checks whether the tutor may accept it', () => {
      const { c, s } = confirm();
      enter(s, slotParams(group));
      // The title counts lessons, not rows, hence 3 and not 4.
      expect(c.title.value).toBe('3 Physics sessions with Poppy');
      expect(c.sessions.value.map((r) => [r.date, r.times ?? 'No session'])).toEqual([
        ['Mon, 14 Jan', '13:00 - 14:00'],
        ['Mon, 21 Jan', '13:00 - 14:00'],
        ['Mon, 28 Jan', 'No session'],
        ['Mon, 04 Feb', '13:00 - 14:00'],
      ]);
      expect(h.transport.to('/651/check')).toHaveLength(1);
      expect(h.platform.analytics.screenViews).toEqual(['RecurringSlotsConfirm']);
    });

    it('a series accepted here before shows "already accepted", sends no check and keeps the button without effect', async () => {
      // The series has to be marked before the screen is entered, since the lookup that replaces
      // the check happens on entry.
      h.hide.hideRecurringSlot(651);
      const { c, s } = confirm();
      enter(s, slotParams(group));
      expect(alerts()).toEqual([
        ['Slot has already been accepted', '<p>Looks like you’ve accepted this slot. Please check your Bookings.</p>'],
      ]);
      expect(c.flags.disableAcceptButton).toBe(true);
      await c.confirmSlot();
      expect(h.transport.log).toEqual([]);
    });

    it('a failed check shows the limit alert with the mail to the schools team and greys the button', async () => {
      h.transport.route('/651/check', { status: 409, body: {} });
      const { c, s } = confirm();
      enter(s, slotParams(group));
      // Entering starts the check but does not wait for it, so its answer has to be flushed before
      // the flag is read.
      await flushPromises();
      expect(c.flags.disableAcceptButton).toBe(true);
      const [[header, message]] = alerts();
      expect(header).toBe('Oops, limit reached');
      // The alert body is HTML: the ampersand between the mail fields is written as an entity,
      // while spaces and commas in the texts are percent-encoded, as %20 and %2C.
      expect(message).toBe(
        '<p>Looks like you’ve reached the number of school slots available to you. Want to increase your limit? Email the schools team below.</p>' +
          '<a href="mailto:schools@skolva.example?Subject=School%20slot%20limit%20reached&amp;Body=Hey%20Schools%20Team%2C%20it%20looks%20like%20I%20have%20reached%20my%20school%20slot%20limit.%20Is%20it%20possible%20to%20increase%20this%3F%20Thanks%2C">Send Mail</a>',
      );
    });

    it('the next slot starts with its button enabled, and a late check of the one before greys nothing', async () => {
      // The check for 652 is held open so that it cannot touch the button; whatever greys it in
      // this test would have to come from 651.
      h.transport.route('/651/check', { status: 409, body: {} }).hold('/652/check');
      const { c, s } = confirm();
      enter(s, slotParams(group));
      await flushPromises();
      leave(s);
      const [other] = groupRecurringSlots([recurringSlot(652, ['15/01/2019 13:00'])]);
      enter(s, slotParams(other));
      expect(c.flags.disableAcceptButton).toBe(false);

      // From here the check for 651 stays pending instead of failing at once, so its 409 can be
      // delivered while 652 is on screen.
      h.transport.hold('/651/check');
      leave(s);
      enter(s, slotParams(group));
      leave(s);
      enter(s, slotParams(other));
      h.transport.answer('/651/check', { status: 409, body: {} });
      await flushPromises();
      expect(c.flags.disableAcceptButton).toBe(false);
      // The one alert belongs to the first visit to 651; the late failure adds none.
      expect(h.platform.dialogs.alerts).toHaveLength(1);
    });

    it('accepts the series, remembers it on this device and opens its confirmation', async () => {
      h.transport.route('/651/check', { status: 200, body: {} }).route('/651/accept', { status: 200, body: {} });
      const { c, s } = confirm();
      enter(s, slotParams(group));
      await c.confirmSlot();
      expect(h.hide.hasRecurringSlot(651)).toBe(true);
      expect(nav.calls).toEqual([{ kind: 'go', state: 'info-recurring-slot', params: slotParams(group) }]);
    });

    it('an accept sent before the check answers still goes; the failed check greys the button afterwards', async () => {
      h.transport.hold('/651/check').hold('/651/accept');
      const { c, s } = confirm();
      enter(s, slotParams(group));
      const accepting = c.confirmSlot();
      // The accept is already in the log before anything is awaited: it does not queue behind the
      // open check.
      expect(h.transport.to('/651/accept')).toHaveLength(1);
      h.transport.answer('/651/check', { status: 409, body: {} });
      await flushPromises();
      expect(c.flags.disableAcceptButton).toBe(true);
      h.transport.answer('/651/accept', { status: 200, body: {} });
      await accepting;
      // The failed check greys the button but does not cancel the accept already sent, so its
      // success still navigates.
      expect(nav.calls.map((n) => n.state)).toEqual(['info-recurring-slot']);
    });

    // A text status from the server becomes the message, escaped because alerts are rendered as
    // HTML. Without a body, or with a number as status, the general support message is used
    // instead.
    it.each([
      [
        'the server’s status text, shown as text',
        { status: '<b>Limit</b> of 3 series reached' },
        'Oops, limit reached',
        '&lt;b&gt;Limit&lt;/b&gt; of 3 series reached',
      ],
      ['no body', undefined, 'Oops, unexpected error', 'Please contact our support team at support@skolva.example'],
      ['a status that is not text', { status: 409 }, 'Oops, unexpected error', 'Please contact our support team at support@skolva.example'],
    ])('a failed accept with %s', async (_why, body, header, message) => {
      h.transport.route('/651/check', { status: 200, body: {} }).route('/651/accept', { status: 409, body });
      const { c, s } = confirm();
      enter(s, slotParams(group));
      await c.confirmSlot();
      expect(alerts()).toEqual([[header, message]]);
      // A refused series must not be remembered, or the next visit would report it as already
      // accepted and skip the check.
      expect(h.hide.hasRecurringSlot(651)).toBe(false);
      expect(c.actionInProgress.value).toBe(true);
    });

    it('a series accepted after the tutor left is still remembered, without navigating', async () => {
      h.transport.route('/651/check', { status: 200, body: {} }).hold('/651/accept');
      const { c, s } = confirm();
      enter(s, slotParams(group));
      const accepting = c.confirmSlot();
      leave(s);
      h.transport.answer('/651/accept', { status: 200, body: {} });
      await accepting;
      // Remembering belongs to the device and navigating to the visit, so leaving cancels the
      // second but not the first. A later visit can then show that the series is taken.
      expect(h.hide.hasRecurringSlot(651)).toBe(true);
      expect(nav.calls).toEqual([]);
    });
  });

  it('info-recurring-slot shows the series just accepted and leads to the recurring list', () => {
    const [group] = groupRecurringSlots([recurringSlot(651, ['14/01/2019 13:00'])]);
    const s = screenOf('info-recurring-slot');
    const c = new RecurringSlotsInfoController(base(), s, nav);
    enter(s, slotParams(group));
    expect(c.title.value).toBe('Great, your Physics sessions with Poppy are confirmed!');
    expect(c.sessions.value).toHaveLength(1);
    expect(h.platform.analytics.screenViews).toEqual(['RecurringSlotsInfo']);
    c.close();
    expect(nav.calls).toEqual([{ kind: 'go', state: 'tabroot.tab.slots', params: undefined }]);
  });

  describe('"Add to calendar" on a confirmation', () => {
    // Calendar lines end in CRLF. The semicolon in the prefix picks start lines that carry a
    // parameter, here the time zone.
    const events = (text: string) => text.split('\r\n').filter((line) => line.startsWith('DTSTART;'));

    it('the one-off lesson, with its subject and the pupil’s first name', async () => {
      const s = screenOf('info-slot');
      // The same controller class serves both one-off screens; here it is given info-slot instead
      // of confirm-slot.
      const c = new SlotsConfirmController({ ...base(), slots: h.service }, s, nav);
      enter(
        s,
        slotParams(
          oneOffSlot(601, '06/03/2019 14:05', { endTime: '06/03/2019 15:00', pupil: { firstName: 'Mia', namePrivacy: 'Mia C.' } }),
        ),
      );
      await c.addToCalendar();
      const [file] = h.platform.files.saved;
      expect(file.name).toBe('Maths-GCSE-with-Mia.ics');
      // Slot dates are day first: 06/03/2019 14:05 becomes 20190306T140500, 6 March, kept as
      // London wall-clock time.
      expect(events(file.text)).toEqual(['DTSTART;TZID=Europe/London:20190306T140500']);
      expect(file.text).toContain('SUMMARY:Maths GCSE with Mia');
      // The file uses the first name alone; the longer form shown on the screen must not reach the
      // calendar.
      expect(file.text).not.toContain('Mia C.');
    });

    it('every lesson of a series, and none of the weeks without one', async () => {
      const [group] = groupRecurringSlots([recurringSlot(651, ['14/01/2019 13:00', '21/01/2019 13:00', '04/02/2019 13:00'])]);
      // Confirms that the gap week is really in the group; otherwise three start lines below would
      // not prove that it was skipped.
      expect(group.sessions.filter((session) => session.noSession)).toHaveLength(1);
      const s = screenOf('info-recurring-slot');
      const c = new RecurringSlotsInfoController(base(), s, nav);
      enter(s, slotParams(group));
      await c.addToCalendar();
      // Four sessions go in and three starts come out, with 28 January left out.
      expect(events(h.platform.files.saved[0].text)).toEqual([
        'DTSTART;TZID=Europe/London:20190114T130000',
        'DTSTART;TZID=Europe/London:20190121T130000',
        'DTSTART;TZID=Europe/London:20190204T130000',
      ]);
    });
  });
});
