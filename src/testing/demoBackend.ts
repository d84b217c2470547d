// Shared set-up of the demo backend's own tests.
import type { Transport, TransportRequest, TransportResponse } from '../http/Transport';
import { DemoBackend, type DemoBackendOptions } from '../mocks/DemoBackend';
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
export function recordingTransport(
  response: TransportResponse = { status: 200, body: '<ion-page></ion-page>' },
): Transport & { sent: TransportRequest[] } {
  const sent: TransportRequest[] = [];
  return {
    sent,
    send(request) {
      sent.push(request);
      return Promise.resolve(response);
    },
  };
}

/** A fixed-mode backend (the sample answers, never changed) unless the options say otherwise. */
export function createTestBackend(
  options: MockTransportOptions = {},
  now = new Date(),
  backendOptions: DemoBackendOptions = { mode: 'fixed' },
) {
  const real = recordingTransport();
  const data = new MockDataService({ settings: TEST_SETTINGS, now });
  const backend = new DemoBackend(data, { now: () => now, ...backendOptions });
  const transport = new MockTransport(real, backend, options);
  return { real, data, backend, transport };
}

/** A store in memory, as the tab's session storage would keep it. */
export function memoryStore(): { text: string | null; load(): string | null; save(text: string): void } {
  return {
    text: null,
    load() {
      return this.text;
    },
    save(text) {
      this.text = text;
    },
  };
}
