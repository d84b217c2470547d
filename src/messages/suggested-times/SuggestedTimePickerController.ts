import { reactive } from 'vue';
import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import { paramsWithDefaults, type ParamsOf } from '../../core/navigation/states';
import { DateTime } from '../../utilities/formatting';
import { instantInDeviceZone } from '../conversation/suggestedTimes';
import { datesOf } from './flow';
import { earliestPickable, fromPickerValue, instantForFlow, latestPickable, toPickerValue } from './pickerTime';

export interface SuggestedTimePickerDeps {
  /** The current time; injected so tests set it. */
  now?: () => DateTime;
}

export interface SuggestedTimePickerState {
  /** The picker's value: local digits without a zone. */
  value: string;
  /** The earliest and latest values the picker offers. */
  min: string;
  max: string;
  /** Set when the picked time has passed meanwhile. */
  pastTime: boolean;
}

/**
 * `suggested-time-picker`: one date and time, in the device's zone, from the next quarter hour on.
 * Picking adds it to the list it was given and opens the list; every other parameter goes on as received.
 */
export class SuggestedTimePickerController {
  readonly state: SuggestedTimePickerState;
  private received: ParamsOf<'suggested-time-picker'> = paramsWithDefaults('suggested-time-picker');
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: SuggestedTimePickerDeps,
    private readonly screen: Screen<'suggested-time-picker'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<SuggestedTimePickerState>({ value: '', min: '', max: '', pastTime: false });
    this.unsubscribe.push(screen.on('beforeEnter', () => this.beforeEnter()));
  }

  private now(): DateTime {
    return this.deps.now?.() ?? DateTime.now();
  }

  /** The picker moved. */
  setValue(value: unknown): void {
    const picked = fromPickerValue(value);
    if (!picked) return;
    this.state.value = toPickerValue(picked);
    this.state.pastTime = false;
  }

  /** Adds the picked time and opens the list. A time that has passed meanwhile is refused. */
  pick(): void {
    const picked = fromPickerValue(this.state.value);
    if (!picked) return;
    const now = this.now();
    if (picked.toMillis() < now.toMillis()) {
      this.state.pastTime = true;
      this.setBounds(now);
      this.state.value = this.state.min;
      return;
    }
    const dates = [...datesOf(this.received.dates), instantForFlow(picked)];
    this.nav.go('suggested-time-list', { ...this.received, dates });
  }

  /** Back to where the picker was opened from, which keeps its own parameters. */
  back(): void {
    this.nav.goBack();
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  private beforeEnter(): void {
    this.received = { ...this.screen.params };
    const now = this.now();
    this.setBounds(now);
    this.state.pastTime = false;
    this.state.value = toPickerValue(this.startValue(now));
  }

  private setBounds(now: DateTime): void {
    this.state.min = toPickerValue(earliestPickable(now));
    this.state.max = toPickerValue(latestPickable(now));
  }

  /** The day after the last chosen time, at the same hour, when that is still to come; else the earliest. */
  private startValue(now: DateTime): DateTime {
    const earliest = earliestPickable(now);
    const chosen = datesOf(this.received.dates);
    const last = chosen.length > 0 ? instantInDeviceZone(chosen[chosen.length - 1]) : undefined;
    const next = last?.plus({ days: 1 });
    return next && next >= earliest && next <= latestPickable(now) ? next : earliest;
  }
}
