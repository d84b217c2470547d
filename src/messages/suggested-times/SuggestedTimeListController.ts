import { computed, reactive, type ComputedRef } from 'vue';
import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import { ANALYTICS_EVENTS, type FabricService } from '../../utilities/FabricService';
import { suggestedtimefilter } from '../../utilities/formatting';
import { instantInDeviceZone } from '../conversation/suggestedTimes';
import { chatTargetOf, datesOf, typeOf } from './flow';

export interface SuggestedTimeListDeps {
  fabric: Pick<FabricService, 'sendScreenView'>;
}

export interface SuggestedTimeRow {
  key: string;
  /** "Wed, 6 Mar 14:15" in the device's zone. */
  text: string;
}

/** `suggested-time-list`: the chosen times, in the order chosen, ready to send. */
export class SuggestedTimeListController {
  readonly state: { dates: string[] };
  readonly rows: ComputedRef<SuggestedTimeRow[]>;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: SuggestedTimeListDeps,
    private readonly screen: Screen<'suggested-time-list'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive({ dates: [] as string[] });
    this.rows = computed(() =>
      this.state.dates.map((date, index) => ({ key: `${index}:${date}`, text: suggestedtimefilter(instantInDeviceZone(date)) })),
    );
    this.unsubscribe.push(screen.on('beforeEnter', () => this.beforeEnter()));
  }

  /** Drops one time at once. The screen's own parameters follow, so coming back from the picker shows the list as it is now. */
  remove(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.dates.length) return;
    this.state.dates.splice(index, 1);
    this.screen.setParams({ ...this.screen.params, dates: [...this.state.dates] });
  }

  addAnother(): void {
    this.nav.go('suggested-time-picker', { ...this.screen.params, dates: [...this.state.dates] });
  }

  /** Back to the chat with the times; the chat sends them (nothing when the list is empty). */
  send(): void {
    this.nav.go('message-detail', {
      ...chatTargetOf(this.screen.params),
      type: typeOf(this.screen.params),
      suggestedDates: [...this.state.dates],
    });
  }

  /** The cross: back to the chat, nothing sent. */
  close(): void {
    this.nav.go('message-detail', { ...chatTargetOf(this.screen.params) });
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  private beforeEnter(): void {
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.SuggestedTimeList);
    this.state.dates = datesOf(this.screen.params.dates);
  }
}
