import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import { ANALYTICS_EVENTS, type FabricService } from '../../utilities/FabricService';
import { chatTargetOf, SUGGESTED_TIME_TYPES, type SuggestedTimeType } from './flow';

export interface SuggestedTimeTypeDeps {
  fabric: Pick<FabricService, 'sendScreenView'>;
}

/** `suggested-time-type`: the kind of booking the times are for. */
export class SuggestedTimeTypeController {
  readonly types = SUGGESTED_TIME_TYPES;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: SuggestedTimeTypeDeps,
    private readonly screen: Screen<'suggested-time-type'>,
    private readonly nav: Navigation,
  ) {
    this.unsubscribe.push(screen.on('beforeEnter', () => this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.SuggestedTimeType)));
  }

  /** A type chosen: the picker opens with no times yet. */
  choose(type: SuggestedTimeType): void {
    if (!this.types.includes(type)) return;
    this.nav.go('suggested-time-picker', { ...chatTargetOf(this.screen.params), type, dates: [] });
  }

  /** The cross: back to the chat, nothing sent. */
  close(): void {
    this.nav.go('message-detail', { ...chatTargetOf(this.screen.params) });
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }
}
