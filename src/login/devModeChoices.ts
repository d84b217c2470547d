import type { ConfigService } from '../config/ConfigService';
import { DEMO_ENVIRONMENT_KEY, DEV_MODE_ENVIRONMENTS, LIVE_ENVIRONMENT_KEY, LOCAL_NETWORK_ENVIRONMENT_KEY, TEXTS } from './constants';
import { hostOf } from './webSite';

export interface DevModeChoice {
  key: (typeof DEV_MODE_ENVIRONMENTS)[number] | typeof DEMO_ENVIRONMENT_KEY;
  label: string;
  /** Drawn in the warning colour (the live installation). */
  warning: boolean;
}

/** The environments of the developer-mode screen with their labels; the demo build offers its own first. */
export function devModeChoices(config: Pick<ConfigService, 'allConfigs' | 'useMock'>): DevModeChoice[] {
  const all = config.allConfigs;
  const choices: DevModeChoice[] = DEV_MODE_ENVIRONMENTS.filter((key) => Object.hasOwn(all, key)).map((key) => {
    if (key === LIVE_ENVIRONMENT_KEY) return { key, label: `${hostOf(all[key].webappRoot)} - Production`, warning: true };
    if (key === LOCAL_NETWORK_ENVIRONMENT_KEY) return { key, label: `${hostOf(all[key].host)} - Local`, warning: false };
    return { key, label: hostOf(all[key].webappRoot), warning: false };
  });
  if (config.useMock()) choices.unshift({ key: DEMO_ENVIRONMENT_KEY, label: TEXTS.demoChoice, warning: false });
  return choices;
}
