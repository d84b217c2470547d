import { shallowRef, type ShallowRef } from 'vue';
import type { AppState } from '../core/AppState';
import { parseId, type CheckedId } from '../core/ids';
import { queryString } from '../http/urls';
import { logger } from '../platform/logger';
import { readBuildSettings, type BuildSettings } from './buildSettings';
import { DEMO_ENVIRONMENT_KEY, INVALID_ID_SEGMENT, LOCAL_DEVELOPMENT_HOST, PARENT_TYPE, STUDENT_TYPE } from './constants';
import { COMMON_CONFIG, loadEnvironments, START_ENVIRONMENT, type EnvironmentTable } from './environments';
import { ENVIRONMENT_KEYS, type CommonConfig, type EnvironmentConfig, type EnvironmentKey } from './types';

export type { CommonConfig, EnvironmentConfig, EnvironmentKey, UrlTable } from './types';
export { ENVIRONMENT_KEYS } from './types';

/** Paths take only checked ids: outside ids are parsed once where they enter (`parseId`). */
export type Id = CheckedId;

// Plain JSON data; older web views lack structuredClone and Object.hasOwn.
function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function copyEnvironment(source: Readonly<EnvironmentConfig>): EnvironmentConfig {
  const copy = copyJson(source) as EnvironmentConfig;
  // Test accounts come from build settings only.
  delete copy.testUser;
  delete copy.testPassword;
  return copy;
}

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}

/** Moves an environment's web site (and its review page) to another root. */
function moveWebSite(config: EnvironmentConfig, root: string): void {
  const old = config.webappRoot;
  const review = config.url.reviewBooking;
  config.url.reviewBooking = review.startsWith(old) ? `${root}${review.slice(old.length)}` : review;
  config.webappRoot = root;
}

/** An address re-rooted on `root`: its path and query below it. */
function underRoot(root: string, address: string): string {
  try {
    const url = new URL(address);
    return `${root}${url.pathname.replace(/^\//, '')}${url.search}`;
  } catch {
    return address;
  }
}

/** What an environment's file holds, as the app uses it. */
type Prepared = Record<EnvironmentKey, EnvironmentConfig>;

export interface ConfigServiceDeps {
  /** Read for the token (signed in or not) and the tutor's address (test accounts). */
  appState: Pick<AppState, 'token' | 'userEmail'>;
  /** The build's settings; the running build's when not given. */
  buildSettings?: BuildSettings;
  /** Every environment's file at once (tests); otherwise the others load with `loadEnvironments`. */
  environments?: { environments: EnvironmentTable; defaultEnvironment: Readonly<EnvironmentConfig> };
}

/**
 * The environment configurations, the active one, and every backend path built from it. The build's
 * start environment is there at once; the others come with `loadEnvironments` (every caller that
 * reads or switches to another one waits for it), unless given to the constructor (tests).
 */
export class ConfigService {
  readonly commonConfig: Readonly<CommonConfig>;
  private readonly active: ShallowRef<EnvironmentConfig>;
  private readonly settings: BuildSettings;
  private readonly all: ShallowRef<Prepared>;
  /** The configuration of the live installation while the files are not loaded: the default file. */
  private defaultConfig: Readonly<EnvironmentConfig> = START_ENVIRONMENT;
  private loading: Promise<void> | undefined;
  private readonly appState: Pick<AppState, 'token' | 'userEmail'>;

  constructor({ appState, buildSettings = readBuildSettings(), environments }: ConfigServiceDeps) {
    this.appState = appState;
    this.settings = buildSettings;
    this.commonConfig = copyJson(COMMON_CONFIG);
    const key = buildSettings.defaultEnvironment;
    let start: EnvironmentConfig;
    let all = {} as Prepared;
    if (environments) {
      all = this.prepareAll(environments.environments);
      this.defaultConfig = environments.defaultEnvironment;
      this.loading = Promise.resolve();
      start = copyEnvironment(environments.defaultEnvironment);
      if (key) {
        if (hasOwn(all, key)) start = all[key as EnvironmentKey];
        else logger.warn('Unknown default environment in the build settings; using the default file', key);
      }
    } else {
      // The build put in the file of its default environment (or the default file when it names none it knows).
      const known = key !== undefined && (ENVIRONMENT_KEYS as readonly string[]).includes(key);
      if (key && !known) logger.warn('Unknown default environment in the build settings; using the default file', key);
      start = known ? this.prepare(key, START_ENVIRONMENT) : copyEnvironment(START_ENVIRONMENT);
      if (known) all = { [key]: start } as Prepared;
    }
    this.all = shallowRef(all);
    this.active = shallowRef<EnvironmentConfig>(start);
  }

