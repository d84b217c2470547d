import { computed, shallowReactive, type ComputedRef } from 'vue';
import { Epoch } from '../core/Epoch';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import type { HttpResult } from '../http/HttpResult';
import type { Dialogs, FileOutcome, FileSaver, Toasts } from '../platform/types';
import { addToCalendar, type CalendarEvent } from '../utilities/calendarFile';
import type { FabricService } from '../utilities/FabricService';
import type { OperationStateService } from '../utilities/OperationStateService';
import { getSlotImage } from './grouping';
import type { SlotLike } from './models';
import { readSlotParams } from './slotParams';

/** The four screens that show one slot. */
export type SlotState = 'confirm-slot' | 'info-slot' | 'confirm-recurring-slot' | 'info-recurring-slot';

/** The addresses the slot screens name: support in the error alert, the schools team in the limit alert. */
export interface SlotContacts {
  supportEmail: string;
  schoolsEmail: string;
}

export interface SlotScreenDeps {
  fabric: Pick<FabricService, 'sendScreenView'>;
  operationState: Pick<OperationStateService, 'init' | 'setActionInProgress' | 'hasActionInProgress' | 'enableActionButton'>;
  dialogs: Dialogs;
  contacts: () => SlotContacts;
  files: FileSaver;
  toasts: Toasts;
}

/**
 * What the four slot screens share: the slot read from the parameters at each entry, the operation
 * flag of its accept, and the way back to the slots tab. A flag left set by a failed accept keeps
 * the button disabled for the rest of that visit; the next visit may try again, unless the accept
 * is still under way.
 */
export abstract class SlotScreenController<S extends SlotLike> {
  readonly state = shallowReactive<{ slot: S | undefined }>({ slot: undefined });
  readonly image: ComputedRef<string>;
  readonly actionInProgress: ComputedRef<boolean>;
  /** Each visit owns its answers: one that lands after the tutor left shows nothing and goes nowhere. */
  protected readonly visits = new Epoch();
  private readonly sending = new Set<string>();
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    protected readonly base: SlotScreenDeps,
    protected readonly screen: Screen<SlotState>,
    protected readonly nav: Navigation,
    private readonly flagPrefix: string,
  ) {
    this.image = computed(() => getSlotImage(this.state.slot));
    this.actionInProgress = computed(() => {
      const slot = this.state.slot;
      return slot !== undefined && base.operationState.hasActionInProgress(this.flagOf(slot));
    });
    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => this.visits.advance()),
    );
  }

  /** The close icon and "Done": the slots tab as it opens by default (its recurring list). */
  close(): void {
    this.nav.go('tabroot.tab.slots');
  }

  /** "Add to calendar" on a confirmation: the accepted lessons in a calendar file. */
  protected calendar(events: CalendarEvent[]): Promise<FileOutcome> {
    return addToCalendar(this.base, events, events[0]?.title ?? '');
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.visits.advance();
  }

  protected abstract readonly screenView: string;

  protected beforeEnter(): void {
    this.visits.advance();
    this.base.fabric.sendScreenView(this.screenView);
    const slot = readSlotParams<S>(this.screen.params);
    this.state.slot = slot;
    if (slot && !this.sending.has(this.flagOf(slot))) void this.base.operationState.enableActionButton(this.flagOf(slot));
  }

  protected flagOf(slot: S): string {
    return `${this.flagPrefix}:${String(slot.id)}`;
  }

  /**
   * Sends an accept once: a second tap while one is under way does nothing. Success clears the flag;
   * a failure leaves it set. Resolves with the answer and whether the visit still wants it.
   */
  protected async sendOnce(slot: S, send: () => Promise<HttpResult>) {
    const flag = this.flagOf(slot);
    const { operationState } = this.base;
    if (operationState.hasActionInProgress(flag)) return undefined;
    operationState.setActionInProgress(flag);
    this.sending.add(flag);
    const ticket = this.visits.ticket();
    try {
      const result = await send();
      if (result.ok) await operationState.enableActionButton(flag);
      return { result, wanted: ticket.wanted };
    } finally {
      this.sending.delete(flag);
    }
  }
}
