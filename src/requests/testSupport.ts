// Shared fixtures of the request tests: a real service over a controlled backend, a recording
// navigation, and small request records. Imported by tests only.

import { vi } from 'vitest';
import { createAppState, type AppState } from '../core/AppState';
import type { Navigation } from '../core/navigation/Navigation';
import { Screen } from '../core/navigation/Screen';
import { STATES, type Params, type StateName } from '../core/navigation/states';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import type { TransportResponse } from '../http/Transport';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { FabricService } from '../utilities/FabricService';
import { SessionEvents } from '../core/SessionEvents';
import { ControlledTransport, flushPromises } from '../utilities/testing/ControlledTransport';
import type { RequestRecord } from './models';
import type { RequestPeople } from './ports';
import { RequestsService } from './RequestsService';

/**
 * Passed on so that request tests can take it from here along with the fixtures.
 */
export { flushPromises };

/**
 * Keys for the routes of the controlled transport. They have to match the addresses the service
 * calls, or loadLists would wait for an answer that never comes.
 */
export const FM_PATH = 'tutor/requests/freemeeting';
export const TUTOR_PATH = 'tutor/requests/tutor';

/**
 * 'go' and 'root' entries hold the state and whatever parameters came with it, undefined included;
 * a 'back' entry has its kind alone.
 */
export interface NavCall {
  kind: 'go' | 'root' | 'back';
  state?: StateName;
  params?: Params;
}

/** Records every navigation; changes nothing else. */
export class RecordingNav implements Navigation {
  readonly calls: NavCall[] = [];
  /**
   * Stays undefined until a test assigns it, because the methods below record calls without moving
   * to a state.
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

  /**
   * Undefined before the first navigation, since index -1 of an empty array holds nothing.
   */
  get last(): NavCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

export function screenOf(state: StateName): Screen {
  return new Screen(state, STATES[state].params);
}

/** Shows the screen as the Navigator does: the parameters over the defaults, then before-enter. */
export function enter(screen: Screen, params: Params = {}): void {
  // The parameters are set before the event so that a beforeEnter handler can read them. A key in
  // `params` wins over the same key in the defaults.
  screen.setParams({ ...STATES[screen.state].params, ...params });
  screen.emit('beforeEnter');
}

export function leave(screen: Screen): void {
  screen.emit('beforeLeave');
}

/**
 * The avatar text contains the request's id ("avatar-of-7" for id 7), so a test can tell which
 * record a view was built from.
 */
export const people: RequestPeople = {
  sendFrom: (r) => r.parent?.namePrivacy ?? r.student?.namePrivacy ?? '',
  getAvatarImage: (r) => `avatar-of-${r.id}`,
};

/**
 * `extra` is spread last and is shallow: passing `student` replaces the whole student record, not
 * single fields. Without extras there is no `ticket` key, so isFreeMeetingRequest gives false, and
 * the replies line reads "1/5 replies".
 */
export function tutorRequest(id: number, extra: Partial<RequestRecord> = {}): RequestRecord {
  return {
    id,
    student: { namePrivacy: `Student ${id}`, firstName: 'Sam' },
    subject: { id: 1, name: 'Maths' },
    level: { id: 2, name: 'GCSE' },
    createdOn: '14/01/2019 13:00',
    description: 'Help with algebra',
    numberOfTutorResponses: 1,
    maxNumberOfResponses: 5,
    replied: false,
    ...extra,
  };
}

export function freeMeetingRequest(id: number, extra: Partial<RequestRecord> = {}): RequestRecord {
  // `extra` comes after the ticket, so a test can pass `ticket: null` and still have a
  // free-meeting request, as the key alone decides that.
  return tutorRequest(id, { ticket: { freeMeetingStartTime: '15/01/2019 17:30' }, ...extra });
}

/**
 * Called without arguments, it answers with an empty list, which is a successful response and not
 * a failed one.
 */
export function listAnswer(...requests: RequestRecord[]): TransportResponse {
  return { status: 200, body: { requests } };
}

/**
 * These are the very instances the service was built with, so a change a test makes to one of them
 * reaches the service.
 */
export interface RequestsHarness {
  appState: AppState;
  platform: FakePlatform;
  transport: ControlledTransport;
  queue: HttpQueueService;
  config: ConfigService;
  http: HttpClient;
  fabric: FabricService;
  session: SessionEvents;
  service: RequestsService;
}

/** The real service, HTTP client and analytics over a backend that waits for the test unless a route answers. */
export function createRequestsHarness(): RequestsHarness {
  // Refused and failed calls are logged; the tests assert on what the tutor sees instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const appState = createAppState();
  // Stands for a signed-in tutor; a test of the signed-out case has to clear it.
  appState.token = 'tutor-token';
  const platform = createFakePlatform();
  const transport = new ControlledTransport();
  // The HTTP client and the service must share this one queue; with two, the service would look at
  // a queue the client doesn't use.
  const queue = new HttpQueueService();
  const config = new ConfigService(appState, plainBuildSettings());
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService(platform.analytics, appState);
  const session = new SessionEvents();
  const service = new RequestsService({ http, config, fabric, dialogs: platform.dialogs, queue, session });
  return { appState, platform, transport, queue, config, http, fabric, session, service };
}

/** Fills both cached lists through the backend. */
export async function loadLists(h: RequestsHarness, fm: RequestRecord[], tutor: RequestRecord[]): Promise<void> {
  h.transport.route(FM_PATH, listAnswer(...fm)).route(TUTOR_PATH, listAnswer(...tutor));
  await h.service.getFreeMeetingRequests();
  await h.service.getTutorRequests();
  // From here on both lists wait for the test again, so a later refresh stays pending until the
  // test answers it.
  h.transport.hold(FM_PATH).hold(TUTOR_PATH);
  // Drops what loading the lists recorded, so that a test's analytics assertions start from
  // nothing.
  h.platform.analytics.clear();
}
