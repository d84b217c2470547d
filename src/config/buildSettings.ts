export interface TestAccount {
  user: string;
  password: string;
}

/** What the build decides: read once from the Vite settings, or given explicitly in tests. */
export interface BuildSettings {
  /** The in-app demonstration backend answers in place of a server. */
  useMock: boolean;
  /** Environment key active at start; absent: the default environment file. */
  defaultEnvironment?: string;
  pushAppId: string;
  /** Test tutor account per environment key; never part of the committed files. */
  testAccounts: Readonly<Record<string, TestAccount>>;
  /** SHA-256 (hex) of the developer-mode code, empty when the build sets none. */
  devModeCodeHash: string;
}

/** The mock switch as a literal, so the bundler can drop the demo backend from a live build. */
export const USE_MOCK = import.meta.env.VITE_USE_MOCK === 'true';

function validAccounts(value: unknown): Record<string, TestAccount> {
  const accounts: Record<string, TestAccount> = {};
  if (!value || typeof value !== 'object') return accounts;
  for (const [key, account] of Object.entries(value as Record<string, unknown>)) {
    const { user, password } = (account ?? {}) as Partial<TestAccount>;
    if (typeof user === 'string' && user) accounts[key] = { user, password: typeof password === 'string' ? password : '' };
  }
  return accounts;
}

export function readBuildSettings(): BuildSettings {
  const defaultEnvironment = import.meta.env.VITE_DEFAULT_ENVIRONMENT;
  return {
    useMock: import.meta.env.VITE_USE_MOCK === 'true',
    defaultEnvironment: defaultEnvironment ? defaultEnvironment : undefined,
    pushAppId: import.meta.env.VITE_PUSH_APP_ID ?? '',
    testAccounts: validAccounts(typeof __TEST_ACCOUNTS__ !== 'undefined' ? __TEST_ACCOUNTS__ : undefined),
    devModeCodeHash: typeof __DEVMODE_CODE_HASH__ !== 'undefined' ? __DEVMODE_CODE_HASH__ : '',
  };
}

/** Settings of a plain live build (no mock, no test accounts, no code), with the given changes; for tests. */
export function plainBuildSettings(overrides: Partial<BuildSettings> = {}): BuildSettings {
  return { useMock: false, pushAppId: '', testAccounts: {}, devModeCodeHash: '', ...overrides };
}
