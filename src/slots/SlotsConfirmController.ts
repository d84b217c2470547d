/*
 * Runs the accept of a one-off slot and supplies the texts for the screens before and after it.
 * The base class loads the slot from the screen parameters at each entry, and the computed texts
 * follow it. `confirmSlot` sends the accept through the base class's `sendOnce`, then moves to
 * `info-slot` with the same slot as parameters, where the calendar file can be made.
 */
import { computed, type ComputedRef } from 'vue';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import { showUnexpectedError } from './alerts';
import type { FileOutcome } from '../platform/types';
import { pupilFirstName, slotTimeText, subjectName } from './display';
import { oneOffSlotEvents } from './slotCalendar';
import type { OneOffSlot } from './models';
import { SlotScreenController, type SlotScreenDeps } from './SlotScreenController';
import { slotParams } from './slotParams';
import type { SlotsService } from './SlotsService';
import { confirmTitle, infoTitle } from './texts';

export interface SlotsConfirmDeps extends SlotScreenDeps {
  slots: Pick<SlotsService, 'acceptSlot'>;
}

/** `confirm-slot` and `info-slot`: one one-off slot, its accept, and the confirmation after it. */
export class SlotsConfirmController extends SlotScreenController<OneOffSlot> {
  /**
   * One event name serves both states, so entering `info-slot` reports the same screen view as
   * `confirm-slot`.
   */
  protected readonly screenView = ANALYTICS_EVENTS.SlotsConfirm;
  readonly confirmTitle: ComputedRef<string>;
  readonly infoTitle: ComputedRef<string>;
  readonly timeText: ComputedRef<string>;
  readonly studentName: ComputedRef<string>;
  readonly subject: ComputedRef<string>;

  constructor(
    private readonly deps: SlotsConfirmDeps,
    screen: Screen<'confirm-slot' | 'info-slot'>,
    nav: Navigation,
  ) {
    // Slot 1 gets the flag `oneoff-slot:1`, which keeps it apart from a recurring series that
    // happens to have the same id.
    super(deps, screen, nav, 'oneoff-slot');
    deps.operationState.init();
    this.subject = computed(() => subjectName(this.state.slot));
    this.confirmTitle = computed(() => confirmTitle(this.subject.value, pupilFirstName(this.state.slot)));
    this.infoTitle = computed(() => infoTitle(this.subject.value, pupilFirstName(this.state.slot)));
    this.timeText = computed(() => slotTimeText(this.state.slot));
    // A missing slot, a missing pupil or a name that is not text all give an empty string, so the
    // template has text in each case.
    this.studentName = computed(() => {
      const name = this.state.slot?.pupil?.namePrivacy;
      return typeof name === 'string' ? name : '';
    });
  }

  /** "Add to calendar" on the confirmation. */
  addToCalendar(): Promise<FileOutcome> {
    return this.calendar(oneOffSlotEvents(this.state.slot));
  }

  /** "Confirm session": accepts the slot, then shows its confirmation; a failure shows the error alert. */
  async confirmSlot(): Promise<void> {
    // Read once before the wait, so the accept and the parameters of the next screen concern the
    // same slot.
    const slot = this.state.slot;
    if (!slot) return;
    // `sendOnce` gives undefined when the slot's flag is already set, and `wanted` is false once
    // the tutor has left; both end here without navigation or alert. After a failure the flag
    // stays set, so another tap in the same visit sends nothing.
    const sent = await this.sendOnce(slot, () => this.deps.slots.acceptSlot(slot.id));
    if (!sent?.wanted) return;
    if (sent.result.ok) this.nav.go('info-slot', slotParams(slot));
    else void showUnexpectedError(this.deps.dialogs, this.deps.contacts().supportEmail);
  }
}