  /** Every environment's configuration: only the start one until `loadEnvironments` is done. */
  get allConfigs(): Readonly<Record<EnvironmentKey, EnvironmentConfig>> {
    return this.all.value;
  }

  /** Loads the other environments' configurations (once); the start one stays the same record. */
  loadEnvironments(): Promise<void> {
    this.loading ??= loadEnvironments().then(
      ({ environments, defaultEnvironment }) => {
        const all = this.prepareAll(environments);
        for (const key of Object.keys(this.all.value) as EnvironmentKey[]) all[key] = this.all.value[key];
        this.defaultConfig = defaultEnvironment;
        this.all.value = all;
      },
      (error: unknown) => {
        // Not kept: the next caller asks again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private prepareAll(environments: EnvironmentTable): Prepared {
    const all = {} as Prepared;
    for (const key of Object.keys(environments) as EnvironmentKey[]) all[key] = this.prepare(key, environments[key]);
    return all;
  }

  /** A copy of an environment's file with its test account from the build settings. */
  private prepare(key: string, source: Readonly<EnvironmentConfig>): EnvironmentConfig {
    const config = copyEnvironment(source);
    const { testAccounts } = this.settings;
    const account = hasOwn(testAccounts, key) ? testAccounts[key] : undefined;
    if (account) {
      config.testUser = account.user;
      config.testPassword = account.password;
    }
    if (key === DEMO_ENVIRONMENT_KEY) {
      // The demo's web site is whatever server serves the app, on whichever port: the demo build's own
      // files (avatar tiles, stand-in pages) or the demo server.
      const origin = appOrigin();
      if (origin && origin !== 'null') moveWebSite(config, `${origin}/`);
    }
    return config;
  }

  /** The active environment configuration. */
  get config(): EnvironmentConfig {
    return this.active.value;
  }

  private hasEnvironment(key: string): key is EnvironmentKey {
    return hasOwn(this.allConfigs, key);
  }

  /** Makes the environment of the key active; an unknown key (or one not loaded yet) changes nothing. */
  switchConfig(key: string): void {
    if (this.hasEnvironment(key)) this.active.value = this.allConfigs[key];
  }

  useMock(): boolean {
    return this.settings.useMock;
  }

  /** What goes in front of every backend path: empty for the demo backend and for local development. */
  getHost(): string {
    if (this.useMock() || this.config.host === LOCAL_DEVELOPMENT_HOST) return '';
    return this.config.host;
  }

  getTestUser(): string | undefined {
    return this.config.testUser;
  }

  getTestUserPassword(): string | undefined {
    return this.config.testPassword;
  }

  /** "?maxResults=<size>&firstResult=<first>"; the position counts items already held. */
  getPagingParams(firstResult?: number, pageSize?: number): string {
    return queryString({
      maxResults: pageSize ? pageSize : this.getMaxResults(),
      firstResult: firstResult ? firstResult : 0,
    });
  }

  getMaxResults(): number {
    return this.config.maxResults;
  }

  isLoggedIn(): boolean {
    return !!this.appState.token;
  }

  getStudentType(): string {
    return STUDENT_TYPE;
  }

  getParentType(): string {
    return PARENT_TYPE;
  }

  isLiveEnvironment(): boolean {
    return this.config.isLiveEnvironment === true;
  }

  /** On when the tutor's e-mail contains one of the configured test-university fragments. */
  isAutoUpdateOn(): boolean {
    const email = this.appState.userEmail;
    const fragments = this.commonConfig.testUniversities;
    if (!email || !fragments?.length) return false;
    const lower = email.toLowerCase();
    // An empty fragment would match every address.
    return fragments.some((fragment) => fragment !== '' && lower.includes(fragment));
  }

  getArchiveMessageUrl(id: Id): string {
    return this.action(this.config.url.oneMessage, id, this.config.url.messageArchiveSuffix);
  }

  getUnarchiveMessageUrl(id: Id): string {
    return this.action(this.config.url.oneMessage, id, this.config.url.messageUnarchiveSuffix);
  }

  getReplyMessageUrl(id: Id): string {
    return this.action(this.config.url.oneMessage, id, this.config.url.messageReplySuffix);
  }

  getCancelMessageUrl(id: Id): string {
    return this.action(this.config.url.oneMessage, id, this.config.url.messageCancelSuffix);
  }

  getMarkAsReadMessageUrl(id: Id): string {
    return this.action(this.config.url.oneMessage, id, this.config.url.messageMarkAsReadSuffix);
  }

  getCanHelpMessageUrl(id: Id): string {
    return this.action(this.config.url.oneMessage, id, this.config.url.messageCanHelpSuffix);
  }

  /** The list without an id (or with an empty or zero id), one draft with it. */
  getTutorDraftMessagesUrl(id?: Id): string {
    const base = this.config.url.tutorDraftMessages;
    if (id === undefined || /^0+$/.test(id)) return base;
    return `${base}/${this.segment(id)}`;
  }

  getReplyRequestUrl(id: Id): string {
    return this.action(this.config.url.requests, id, this.config.url.requestReplySuffix);
  }

  getDismissRequestUrl(id: Id): string {
    return this.action(this.config.url.requests, id, this.config.url.requestDismissSuffix);
  }

  getConfirmFreeMeetingRequestUrl(id: Id): string {
    return this.action(this.config.url.requests, id, this.config.url.requestConfirmFreeMeetingSuffix);
  }

  getAcceptSlotUrl(id: Id): string {
    return this.action(this.config.url.oneoffslots, id, this.config.url.acceptSlot);
  }

  getAcceptRecurringSlotUrl(id: Id): string {
    return this.action(this.config.url.recurringslots, id, this.config.url.acceptSlot);
  }

  getCheckAcceptRecurringSlotUrl(id: Id): string {
    return this.action(this.config.url.recurringslots, id, this.config.url.checkSlot);
  }

  getReplyBookingUrl(id: Id): string {
    return `${this.config.url.bookings}/${this.segment(id)}`;
  }

  getCheckVersionUrl(): string {
    return `${this.config.url.checkVersion}/${this.commonConfig.version}`;
  }

  getTokenCheckUrl(): string {
    return this.config.url.tokenCheck;
  }

  getBookingReviewLink(id: Id): string {
    return `${this.config.url.reviewBooking}${this.segment(id)}`;
  }

  /** The demo backend's environment is active. */
  isDemoEnvironment(): boolean {
    return this.config === this.allConfigs[DEMO_ENVIRONMENT_KEY];
  }

  /**
   * The web-app root of the live installation, whichever environment is active (pages tutors open or
   * pass on). The demo has no live site behind it: there its own stand-in pages play that part.
   */
  getLiveWebappRoot(): string {
    if (this.isDemoEnvironment()) return this.config.webappRoot;
    const live = Object.values(this.allConfigs).find((config) => config.isLiveEnvironment === true);
    return (live ?? this.defaultConfig).webappRoot;
  }

  /** The tutors' policies page (the terms); the demo's stand-in of it in the demo environment. */
  getTermsUrl(): string {
    const { termsUrl } = this.commonConfig;
    return this.isDemoEnvironment() ? underRoot(this.config.webappRoot, termsUrl) : termsUrl;
  }

  /** The origins of every environment's web site ("http://host:port"), each once. */
  webSiteOrigins(): string[] {
    const origins = new Set<string>();
    for (const config of Object.values(this.allConfigs)) {
      try {
        const url = new URL(config.webappRoot);
        if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
      } catch {
        // not an address: nothing to allow
      }
    }
    return [...origins];
  }

  getBookingsWebAppUrl(): string {
    return `${this.config.webappRoot}tutors/secure/bookings.html`;
  }

  private action(base: string, id: Id, suffix: string): string {
    return `${base}/${this.segment(id)}/${suffix}`;
  }

  /** The last guard behind the type: an id forced past `parseId` gets a segment that addresses nothing. */
  private segment(id: Id): string {
    const segment = parseId(id);
    if (segment !== undefined) return segment;
    logger.warn('Refused an id that is not a plain number in a backend path');
    return INVALID_ID_SEGMENT;
  }
}
