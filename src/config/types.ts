/** Values that do not depend on the backend installation. */
export interface CommonConfig {
  version: string;
  displayVersion: string;
  appStoreLink: string;
  playLink: string;
  supportEmail: string;
  /** The schools team, for a tutor who reached the school slot limit. */
  schoolsEmail: string;
  termsUrl: string;
  /** E-mail fragments, in lower case, that switch automatic refresh on. */
  testUniversities?: string[];
}

/** Every backend path the app uses, relative to the environment's host. */
export interface UrlTable {
  auth: string;
  forgotpassword: string;
  requests: string;
  freeMeetingRequests: string;
  tutorRequests: string;
  messages: string;
  simpleMessages: string;
  oneMessage: string;
  messageArchiveSuffix: string;
  messageUnarchiveSuffix: string;
  messageReplySuffix: string;
  messageCancelSuffix: string;
  messageMarkAsReadSuffix: string;
  messageCanHelpSuffix: string;
  tutorDraftMessages: string;
  requestReplySuffix: string;
  requestDismissSuffix: string;
  requestConfirmFreeMeetingSuffix: string;
  settings: string;
  settingKeys: string;
  settingState: string;
  tutorSettings: string;
  acceptTerms: string;
  contacts: string;
  newMessage: string;
  bookings: string;
  bookingsPrevious: string;
  bookingsCompleted: string;
  checkVersion: string;
  reviewBooking: string;
  badges: string;
  tokenCheck: string;
  oneoffslots: string;
  recurringslots: string;
  acceptSlot: string;
  checkSlot: string;
  referralcode: string;
}

/** One backend installation. */
export interface EnvironmentConfig {
  host: string;
  webappRoot: string;
  maxResults: number;
  isLiveEnvironment?: boolean;
  /** Only ever filled from build settings, never from the committed files. */
  testUser?: string;
  testPassword?: string;
  url: UrlTable;
}

export const ENVIRONMENT_KEYS = ['prod', 'stg', 'test1', 'test2', 'test3', 'test4', 'test5', 'test', 'dev', 'dev1', 'demo'] as const;

export type EnvironmentKey = (typeof ENVIRONMENT_KEYS)[number];
