/*
 * Pins the JSON environment files to tables written out here, so an edit to a path, host or flag
 * fails until the matching table or rule changes too. The files are loaded once as a map keyed by
 * file name, paired with their names and run through rules that hold for all environments. `dev`
 * and `demo` are held back from the shared path check and get their own, `dev` against the shared
 * table with differences laid over it, `demo` against `dev`. The last checks cover `dev1` and the
 * common file.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_DEVELOPMENT_HOST } from '../config/constants';
import common from './common.json';
import defaultEnvironment from './default.json';
import demo from './demo.json';
import dev from './dev.json';
import prod from './prod.json';
import test from './test.json';
import test2 from './test2.json';

// Written out by hand on purpose: the files must carry every one of them.
const URL_KEYS = [
  'auth',
  'forgotpassword',
  'requests',
  'freeMeetingRequests',
  'tutorRequests',
  'messages',
  'simpleMessages',
  'oneMessage',
  'messageArchiveSuffix',
  'messageUnarchiveSuffix',
  'messageReplySuffix',
  'messageCancelSuffix',
  'messageMarkAsReadSuffix',
  'messageCanHelpSuffix',
  'tutorDraftMessages',
  'requestReplySuffix',
  'requestDismissSuffix',
  'requestConfirmFreeMeetingSuffix',
  'settings',
  'settingKeys',
  'settingState',
  'tutorSettings',
  'acceptTerms',
  'contacts',
  'newMessage',
  'bookings',
  'bookingsPrevious',
  'bookingsCompleted',
  'checkVersion',
  'reviewBooking',
  'badges',
  'tokenCheck',
  'oneoffslots',
  'recurringslots',
  'acceptSlot',
  'checkSlot',
  'referralcode',
];

/**
 * The paths expected of every environment except `dev` and `demo`. It holds 36 of the 37 keys:
 * `reviewBooking` is left out because its value depends on each file's own `webappRoot`.
 */
const LIVE_TABLE: Record<string, string> = {
  auth: 'authentication/tutor',
  forgotpassword: 'forgot-password/tutor',
  requests: 'tutor/requests',
  freeMeetingRequests: 'tutor/requests/freemeeting',
  tutorRequests: 'tutor/requests/tutor',
  messages: 'chats/list',
  simpleMessages: 'chats/simplechat',
  oneMessage: 'chats',
  messageArchiveSuffix: 'archive',
  messageUnarchiveSuffix: 'unarchive',
  messageReplySuffix: 'reply',
  messageCancelSuffix: 'cancel',
  messageMarkAsReadSuffix: 'markread',
  messageCanHelpSuffix: 'canhelp',
  tutorDraftMessages: 'tutordraftmessages',
  requestReplySuffix: 'respond',
  requestDismissSuffix: 'dismiss',
  requestConfirmFreeMeetingSuffix: 'confirmfreemeeting',
  settings: 'mobileapp/settings',
  settingKeys: 'mobileapp/settings/keys',
  settingState: 'mobileapp/settings/state',
  tutorSettings: 'mobileapp/settings/tutor',
  acceptTerms: 'mobileapp/settings/accept',
  contacts: 'contacts',
  newMessage: 'chats/message',
  bookings: 'sessions',
  bookingsPrevious: 'sessions/previous',
  bookingsCompleted: 'sessions/completed',
  checkVersion: 'check-version',
  badges: 'unread-items',
  tokenCheck: 'token-check',
  oneoffslots: 'tutor/coverslots',
  recurringslots: 'tutor/recurringslots',
  acceptSlot: 'accept',
  checkSlot: 'check',
  referralcode: 'referrals/code',
};

/**
 * Laid over `LIVE_TABLE` to give the paths expected of `dev`; a key not listed here must keep its
 * shared value there. Previous and completed bookings share one path here, which the `demo` check
 * relies on.
 */
const DEV_DIFFERENCES: Record<string, string> = {
  auth: '/rest/tutor/login',
  forgotpassword: '/rest/forgot-password',
  requests: '/rest/requests',
  messages: '/rest/messages',
  simpleMessages: 'rest/simplechat',
  oneMessage: '/rest/message',
  settings: '/rest/settings',
  tutorSettings: '/rest/settings/tutor',
  contacts: '/rest/contacts',
  newMessage: '/rest/messages',
  bookings: '/rest/bookings',
  bookingsPrevious: '/rest/previousbookings',
  bookingsCompleted: '/rest/previousbookings',
  checkVersion: '/rest/check-version',
  badges: '/rest/badges',
  oneoffslots: '/rest/oneoffslots',
  recurringslots: '/rest/recurringslots',
  referralcode: '/rest/referral/code',
};

/**
 * A new environment file must be added here, or the first test fails; being listed also puts it
 * under the shared checks.
 */
const ENVIRONMENT_FILES = ['prod', 'stg', 'test1', 'test2', 'test3', 'test4', 'test5', 'test', 'dev', 'dev1', 'demo', 'default'];

interface EnvironmentFile {
  host: string;
  webappRoot: string;
  maxResults: number;
  /**
   * Present only where it is true: the live check rejects the key itself elsewhere, so even
   * `false` fails.
   */
  isLiveEnvironment?: boolean;
  url: Record<string, string>;
  [other: string]: unknown;
}

/**
 * `eager` puts the parsed files in the map before the tests are declared, which `it.each` needs.
 * The map also holds `common.json`, under the same type.
 */
