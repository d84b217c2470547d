// Entry point of the demonstration backend. Only the demo build loads this module (a dynamic import
// behind VITE_USE_MOCK), so a live bundle carries none of it.
import type { Transport } from '../http/Transport';
import { demoSettingsFromEnv, MockDataService } from './MockDataService';
import { MockTransport } from './MockTransport';

export { MockTransport } from './MockTransport';
export type { MockTransportOptions } from './MockTransport';
export { MockDataService, demoSettingsFromEnv } from './MockDataService';
export type { DemoSettings } from './MockDataService';
export { MOCK_DELAY_MS } from './constants';

/** The demo backend, with the build's demonstration account; screen layouts go to `realTransport`. */
export function createMockTransport(realTransport: Transport): MockTransport {
  return new MockTransport(realTransport, new MockDataService(demoSettingsFromEnv()));
}
