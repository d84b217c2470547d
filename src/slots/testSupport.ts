// Shared fixtures of the slot tests: the real service over a controlled backend, the shared
// helpers, a recording navigation and small slot records. Imported by tests only.

import { vi } from 'vitest';
import { createAppState, type AppState } from '../core/AppState';
import type { Navigation } from '../core/navigation/Navigation';
import { Screen } from '../core/navigation/Screen';
import { STATES, type Params, type StateName } from '../core/navigation/states';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { AuthorizedApi } from '../http/AuthorizedApi';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import type { TransportResponse } from '../http/Transport';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { FabricService } from '../utilities/FabricService';
import { HideService } from '../utilities/HideService';
import { OperationStateService } from '../utilities/OperationStateService';
import { ControlledTransport, flushPromises } from '../utilities/testing/ControlledTransport';
import type { OneOffSlot, RecurringSlot } from './models';
import { SlotsService } from './SlotsService';

export { flushPromises };

export const ONE_OFF_PATH = 'tutor/coverslots';
export const RECURRING_PATH = 'tutor/recurringslots';

export interface NavCall {
  /**
   * A 'back' call carries neither state nor parameters.
   */
  kind: 'go' | 'root' | 'back';
  state?: StateName;
  params?: Params;
}

/** Records every navigation; changes nothing else. */
export class RecordingNav implements Navigation {
  readonly calls: NavCall[] = [];
  /**
   * Neither go nor root updates this, so a test that needs a current state has to assign it.
   */
  current: StateName | undefined;

  go(state: StateName, params?: Params): void {
    this.calls.push({ kind: 'go', state, params });
  }

  root(state: StateName, params?: Params): void {
    this.calls.push({ kind: 'root', state, params });
  }

  goBack(): void {
    this.calls.push({ kind: 'back' });
  }
}

export function screenOf(state: StateName): Screen {
  return new Screen(state, STATES[state].params);
}

/** Shows the screen as the Navigator does: the parameters over the defaults, then before-enter. */
export function enter(screen: Screen, params: Params = {}): void {
  // The parameters must be in place before the event, so that a beforeEnter handler reads those of
  // this visit. Values passed by the test win over the defaults.
  screen.setParams({ ...STATES[screen.state].params, ...params });
  screen.emit('beforeEnter');
}

export function leave(screen: Screen): void {
  // Only the event is sent; the screen's parameters stay as they were.
  screen.emit('beforeLeave');
}

export function oneOffSlot(id: number, startTime: string, extra: Partial<OneOffSlot> = {}): OneOffSlot {
  // The end is one hour after the start, with the hour padded to two digits: "07/03/2019 08:30"
  // gives "07/03/2019 09:30". The date is not carried over, so use starts before 23:00.
  return {
    id,
    startTime,
    endTime: startTime.replace(/ (\d\d):/, (_m, h: string) => ` ${String(Number(h) + 1).padStart(2, '0')}:`),
    subject: { id: 1, name: 'Maths' },
    level: { id: 2, name: 'GCSE' },
    pupil: { id: 3, firstName: 'Mia', namePrivacy: 'Mia C.' },
    ...extra,
  };
}

export function recurringSlot(id: number, starts: string[], extra: Partial<RecurringSlot> = {}): RecurringSlot {
  // Lessons starting in the 13:00 hour end an hour later; for other hours the end equals the
  // start. Lesson ids are ten times the slot's id plus the position, so up to ten lessons per slot
  // stay distinct from those of other slots.
  return {
    id,
    startTime: starts[0],
    endTime: starts[starts.length - 1],
    subject: { id: 4, name: 'Physics' },
    level: { id: 2, name: 'GCSE' },
    pupil: { id: 5, firstName: 'Poppy', namePrivacy: 'Poppy H.' },
    schoolTutorials: starts.map((startTime, i) => ({ id: id * 10 + i, startTime, endTime: startTime.replace(' 13:', ' 14:') })),
    ...extra,
  };
}

/**
 * Takes unknown values so that a test can also send malformed records.
 */
export function listAnswer(...slots: unknown[]): TransportResponse {
  return { status: 200, body: { slots } };
}

export interface SlotsHarness {
  appState: AppState;
  platform: FakePlatform;
  transport: ControlledTransport;
  config: ConfigService;
  fabric: FabricService;
  operationState: OperationStateService;
  hide: HideService;
  service: SlotsService;
}

/** The real service, call path and analytics over a backend that waits for the test unless a route answers. */
export function createSlotsHarness(): SlotsHarness {
  // Refused and failed calls are logged; the tests assert on what the tutor sees instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The spies sit on the global console and nothing here restores them, so they outlast the
  // harness until the test setup resets them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const appState = createAppState();
  // Set before any call is made, because the API reads the token from this object.
  appState.token = 'tutor-token';
  const platform = createFakePlatform();
  const transport = new ControlledTransport();
  // One queue serves both the HTTP client and the authorized API; separate instances would not see
  // each other's entries.
  const queue = new HttpQueueService();
  const config = new ConfigService(appState, plainBuildSettings());
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService(platform.analytics, appState);
  // The token is passed as a function, so a test that changes appState.token after creating the
  // harness affects later reads.
  const api = new AuthorizedApi({ http, token: () => appState.token, analytics: fabric, dialogs: platform.dialogs, queue });
  const service = new SlotsService({ api, config, fabric });
  // The operation state and hide services are not wired into the slots service; they are handed
  // out fresh for the screens under test. The hide service works on the fake platform's local
  // store, which the test can reach through platform.
  return {
    appState,
    platform,
    transport,
    config,
    fabric,
    operationState: new OperationStateService(),
    hide: new HideService(platform.localStore),
    service,
  };
}
