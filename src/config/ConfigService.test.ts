import { describe, expect, it, vi } from 'vitest';
import { bundledEnvironments } from '../testing/environments';
import { computed } from 'vue';
import { createAppState, type AppState } from '../core/AppState';
import prod from '../environment/prod.json';
import stg from '../environment/stg.json';
import dev from '../environment/dev.json';
import common from '../environment/common.json';
import { plainBuildSettings, type BuildSettings } from './buildSettings';
import { INVALID_ID_SEGMENT } from './constants';
import { ConfigService, ENVIRONMENT_KEYS, type Id } from './ConfigService';
import { parseId } from '../core/ids';
import { checked } from '../testing/ids';

function service(settings: Partial<BuildSettings> = {}, appState: AppState = createAppState()): ConfigService {
  return new ConfigService({ appState, buildSettings: plainBuildSettings(settings), environments: bundledEnvironments });
}

function withUniversities(config: ConfigService, testUniversities: string[] | undefined): ConfigService {
  Object.assign(config.commonConfig, { testUniversities });
  return config;
}

describe('ConfigService with only the start environment in the first chunk', () => {
  it('starts in the file the build put in; the others arrive with loadEnvironments, the start record kept', async () => {
    const config = new ConfigService({
      appState: createAppState(),
      buildSettings: plainBuildSettings({ testAccounts: { stg: { user: 'qa@stg.example', password: 'pw' } } }),
    });
    expect(config.config.host).toBe(prod.host);
    // Not loaded yet: no other environment to switch to, and the live site is the start file's.
    config.switchConfig('stg');
    expect(config.config.host).toBe(prod.host);
    expect(config.getLiveWebappRoot()).toBe(prod.webappRoot);
    const start = config.config;

    await Promise.all([config.loadEnvironments(), config.loadEnvironments()]);
    expect(Object.keys(config.allConfigs).sort()).toEqual([...ENVIRONMENT_KEYS].sort());
    expect(config.config).toBe(start);
    config.switchConfig('stg');
    expect([config.config.host, config.getTestUser()]).toEqual([stg.host, 'qa@stg.example']);
    expect(config.getLiveWebappRoot()).toBe(prod.webappRoot);
  });

  it('keeps the start record as its own environment once the others are loaded', async () => {
    const config = new ConfigService({ appState: createAppState(), buildSettings: plainBuildSettings({ defaultEnvironment: 'dev' }) });
    const start = config.config;
    expect(config.allConfigs.dev).toBe(start);
    await config.loadEnvironments();
    expect(config.allConfigs.dev).toBe(start);
    config.switchConfig('prod');
    config.switchConfig('dev');
    expect(config.config).toBe(start);
  });
});

describe('ConfigService start and switching', () => {
  it('starts in the live configuration when the build names no environment', () => {
    const config = service();
    expect(config.config.host).toBe(prod.host);
    expect(config.isLiveEnvironment()).toBe(true);
    expect(config.getMaxResults()).toBe(10);
  });

  it('starts in the environment the build names', () => {
    const config = service({ defaultEnvironment: 'stg' });
    expect(config.config).toBe(config.allConfigs.stg);
    expect(config.isLiveEnvironment()).toBe(false);
  });

  it('falls back to the default file for an unknown build environment', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(service({ defaultEnvironment: 'nowhere' }).config.host).toBe(prod.host);
  });

  it('holds every environment', () => {
    expect(Object.keys(service().allConfigs).sort()).toEqual([...ENVIRONMENT_KEYS].sort());
  });

  it.each([
    ['an unknown key', 'staging'],
    ['the default file, which is not an environment', 'default'],
    ['an inherited object member', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a key in another case', 'STG'],
  ])('switchConfig ignores %s', (_case, key) => {
    const config = service();
    const before = config.config;
    config.switchConfig(key);
    expect(config.config).toBe(before);
  });

  it('switchConfig changes the host, paths and paging of every later call', () => {
    const config = service();
    const host = computed(() => config.config.host);
    config.switchConfig('stg');
    expect(config.getHost()).toBe(stg.host);
    expect(host.value).toBe(stg.host);
    config.switchConfig('dev');
    expect(config.getHost()).toBe('');
    expect(config.getReplyMessageUrl(checked(12))).toBe('/rest/message/12/reply');
    expect(config.isLiveEnvironment()).toBe(false);
  });

  it('gives each instance its own copy of the files', () => {
    const first = service();
    first.config.url.badges = 'changed';
    first.allConfigs.stg.host = 'changed';
    const second = service();
    expect(second.config.url.badges).toBe('unread-items');
    expect(second.allConfigs.stg.host).toBe(stg.host);
  });
});

