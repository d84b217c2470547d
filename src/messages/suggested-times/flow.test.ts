/*
 * Walks the type, picker and list controllers through the suggested-time flow on a test kit. The
 * parameters recorded by one controller's navigation are entered into the next screen, so whatever
 * the chat finally receives has travelled through each step in between. The clock and the device
 * zone are fixed, which makes the expected digits and UTC instants exact. Further cases cover
 * closing, removing, going back, a time that passes while the picker is open, and malformed dates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, setDeviceZone } from '../../utilities/formatting';
import { SYSTEM_ZONE } from '../../utilities/formatting/dateTime';
import type { ParamsIn } from '../../core/navigation/states';
import { checked } from '../../testing/ids';
import { composeKit, enter, inScope, leave, screenOf } from '../../testing/composeKit';
import { SuggestedTimeListController } from './SuggestedTimeListController';
import { SuggestedTimePickerController } from './SuggestedTimePickerController';
import { SuggestedTimeTypeController } from './SuggestedTimeTypeController';

// London is on UTC in early March, so a local 17:00 in these tests travels as 17:00Z.
beforeEach(() => setDeviceZone('Europe/London'));
// The zone is shared state outside the controllers, so it is put back for whatever runs next.
afterEach(() => setDeviceZone(SYSTEM_ZONE));

/**
 * Lies between two quarter hours, so the earliest time on offer is 14:15.
 */
const NOW = DateTime.fromISO('2026-03-04T14:07:00Z');
/**
 * `chatTargetOf` returns these six keys whether or not they are set, so the unset ones are written
 * out as undefined.
 */
const target = {
  messageId: checked(4242),
  requestId: undefined,
  contactId: undefined,
  contactType: undefined,
  contactName: undefined,
  additionalMessage: 'Hello',
};

function flow() {
  const kit = composeKit();
  const screens = {
    type: screenOf('suggested-time-type'),
    picker: screenOf('suggested-time-picker'),
    list: screenOf('suggested-time-list'),
  };
  // The controllers subscribe to `beforeEnter` in their constructors, so they have to exist before
  // a test enters a screen.
  const type = inScope(() => new SuggestedTimeTypeController({ fabric: kit.fabric }, screens.type, kit.nav));
  const picker = inScope(() => new SuggestedTimePickerController({ now: () => NOW }, screens.picker, kit.nav));
  const list = inScope(() => new SuggestedTimeListController({ fabric: kit.fabric }, screens.list, kit.nav));
  return { kit, screens, type, picker, list };
}

