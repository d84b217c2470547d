// Entry point of the demonstration backend. Only the demo build loads this module (a dynamic import
// behind VITE_USE_MOCK), so a live bundle carries none of it.
import prod from '../environment/prod.json';
import type { Transport } from '../http/Transport';
import { DemoBackend, type DemoMode, type StateStore } from './DemoBackend';
import { demoSettingsFromEnv, MockDataService } from './MockDataService';
import { MockTransport } from './MockTransport';

export { MockTransport } from './MockTransport';
export type { MockTransportOptions } from './MockTransport';
export { MockDataService, demoSettingsFromEnv } from './MockDataService';
export type { DemoSettings } from './MockDataService';
export { DemoBackend } from './DemoBackend';
export type { DemoMode, StateStore } from './DemoBackend';
export { MOCK_DELAY_MS } from './constants';

/** Key of the living demo's state in the tab's session storage. */
export const DEMO_STATE_KEY = 'skolva-demo-state';

/** The build's choice: `VITE_DEMO_DATA=fixed` gives the fixed sample answers, anything else the living demo. */
export function demoModeFromEnv(env: ImportMetaEnv = import.meta.env): DemoMode {
  return env.VITE_DEMO_DATA === 'fixed' ? 'fixed' : 'living';
}

/** The tab's session storage, when the browser offers it: a reload keeps the demo, a new tab starts afresh. */
export function sessionStore(storage: Storage | undefined = globalThis.sessionStorage): StateStore | undefined {
  if (!storage) return undefined;
  return { load: () => storage.getItem(DEMO_STATE_KEY), save: (text) => storage.setItem(DEMO_STATE_KEY, text) };
}

/** The demo's web site is the app's own origin, which serves the stand-in pages. */
function appWebSite(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? `${origin}/` : prod.webappRoot;
}

/** The demo backend, with the build's demonstration account; screen layouts go to `realTransport`. */
export function createMockTransport(realTransport: Transport): MockTransport {
  const mode = demoModeFromEnv();
  const backend = new DemoBackend(new MockDataService({ settings: demoSettingsFromEnv(), webappRoot: appWebSite() }), {
    mode,
    store: mode === 'living' ? sessionStore() : undefined,
    webappRoot: appWebSite,
  });
  return new MockTransport(realTransport, backend);
}