describe('getHost', () => {
  it.each([
    ['live, no mock', {}, undefined, prod.host],
    ['staging, no mock', {}, 'stg', stg.host],
    ['dev: the local-development host means no prefix', {}, 'dev', ''],
    ['mock on, live environment', { useMock: true }, undefined, ''],
    ['mock on, staging environment', { useMock: true }, 'stg', ''],
  ] as const)('%s', (_case, settings, key, expected) => {
    const config = service(settings);
    if (key) config.switchConfig(key);
    expect(config.getHost()).toBe(expected);
  });
});

describe('test accounts', () => {
  it('exist in no environment unless the build sets them', () => {
    const config = service();
    for (const key of ENVIRONMENT_KEYS) {
      config.switchConfig(key);
      expect(config.getTestUser()).toBeUndefined();
      expect(config.getTestUserPassword()).toBeUndefined();
    }
  });

  it('come from the build settings of their own environment only', () => {
    const config = service({
      defaultEnvironment: 'dev',
      testAccounts: { dev: { user: 'dev.tutor@skolva.example', password: 'p1' }, nowhere: { user: 'x', password: 'y' } },
    });
    expect(config.getTestUser()).toBe('dev.tutor@skolva.example');
    expect(config.getTestUserPassword()).toBe('p1');
    config.switchConfig('stg');
    expect(config.getTestUser()).toBeUndefined();
    expect(config.allConfigs).not.toHaveProperty('nowhere');
  });
});

describe('getPagingParams', () => {
  it.each([
    ['no arguments: first page of the configured size', undefined, undefined, '?maxResults=10&firstResult=0'],
    ['position and size', 30, 10, '?maxResults=10&firstResult=30'],
    ['size only: position 0', undefined, 10, '?maxResults=10&firstResult=0'],
    ['third page of ten counts items, not pages', 20, 10, '?maxResults=10&firstResult=20'],
    ['size zero means the configured size', 20, 0, '?maxResults=10&firstResult=20'],
    ['another size', 0, 25, '?maxResults=25&firstResult=0'],
  ])('%s', (_case, first, size, expected) => {
    expect(service().getPagingParams(first, size)).toBe(expected);
  });

  it('uses the page size of the active environment', () => {
    const config = service();
    config.allConfigs.stg.maxResults = 5;
    config.switchConfig('stg');
    expect(config.getPagingParams()).toBe('?maxResults=5&firstResult=0');
  });
});

describe('sign-in state', () => {
  // The bearer header itself is AuthorizedApi's (tested there).
  it('isLoggedIn reads the token at each call', () => {
    const appState = createAppState();
    const config = service({}, appState);
    expect(config.isLoggedIn()).toBe(false);
    appState.token = 'first';
    expect(config.isLoggedIn()).toBe(true);
  });

  it('names the contact types', () => {
    expect([service().getStudentType(), service().getParentType()]).toEqual(['Student', 'Parent']);
  });
});

describe('isAutoUpdateOn', () => {
  it.each([
    ['no e-mail', undefined, ['uni.example'], false],
    ['no list', 'tutor@uni.example', undefined, false],
    ['the shipped empty list', 'tutor@uni.example', [], false],
    ['e-mail in capitals contains the domain', 'Tutor@STUDENT.UNI.EXAMPLE', ['uni.example'], true],
    ['the fragment anywhere in the address', 'uni.example.fan@mail.example', ['uni.example'], true],
    ['one of several fragments', 'tutor@b.example', ['a.example', 'b.example'], true],
    ['no fragment matches', 'tutor@mail.example', ['uni.example'], false],
    ['fragments are not lower-cased', 'tutor@uni.example', ['UNI.example'], false],
    ['an empty fragment does not match everyone', 'tutor@mail.example', [''], false],
  ])('%s', (_case, email, universities, expected) => {
    const appState = createAppState();
    appState.userEmail = email;
    expect(withUniversities(service({}, appState), universities).isAutoUpdateOn()).toBe(expected);
  });

  it('is off with the shipped configuration', () => {
    const appState = createAppState();
    appState.userEmail = 'tutor@anything.example';
    expect(service({}, appState).isAutoUpdateOn()).toBe(false);
  });
});

