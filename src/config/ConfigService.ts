import { shallowRef, type ShallowRef } from 'vue';
import type { AppState } from '../core/AppState';
import { parseId, type CheckedId } from '../core/ids';
import { queryString } from '../http/urls';
import { logger } from '../platform/logger';
import { readBuildSettings, type BuildSettings } from './buildSettings';
import { INVALID_ID_SEGMENT, LOCAL_DEVELOPMENT_HOST, PARENT_TYPE, STUDENT_TYPE } from './constants';
import { COMMON_CONFIG, DEFAULT_ENVIRONMENT, ENVIRONMENTS } from './environments';
import type { CommonConfig, EnvironmentConfig, EnvironmentKey } from './types';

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

export interface ConfigServiceDeps {
  /** Read for the token (signed in or not) and the tutor's address (test accounts). */
  appState: Pick<AppState, 'token' | 'userEmail'>;
  /** The build's settings; the running build's when not given. */
  buildSettings?: BuildSettings;
}

/** The environment configurations, the active one, and every backend path built from it. */
export class ConfigService {
  readonly commonConfig: Readonly<CommonConfig>;
  readonly allConfigs: Readonly<Record<EnvironmentKey, EnvironmentConfig>>;
  private readonly active: ShallowRef<EnvironmentConfig>;
  private readonly settings: BuildSettings;
  private readonly appState: Pick<AppState, 'token' | 'userEmail'>;

  constructor({ appState, buildSettings = readBuildSettings() }: ConfigServiceDeps) {
    this.appState = appState;
    this.settings = buildSettings;
    this.commonConfig = copyJson(COMMON_CONFIG);
    const all = {} as Record<EnvironmentKey, EnvironmentConfig>;
    for (const key of Object.keys(ENVIRONMENTS) as EnvironmentKey[]) {
      const config = copyEnvironment(ENVIRONMENTS[key]);
      const account = hasOwn(buildSettings.testAccounts, key) ? buildSettings.testAccounts[key] : undefined;
      if (account) {
        config.testUser = account.user;
        config.testPassword = account.password;
      }
      all[key] = config;
    }
    if (buildSettings.useMock) {
      // The demo backend serves the avatar tiles from the app's own files.
      const origin = appOrigin();
      if (origin && origin !== 'null') all.dev.webappRoot = `${origin}/`;
    }
    this.allConfigs = all;

    let start = copyEnvironment(DEFAULT_ENVIRONMENT);
    const key = buildSettings.defaultEnvironment;
    if (key) {
      if (this.hasEnvironment(key)) start = all[key];
      else logger.warn('Unknown default environment in the build settings; using the default file', key);
    }
    this.active = shallowRef<EnvironmentConfig>(start);
  }

  /** The active environment configuration. */
  get config(): EnvironmentConfig {
    return this.active.value;
  }

  private hasEnvironment(key: string): key is EnvironmentKey {
    return hasOwn(this.allConfigs, key);
  }

  /** Makes the environment of the key active; an unknown key changes nothing. */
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

  /** The web-app root of the live installation, whichever environment is active (pages tutors open or pass on). */
  getLiveWebappRoot(): string {
    const live = Object.values(this.allConfigs).find((config) => config.isLiveEnvironment === true);
    return (live ?? DEFAULT_ENVIRONMENT).webappRoot;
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
