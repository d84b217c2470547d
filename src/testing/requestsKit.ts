// Shared fixtures of the request tests: a real service over a controlled backend, a recording
// navigation, and small request records. Imported by tests only.

import type { TransportResponse } from '../http/Transport';
import { SessionEvents } from '../core/SessionEvents';
import type { RequestRecord } from '../requests/models';
import { RequestsService } from '../requests/RequestsService';
import { createCallPath, type CallPath } from './callPath';
import { flushPromises } from './ControlledTransport';

export { flushPromises };

export const FM_PATH = 'tutor/requests/freemeeting';
export const TUTOR_PATH = 'tutor/requests/tutor';

export { RecordingNav, type NavCall } from './RecordingNav';
export { enter, leave, screenOf } from './screens';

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

export interface RequestsHarness extends CallPath {
  session: SessionEvents;
  service: RequestsService;
}

/** The real service, HTTP client and analytics over a backend that waits for the test unless a route answers. */
export function createRequestsHarness(): RequestsHarness {
  const path = createCallPath();
  const session = new SessionEvents();
  const service = new RequestsService({ api: path.api, config: path.config, session });
  return { ...path, session, service };
}

/** Fills both cached lists through the backend. */
export async function loadLists(h: RequestsHarness, fm: RequestRecord[], tutor: RequestRecord[]): Promise<void> {
  h.transport.route(FM_PATH, listAnswer(...fm)).route(TUTOR_PATH, listAnswer(...tutor));
  await h.service.getFreeMeetingRequests();
  await h.service.getTutorRequests();
  h.transport.hold(FM_PATH).hold(TUTOR_PATH);
  h.platform.analytics.clear();
}