type Builder = (config: ConfigService, id: Id) => string;

describe('URL builders', () => {
  const builders: [string, Builder, Id, string, string][] = (<[string, Builder, number | string, string, string][]>[
    ['getArchiveMessageUrl', (c, id) => c.getArchiveMessageUrl(id), 12, 'chats/12/archive', '/rest/message/12/archive'],
    ['getUnarchiveMessageUrl', (c, id) => c.getUnarchiveMessageUrl(id), 12, 'chats/12/unarchive', '/rest/message/12/unarchive'],
    ['getReplyMessageUrl', (c, id) => c.getReplyMessageUrl(id), '12', 'chats/12/reply', '/rest/message/12/reply'],
    ['getCancelMessageUrl', (c, id) => c.getCancelMessageUrl(id), 12, 'chats/12/cancel', '/rest/message/12/cancel'],
    ['getMarkAsReadMessageUrl', (c, id) => c.getMarkAsReadMessageUrl(id), 12, 'chats/12/markread', '/rest/message/12/markread'],
    ['getCanHelpMessageUrl', (c, id) => c.getCanHelpMessageUrl(id), 12, 'chats/12/canhelp', '/rest/message/12/canhelp'],
    ['getTutorDraftMessagesUrl', (c, id) => c.getTutorDraftMessagesUrl(id), 7, 'tutordraftmessages/7', 'tutordraftmessages/7'],
    ['getReplyRequestUrl', (c, id) => c.getReplyRequestUrl(id), 5, 'tutor/requests/5/respond', '/rest/requests/5/respond'],
    ['getDismissRequestUrl', (c, id) => c.getDismissRequestUrl(id), 5, 'tutor/requests/5/dismiss', '/rest/requests/5/dismiss'],
    [
      'getConfirmFreeMeetingRequestUrl',
      (c, id) => c.getConfirmFreeMeetingRequestUrl(id),
      5,
      'tutor/requests/5/confirmfreemeeting',
      '/rest/requests/5/confirmfreemeeting',
    ],
    ['getAcceptSlotUrl', (c, id) => c.getAcceptSlotUrl(id), 9, 'tutor/coverslots/9/accept', '/rest/oneoffslots/9/accept'],
    [
      'getAcceptRecurringSlotUrl',
      (c, id) => c.getAcceptRecurringSlotUrl(id),
      9,
      'tutor/recurringslots/9/accept',
      '/rest/recurringslots/9/accept',
    ],
    [
      'getCheckAcceptRecurringSlotUrl',
      (c, id) => c.getCheckAcceptRecurringSlotUrl(id),
      9,
      'tutor/recurringslots/9/check',
      '/rest/recurringslots/9/check',
    ],
    ['getReplyBookingUrl', (c, id) => c.getReplyBookingUrl(id), 3, 'sessions/3', '/rest/bookings/3'],
    ['getBookingReviewLink', (c, id) => c.getBookingReviewLink(id), 3, `${prod.url.reviewBooking}3`, `${dev.url.reviewBooking}3`],
  ]).map(([name, build, id, live, devPath]) => [name, build, checked(id), live, devPath]);

  it.each(builders)('%s builds the live path', (_name, build, id, live) => {
    expect(build(service(), id)).toBe(live);
  });

  it.each(builders)('%s builds the dev path', (_name, build, id, _live, devPath) => {
    expect(build(service({ defaultEnvironment: 'dev' }), id)).toBe(devPath);
  });

  // Paths take only checked ids; an id forced past the check still addresses nothing.
  it.each(builders)('%s keeps an id that is not a plain number out of the path', (_name, build) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const config = service();
    for (const id of ['../../settings', '12/reply', '12?token=x', '12#x', 'abc', '-1', 1.5]) {
      const built = build(config, id as Id);
      expect(built).toContain(INVALID_ID_SEGMENT);
      expect(built).not.toMatch(/\.\.|12\/reply\/|token|#|-1|1\.5/);
    }
  });

  it.each([
    ['no id', undefined],
    ['null', null],
    ['the empty text', ''],
    ['zero', 0],
    ['zero as text', '0'],
    ['zeros as text', '000'],
  ])('getTutorDraftMessagesUrl with %s gives the list', (_case, id) => {
    expect(service().getTutorDraftMessagesUrl(parseId(id))).toBe('tutordraftmessages');
  });

  it('builds the paths without an id', () => {
    const config = service();
    expect(config.getCheckVersionUrl()).toBe('check-version/1.1.1');
    expect(config.getTokenCheckUrl()).toBe('token-check');
    expect(config.getBookingsWebAppUrl()).toBe(`${prod.webappRoot}tutors/secure/bookings.html`);
    config.switchConfig('dev');
    expect(config.getCheckVersionUrl()).toBe('/rest/check-version/1.1.1');
  });

  it('keeps the live web-app root and the terms page whichever other environment is active, also in the demo build', () => {
    for (const config of [service(), service({ useMock: true, defaultEnvironment: 'demo' })]) {
      for (const key of ['stg', 'dev']) {
        config.switchConfig(key);
        expect(config.getLiveWebappRoot()).toBe(prod.webappRoot);
        expect(config.getTermsUrl()).toBe(common.termsUrl);
      }
    }
  });
});

