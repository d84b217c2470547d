import defaultEnvironment from '../environment/default.json';
import demo from '../environment/demo.json';
import dev from '../environment/dev.json';
import dev1 from '../environment/dev1.json';
import prod from '../environment/prod.json';
import stg from '../environment/stg.json';
import test from '../environment/test.json';
import test1 from '../environment/test1.json';
import test2 from '../environment/test2.json';
import test3 from '../environment/test3.json';
import test4 from '../environment/test4.json';
import test5 from '../environment/test5.json';
import type { EnvironmentConfig, EnvironmentKey } from './types';

// Every environment's file, in a chunk of its own: the first screen needs only the one the build
// starts with (`START_ENVIRONMENT`). The files are build inputs; typing them here makes a missing url
// key a compile error.

export const DEFAULT_ENVIRONMENT: Readonly<EnvironmentConfig> = defaultEnvironment;

export const ENVIRONMENTS: Readonly<Record<EnvironmentKey, EnvironmentConfig>> = {
  prod,
  stg,
  test1,
  test2,
  test3,
  test4,
  test5,
  test,
  dev,
  dev1,
  demo,
};
