// Shared fixtures of the request tests: a real service over a controlled backend, a recording
// navigation, and small request records. Imported by tests only.

import { vi } from 'vitest';
import { createAppState, type AppState } from '../core/AppState';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { AuthorizedApi } from '../http/AuthorizedApi';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import type { TransportResponse } from '../http/Transport';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { FabricService } from '../utilities/FabricService';
import { SessionEvents } from '../core/SessionEvents';
import { ControlledTransport, flushPromises } from './ControlledTransport';
import type { RequestRecord } from '../requests/models';
import type { RequestPeople } from '../requests/ports';
import { RequestsService } from '../requests/RequestsService';

export { flushPromises };

export const FM_PATH = 'tutor/requests/freemeeting';
export const TUTOR_PATH = 'tutor/requests/tutor';

export { RecordingNav, type NavCall } from './RecordingNav';
export { enter, leave, screenOf } from './screens';

export const people: RequestPeople = {
  sendFrom: (r) => r.parent?.namePrivacy ?? r.student?.namePrivacy ?? '',
  getAvatarImage: (r) => `avatar-of-${r.id}`,
};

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
  return tutorRequest(id, { ticket: { freeMeetingStartTime: '15/01/2019 17:30' }, ...extra });
}

export function listAnswer(...requests: RequestRecord[]): TransportResponse {
  return { status: 200, body: { requests } };
}

export interface RequestsHarness {
  appState: AppState;
  platform: FakePlatform;
  transport: ControlledTransport;
  queue: HttpQueueService;
  config: ConfigService;
  http: HttpClient;
  api: AuthorizedApi;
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
  appState.token = 'tutor-token';
  const platform = createFakePlatform();
  const transport = new ControlledTransport();
  const queue = new HttpQueueService();
  const config = new ConfigService(appState, plainBuildSettings());
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService(platform.analytics, appState);
  const api = new AuthorizedApi({ http, token: () => appState.token, analytics: fabric, dialogs: platform.dialogs, queue });
  const session = new SessionEvents();
  const service = new RequestsService({ api, config, session });
  return { appState, platform, transport, queue, config, http, api, fabric, session, service };
}

/** Fills both cached lists through the backend. */
export async function loadLists(h: RequestsHarness, fm: RequestRecord[], tutor: RequestRecord[]): Promise<void> {
  h.transport.route(FM_PATH, listAnswer(...fm)).route(TUTOR_PATH, listAnswer(...tutor));
  await h.service.getFreeMeetingRequests();
  await h.service.getTutorRequests();
  h.transport.hold(FM_PATH).hold(TUTOR_PATH);
  h.platform.analytics.clear();
}
