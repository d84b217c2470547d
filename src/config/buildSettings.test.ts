/*
 * Checks how build settings are read from Vite variables and compile-time constants, and which
 * defaults plainBuildSettings starts from. The variables are stubbed per case; the constants are
 * compared with whatever the build defines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainBuildSettings, readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  // Without this, a stubbed variable would still be set in the cases that follow.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['"true" turns the mock on', 'true', true],
    ['"false" leaves it off', 'false', false],
    ['anything else leaves it off', 'yes', false],
  ])('%s', (_case, value, expected) => {
    vi.stubEnv('VITE_USE_MOCK', value);
    expect(readBuildSettings().useMock).toBe(expected);
  });

  it('reads an empty default environment as none', () => {
    vi.stubEnv('VITE_DEFAULT_ENVIRONMENT', '');
    expect(readBuildSettings().defaultEnvironment).toBeUndefined();
    vi.stubEnv('VITE_DEFAULT_ENVIRONMENT', 'dev');
    expect(readBuildSettings().defaultEnvironment).toBe('dev');
  });

  // Accounts are compared by content because readBuildSettings builds a new object, keeping just
  // entries with a non-empty text user.
  it('reads the compile-time test accounts and code hash', () => {
    const settings = readBuildSettings();
    expect(settings.testAccounts).toEqual(__TEST_ACCOUNTS__);
    expect(settings.devModeCodeHash).toBe(__DEVMODE_CODE_HASH__);
  });
});

describe('plainBuildSettings', () => {
  it('is a live build without accounts unless told otherwise', () => {
    expect(plainBuildSettings()).toEqual({ useMock: false, pushAppId: '', testAccounts: {}, devModeCodeHash: '' });
    expect(plainBuildSettings({ useMock: true }).useMock).toBe(true);
  });
});
