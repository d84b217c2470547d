/*
 * Shows a recurring series after its accept and offers its lessons for the calendar. The base
 * class reads the slot from the screen parameters at each entry; the title and session rows are
 * computed from that state, so they follow a new entry without further calls.
 */
import { computed, type ComputedRef } from 'vue';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import type { FileOutcome } from '../platform/types';
import { pupilFirstName, sessionRows, subjectName, type SessionRowView } from './display';
import { recurringSlotEvents } from './slotCalendar';
import type { RecurringSlotGroup } from './models';
import { SlotScreenController, type SlotScreenDeps } from './SlotScreenController';
import { recurringInfoTitle } from './texts';

/** `info-recurring-slot`: the series just accepted. */
export class RecurringSlotsInfoController extends SlotScreenController<RecurringSlotGroup> {
  /**
   * The base class reads this at entry and not in its constructor, because a subclass field is set
   * only after `super` returns.
   */
  protected readonly screenView = ANALYTICS_EVENTS.RecurringSlotsInfo;
  readonly title: ComputedRef<string>;
  readonly sessions: ComputedRef<SessionRowView[]>;

  constructor(deps: SlotScreenDeps, screen: Screen<'info-recurring-slot'>, nav: Navigation) {
    // The prefix matches the confirm screen of the series, so series 9 has the flag
    // `recurring-slot:9` on both.
    super(deps, screen, nav, 'recurring-slot');
    this.title = computed(() => recurringInfoTitle(subjectName(this.state.slot), pupilFirstName(this.state.slot)));
    this.sessions = computed(() => sessionRows(this.state.slot?.sessions));
  }

  /** "Add to calendar": every lesson of the series. */
  addToCalendar(): Promise<FileOutcome> {
    return this.calendar(recurringSlotEvents(this.state.slot));
  }
}
