import common from '../environment/common.json';
import type { CommonConfig, EnvironmentConfig, EnvironmentKey } from './types';

// The files are build inputs; typing them here makes a missing url key a compile error.
export const COMMON_CONFIG: Readonly<CommonConfig> = common;

/**
 * The configuration the build starts with: the file of its default environment, or the default file
 * (put in by the build, see vite.config.ts). The other environments load with `loadEnvironments`.
 */
export const START_ENVIRONMENT: Readonly<EnvironmentConfig> = __START_ENVIRONMENT__;

export type EnvironmentTable = Readonly<Record<EnvironmentKey, EnvironmentConfig>>;

/** Every environment's configuration (and the default file's), from their own chunk. */
export const loadEnvironments = (): Promise<{ environments: EnvironmentTable; defaultEnvironment: Readonly<EnvironmentConfig> }> =>
  import('./allEnvironments').then(({ ENVIRONMENTS, DEFAULT_ENVIRONMENT }) => ({
    environments: ENVIRONMENTS,
    defaultEnvironment: DEFAULT_ENVIRONMENT,
  }));