describe('the demo environment', () => {
  const APP = `${window.location.origin}/`;

  it.each([
    ['the demo build', { useMock: true, defaultEnvironment: 'demo' }],
    ['the live build the demo server serves', { defaultEnvironment: 'demo' }],
  ])("in %s, has the app's own origin as its web site, and its stand-ins play the live site", (_case, settings) => {
    const config = service(settings);
    expect(config.config).toBe(config.allConfigs.demo);
    expect(config.config.webappRoot).toBe(APP);
    expect(config.getBookingReviewLink(checked(3))).toBe(`${APP}tutors/secure/classbooking-review.html?id=3`);
    expect(config.getLiveWebappRoot()).toBe(APP);
    expect(config.getTermsUrl()).toBe(`${APP}${new URL(common.termsUrl).pathname.slice(1)}`);
    // The other environments keep their own sites.
    expect(config.allConfigs.stg.webappRoot).toBe(stg.webappRoot);
    expect(config.allConfigs.dev.webappRoot).toBe(dev.webappRoot);
  });

  it('gives each bookings top tab a path of its own, where dev shares one between Previous and Cancelled', () => {
    const { demo: demoUrls, dev: devUrls } = service().allConfigs;
    expect(new Set([demoUrls.url.bookings, demoUrls.url.bookingsCompleted, demoUrls.url.bookingsPrevious]).size).toBe(3);
    expect(devUrls.url.bookingsCompleted).toBe(devUrls.url.bookingsPrevious);
    expect(demoUrls.host).toBe(devUrls.host);
  });

  it('lists the origin of every web site once', () => {
    const origins = service().webSiteOrigins();
    expect(origins).toEqual(
      expect.arrayContaining([
        new URL(prod.webappRoot).origin,
        new URL(stg.webappRoot).origin,
        'http://192.168.0.10:8080',
        'http://localhost:8080',
        window.location.origin,
      ]),
    );
    expect(new Set(origins).size).toBe(origins.length);
    expect(origins.every((origin) => /^https?:\/\/[^/]+$/.test(origin))).toBe(true);
  });

  it('keeps the file web root of dev, in the demo build too', () => {
    expect(service({ defaultEnvironment: 'dev' }).config.webappRoot).toBe(dev.webappRoot);
    expect(service({ useMock: true, defaultEnvironment: 'dev' }).config.webappRoot).toBe(dev.webappRoot);
  });
});