const files = import.meta.glob<EnvironmentFile>('./*.json', { eager: true, import: 'default' });
/**
 * Goes by the hand-written list, not the map's keys, so `common.json` stays out. The name comes
 * first because `%s` in the test titles prints it.
 */
const environments = ENVIRONMENT_FILES.map((name) => [name, files[`./${name}.json`]] as const);
/**
 * `dev1` stays in: despite its name it must use the shared paths.
 */
const nonDev = environments.filter(([name]) => name !== 'dev' && name !== 'demo');

describe('environment files', () => {
  it('are exactly the common file and one file per environment plus the default', () => {
    expect(Object.keys(files).sort()).toEqual([...ENVIRONMENT_FILES, 'common'].map((n) => `./${n}.json`).sort());
  });

  it.each(environments)('%s carries all 37 url keys and nothing else', (_name, env) => {
    // Guards the list itself: a key dropped from both the list and the files would otherwise pass
    // the comparison below.
    expect(URL_KEYS).toHaveLength(37);
    // Key order in a file does not matter. The list is copied because `sort` works in place and
    // the cases share it.
    expect(Object.keys(env.url).sort()).toEqual([...URL_KEYS].sort());
    for (const key of URL_KEYS) expect(typeof env.url[key]).toBe('string');
  });

  it.each(environments)('%s holds no test account, a page size of 10 and a web root ending in "/"', (_name, env) => {
    expect(env).not.toHaveProperty('testUser');
    expect(env).not.toHaveProperty('testPassword');
    expect(env.maxResults).toBe(10);
    expect(env.webappRoot).toMatch(/\/$/);
  });

  it.each(nonDev)('%s uses the shared paths and its own web site for the review page', (_name, env) => {
    // The review address is split off because it is a full address built from the file's own web
    // root; the other 36 values must equal the table exactly.
    const { reviewBooking, ...rest } = env.url;
    expect(rest).toEqual(LIVE_TABLE);
    expect(reviewBooking).toBe(`${env.webappRoot}tutors/secure/classbooking-review.html?id=`);
    expect(env.host).toMatch(/\/rest\/v1\/$/);
  });

  it('makes only the live installation (and the default) live', () => {
    for (const [name, env] of environments) {
      if (name === 'prod' || name === 'default') expect(env.isLiveEnvironment).toBe(true);
      else expect(env).not.toHaveProperty('isLiveEnvironment');
    }
  });

  it('keeps every address fake or local', () => {
    for (const [, env] of environments) {
      for (const address of [env.host, env.webappRoot, env.url.reviewBooking]) {
        // The local development host is exempt by exact value; the other addresses of the same
        // file are still checked.
        if (address === LOCAL_DEVELOPMENT_HOST) continue;
        // `hostname` leaves out the port, so localhost with port 8080 passes. `new URL` throws on
        // a relative address, which fails the test as well.
        expect(new URL(address).hostname).toMatch(/(\.example|^localhost|^192\.168\.\d+\.\d+)$/);
      }
    }
    for (const address of [common.appStoreLink, common.playLink, common.termsUrl]) {
      expect(new URL(address).hostname).toMatch(/\.example$/);
    }
    expect(common.supportEmail).toMatch(/@[a-z.]+\.example$/);
  });

  it('gives the default file the content of the live one', () => {
    // Compares whole files, so every edit to `prod.json` has to be made in `default.json` too.
    expect(defaultEnvironment).toEqual(prod);
  });

  it('points "test" at the installation of test2', () => {
    expect(test).toEqual(test2);
  });

  it('dev differs from the shared table only where local development needs it', () => {
    const { reviewBooking, ...rest } = dev.url;
    // The later spread wins: `auth` becomes "/rest/tutor/login", while `tokenCheck` keeps
    // "token-check".
    expect(rest).toEqual({ ...LIVE_TABLE, ...DEV_DIFFERENCES });
    // `port` is an empty string when the address names none, so 8080 has to be written out.
    expect(new URL(reviewBooking).port).toBe('8080');
    expect(reviewBooking).toMatch(/tutors\/secure\/classbooking-review\.html\?id=$/);
    expect(dev.host).toBe(LOCAL_DEVELOPMENT_HOST);
  });

  it("demo takes the dev paths, its backend's routes, except a path of its own for the cancelled bookings", () => {
    const { reviewBooking, bookingsPrevious, ...rest } = demo.url;
    const { reviewBooking: devReview, bookingsPrevious: devPrevious, ...devRest } = dev.url;
    expect(rest).toEqual(devRest);
    // `dev` uses "/rest/previousbookings" for both previous and completed bookings, and the
    // comparison above holds `demo` to that path for completed ones. Its previous bookings
    // therefore need a third path, or the two lists could not be told apart by path.
    expect(bookingsPrevious).not.toBe(devPrevious);
    expect(bookingsPrevious).not.toBe(demo.url.bookingsCompleted);
    expect(reviewBooking).toBe(`${demo.webappRoot}tutors/secure/classbooking-review.html?id=`);
    expect(devReview).toMatch(/classbooking-review/);
    expect(demo.host).toBe(LOCAL_DEVELOPMENT_HOST);
  });

  it('the dev1 server is elsewhere on the local network, port 8080', () => {
    const dev1 = files['./dev1.json'];
    expect(new URL(dev1.host).port).toBe('8080');
    expect(new URL(dev1.host).hostname).not.toBe('localhost');
  });

  it('common configuration: version, display version and no test universities', () => {
    expect(common.version).toBe('1.1.1');
    expect(common.displayVersion).toMatch(/^1\.1\.1\.\d+$/);
    expect(common.testUniversities).toEqual([]);
  });
});
