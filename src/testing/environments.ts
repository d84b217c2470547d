import { DEFAULT_ENVIRONMENT, ENVIRONMENTS } from '../config/allEnvironments';

/** Every environment's file at once, for a `ConfigService` that needs no loading (`new ConfigService(appState, settings, bundledEnvironments)`). */
export const bundledEnvironments = { environments: ENVIRONMENTS, defaultEnvironment: DEFAULT_ENVIRONMENT };
