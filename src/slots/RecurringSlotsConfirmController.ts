import { computed, shallowReactive, type ComputedRef } from 'vue';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import { errorStatusText } from '../http/HttpResult';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import type { HideService } from '../utilities/HideService';
import { showAlreadyAccepted, showLimitReached, showLimitStatus, showUnexpectedError } from './alerts';
import { pupilFirstName, sessionRows, subjectName, type SessionRowView } from './display';
import type { RecurringSlotGroup } from './models';
import { SlotScreenController, type SlotScreenDeps } from './SlotScreenController';
import { slotParams } from './slotParams';
import type { SlotsService } from './SlotsService';
import { recurringConfirmTitle } from './texts';

export interface RecurringSlotsConfirmDeps extends SlotScreenDeps {
  slots: Pick<SlotsService, 'acceptRecurringSlot' | 'checkAcceptRecurringSlot'>;
  hide: Pick<HideService, 'hasRecurringSlot' | 'hideRecurringSlot'>;
}

/** `confirm-recurring-slot`: one recurring series with all its weeks, accepted as a whole. */
export class RecurringSlotsConfirmController extends SlotScreenController<RecurringSlotGroup> {
  protected readonly screenView = ANALYTICS_EVENTS.RecurringSlotsConfirm;
  /** Set by the checks at entry: the series was accepted here before, or the tutor's limit is reached. */
  readonly flags = shallowReactive({ disableAcceptButton: false });
  readonly title: ComputedRef<string>;
  readonly sessions: ComputedRef<SessionRowView[]>;

  constructor(
    private readonly deps: RecurringSlotsConfirmDeps,
    screen: Screen<'confirm-recurring-slot'>,
    nav: Navigation,
  ) {
    super(deps, screen, nav, 'recurring-slot');
    deps.operationState.init();
    this.title = computed(() => {
      const slot = this.state.slot;
      return recurringConfirmTitle(slot?.sessionCount ?? 0, subjectName(slot), pupilFirstName(slot));
    });
    this.sessions = computed(() => sessionRows(this.state.slot?.sessions));
  }

  protected override beforeEnter(): void {
    // Each slot is checked afresh; an earlier slot's answer greys nothing here.
    this.flags.disableAcceptButton = false;
    super.beforeEnter();
    const slot = this.state.slot;
    if (!slot) return;
    const { hide, slots, dialogs, contacts } = this.deps;
    if (hide.hasRecurringSlot(String(slot.id))) {
      void showAlreadyAccepted(dialogs);
      this.flags.disableAcceptButton = true;
      return;
    }
    const ticket = this.visits.ticket();
    void slots.checkAcceptRecurringSlot(slot.id).then((result) => {
      if (result.ok || !ticket.wanted) return;
      void showLimitReached(dialogs, contacts().schoolsEmail);
      this.flags.disableAcceptButton = true;
    });
  }

  /** "Accept all times": accepts the series, remembers it here, then shows the confirmation. */
  async confirmSlot(): Promise<void> {
    const slot = this.state.slot;
    if (!slot || this.flags.disableAcceptButton) return;
    const { slots, hide, dialogs, contacts } = this.deps;
    const sent = await this.sendOnce(slot, async () => {
      const result = await slots.acceptRecurringSlot(slot.id);
      // Accepted is accepted, whether or not the tutor is still on this screen.
      if (result.ok) hide.hideRecurringSlot(String(slot.id));
      return result;
    });
    if (!sent?.wanted) return;
    if (sent.result.ok) {
      this.nav.go('info-recurring-slot', slotParams(slot));
      return;
    }
    const status = errorStatusText(sent.result.body);
    if (status) void showLimitStatus(dialogs, status);
    else void showUnexpectedError(dialogs, contacts().supportEmail);
  }
}