describe('the suggested-time flow hands its parameters on', () => {
  it('type, two picks and "Send suggested times" bring the chat its identity, text, type and both times', () => {
    const { kit, screens, type, picker, list } = flow();
    enter(screens.type, target);
    type.choose('Online Lesson');
    expect(kit.nav.last).toMatchObject({ state: 'suggested-time-picker', params: { ...target, type: 'Online Lesson', dates: [] } });

    // Feeds the recorded parameters on unchanged. The `!` holds only because `choose` has just
    // navigated.
    enter(screens.picker, kit.nav.last!.params as ParamsIn<'suggested-time-list'>);
    expect(picker.state.min).toBe('2026-03-04T14:15:00');
    picker.setValue('2026-03-05T17:00:00');
    picker.pick();
    expect(kit.nav.last).toMatchObject({
      state: 'suggested-time-list',
      params: { ...target, type: 'Online Lesson', dates: ['2026-03-05T17:00:00Z'] },
    });

    leave(screens.picker);
    enter(screens.list, kit.nav.last!.params as ParamsIn<'suggested-time-list'>);
    expect(list.rows.value.map((r) => r.text)).toEqual(['Thu, 5 Mar 17:00']);
    list.addAnother();
    leave(screens.list);
    enter(screens.picker, kit.nav.last!.params as ParamsIn<'suggested-time-list'>);
    // The picker starts a day after the last chosen time.
    expect(picker.state.value).toBe('2026-03-06T17:00:00');
    // Picks without calling `setValue`, so the proposed start value itself is accepted and
    // appended after the first date.
    picker.pick();
    leave(screens.picker);
    enter(screens.list, kit.nav.last!.params as ParamsIn<'suggested-time-list'>);
    list.send();
    // The list's `dates` reach the chat as `suggestedDates`; `toEqual` would fail if `dates` came
    // along with a value.
    expect(kit.nav.last).toEqual({
      kind: 'go',
      state: 'message-detail',
      params: { ...target, type: 'Online Lesson', suggestedDates: ['2026-03-05T17:00:00Z', '2026-03-06T17:00:00Z'] },
    });
    // The list counts twice because it was entered twice. The picker reports no screen view.
    expect(kit.platform.analytics.screenViews).toEqual(['SuggestedTimeType', 'SuggestedTimeList', 'SuggestedTimeList']);
  });

  // Each row enters its screen and then closes it in one comma expression.
  it.each([
    ['type', (f: ReturnType<typeof flow>) => (enter(f.screens.type, target), f.type.close())],
    [
      'list',
      (f: ReturnType<typeof flow>) => (
        enter(f.screens.list, { ...target, type: 'Online Lesson', dates: ['2026-03-05T17:00:00Z'] }),
        f.list.close()
      ),
    ],
  ])('the cross of the %s screen returns to the chat with nothing to send', (_screen, close) => {
    const f = flow();
    close(f);
    // The list row held a type and a date; the exact comparison shows that neither goes back.
    expect(f.kit.nav.last).toEqual({ kind: 'go', state: 'message-detail', params: target });
  });

  it('removing every time and sending returns an empty list, which the chat does not send', () => {
    const { kit, screens, list } = flow();
    enter(screens.list, { ...target, type: 'Written Work Review', dates: ['2026-03-05T17:00:00Z', '2026-03-06T09:00:00Z'] });
    // Removes from the end. With index 0 first, the remaining date would move to 0 and `remove(1)`
    // would be ignored as out of range.
    list.remove(1);
    list.remove(0);
    list.send();
    expect(kit.nav.last?.params).toMatchObject({ type: 'Written Work Review', suggestedDates: [] });
  });

  it('a removal stays when the tutor comes back to the list from the picker', () => {
    const { kit, screens, list, picker } = flow();
    enter(screens.list, { ...target, type: 'Online Lesson', dates: ['2026-03-05T17:00:00Z', '2026-03-06T09:00:00Z'] });
    list.remove(0);
    list.addAnother();
    leave(screens.list);
    enter(screens.picker, kit.nav.last!.params as ParamsIn<'suggested-time-list'>);
    picker.back();
    expect(kit.nav.last).toEqual({ kind: 'back' });
    // Back navigation shows the list with the parameters it keeps.
    leave(screens.picker);
    // Emits the event without passing parameters, so the list reloads from those `remove` stored
    // with `setParams`. Had only `state.dates` changed, the removed time would reappear.
    screens.list.emit('beforeEnter');
    expect(list.state.dates).toEqual(['2026-03-06T09:00:00Z']);
  });

  it('refuses a time that has passed while the picker was open, and moves the picker on', () => {
    const kit = composeKit();
    // The controller calls the closure each time it needs the time, so reassigning this variable
    // moves its clock.
    let now = NOW;
    const screen = screenOf('suggested-time-picker');
    const picker = inScope(() => new SuggestedTimePickerController({ now: () => now }, screen, kit.nav));
    enter(screen, { ...target, type: 'Online Lesson', dates: [] });
    // 14:07 plus 20 minutes is 14:27: the proposed 14:15 has passed, and the next quarter is
    // 14:30.
    now = DateTime.fromMillis(NOW.toMillis() + 20 * 60_000);
    picker.pick();
    expect(kit.nav.calls).toEqual([]);
    expect(picker.state.pastTime).toBe(true);
    expect(picker.state.value).toBe('2026-03-04T14:30:00');
  });

  it('leaves out dates that are no instants', () => {
    const { screens, list } = flow();
    // The number is 17:00 UTC on 5 March in epoch milliseconds, so it yields the same text as the
    // first entry. Duplicates are kept; only the two unreadable entries drop out.
    enter(screens.list, { ...target, dates: ['2026-03-05T17:00:00Z', 'soon', null as unknown as string, 1772730000000] });
    expect(list.state.dates).toEqual(['2026-03-05T17:00:00Z', '2026-03-05T17:00:00Z']);
  });
});
