// Shared set-up of the demo backend's own tests.
import type { Transport, TransportRequest, TransportResponse } from '../http/Transport';
import { MockDataService, type DemoSettings } from '../mocks/MockDataService';
import { MockTransport, type MockTransportOptions } from '../mocks/MockTransport';

export const TEST_SETTINGS: DemoSettings = {
  user: 'tutor.one@demo.example',
  password: 'pw-for-tests',
  token: 'T3ST9TOK',
  knownUsers: ['tutor.one@demo.example', 'tutor.two@demo.example'],
};

export const AUTH = { Authorization: `Bearer ${TEST_SETTINGS.token}` };

/** A real transport stand-in that records what reached it. */
export function recordingTransport(response: TransportResponse = { status: 200, body: '<ion-page></ion-page>' }): Transport & { sent: TransportRequest[] } {
  const sent: TransportRequest[] = [];
  return {
    sent,
    send(request) {
      sent.push(request);
      return Promise.resolve(response);
    },
  };
}

export function createTestBackend(options: MockTransportOptions = {}, now = new Date()) {
  const real = recordingTransport();
  const data = new MockDataService(TEST_SETTINGS, now);
  const transport = new MockTransport(real, data, options);
  return { real, data, transport };
}
