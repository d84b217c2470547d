import prod from '../environment/prod.json';
import { buildSampleData } from './sampleData';
import type { SampleData } from './sampleTypes';

/** The demonstration account, token and known user names: build settings of the demo build. */
export interface DemoSettings {
  user: string;
  password: string;
  token: string;
  knownUsers: string[];
}

/** Reads the demo build's settings; values the build does not set stay empty, and then nothing matches. */
export function demoSettingsFromEnv(env: ImportMetaEnv = import.meta.env): DemoSettings {
  return {
    user: env.VITE_DEMO_USER ?? '',
    password: env.VITE_DEMO_PASSWORD ?? '',
    token: env.VITE_DEMO_TOKEN ?? '',
    knownUsers: (env.VITE_DEMO_KNOWN_USERS ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  };
}

export interface MockDataServiceDeps {
  settings: DemoSettings;
  /** The moment the sample's times are counted from (now by default). */
  now?: Date;
  /** The web site the sample's pictures and links are under (the live one by default). */
  webappRoot?: string;
}

/** The demo backend's account checks and its fixed sample answers. */
export class MockDataService {
  /** Sample answers, computed once from the moment of creation. */
  readonly data: SampleData;
  private readonly settings: DemoSettings;

  constructor({ settings, now = new Date(), webappRoot = prod.webappRoot }: MockDataServiceDeps) {
    this.settings = settings;
    this.data = buildSampleData(now, webappRoot);
  }

  /** True for the demonstration credentials; an unset setting never matches. */
  checkLogin(username: unknown, password: unknown): boolean {
    const { user, password: expected } = this.settings;
    return user !== '' && expected !== '' && username === user && password === expected;
  }

  /** The demonstration token. */
  generateToken(): string {
    return this.settings.token;
  }

  /** True when the token is the demonstration token (never for an unset one). */
  checkToken(token: string | undefined): boolean {
    return this.settings.token !== '' && token === this.settings.token;
  }

  /** True for one of the known demonstration user names. */
  checkForgotPassword(username: unknown): boolean {
    return typeof username === 'string' && this.settings.knownUsers.includes(username);
  }
}
