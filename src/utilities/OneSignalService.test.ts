/*
 * Runs the push tag service against a fake client that records tag requests and subscription calls
 * in two lists. A new fake is made before each test, so nothing recorded by one test reaches the
 * next. The tests build the service with a fake and a stub configuration, await its operations and
 * compare the recorded lists whole, so an extra request fails as surely as a missing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushClient } from '../testing/fakePlatform';
import { logger } from '../platform/logger';
import { OneSignalService, SIGNED_OUT_EMAIL } from './OneSignalService';

const config = (live: boolean) => ({ isLiveEnvironment: () => live });

describe('OneSignalService', () => {
  let push: FakePushClient;

  beforeEach(() => {
    push = new FakePushClient();
  });

  it.each([
    ['the live configuration', true, false],
    ['a test configuration', false, true],
  ])('sign-in in %s writes the address, testUser = %s, then the subscription on', async (_case, live, testUser) => {
    // The tag is the negation of `isLiveEnvironment()`: live = true must send `{ testUser: false
    // }`, so that false may not be dropped as if it were an absent value.
    await new OneSignalService({ push, config: config(live) }).saveOneSignalEmail('Tutor@Example.org');
    expect(push.tagRequests).toEqual([{ email: 'Tutor@Example.org' }, { testUser }]);
    expect(push.subscriptionCalls).toEqual([true]);
  });

  it('sign-out replaces the address by a placeholder that is no e-mail address, then turns the subscription off', async () => {
    await new OneSignalService({ push, config: config(true) }).deleteOneSignalEmail();
    expect(push.tagRequests).toEqual([{ email: SIGNED_OUT_EMAIL }]);
    // The placeholder passes through `saveOneSignalTag`, which skips empty text. It must therefore
    // be a non-empty text, or the old address would stay in the tag.
    expect(SIGNED_OUT_EMAIL).not.toContain('@');
    expect(push.subscriptionCalls).toEqual([false]);
  });

  it.each([
    ['an empty text value: nothing', 'group', '', []],
    ['an absent value: nothing', 'group', undefined, []],
    ['a null value: nothing', 'group', null, []],
    ['an empty name: nothing', '', 'x', []],
    ['false is a value and is written', 'group', false, [{ group: false }]],
    ['0 is a value and is written', 'group', 0, [{ group: 0 }]],
    ['a text value', 'group', 'on', [{ group: 'on' }]],
  ])('saveOneSignalTag with %s', async (_case, name, value, expected) => {
    await new OneSignalService({ push, config: config(true) }).saveOneSignalTag(name, value);
    expect(push.tagRequests).toEqual(expected);
  });

  it('sends all notification settings in one request', async () => {
    await new OneSignalService({ push, config: config(true) }).updateNotificationGroup({ NEW_MESSAGE: true, NEW_REQUEST: false });
    expect(push.tagRequests).toEqual([{ NEW_MESSAGE: true, NEW_REQUEST: false }]);
  });

  it.each([
    ['no push client', () => undefined],
    ['a push client that is not available', () => Object.assign(new FakePushClient(), { available: false })],
  ])('with %s sign-in and sign-out complete and nothing is written', async (_case, client) => {
    // The rows hold factories; the two cases reach the two halves of the guard in `call`.
    const given = client();
    const service = new OneSignalService({ push: given, config: config(false) });
    await expect(service.saveOneSignalEmail('a@example.org')).resolves.toBeUndefined();
    await expect(service.deleteOneSignalEmail()).resolves.toBeUndefined();
    await expect(service.updateNotificationGroup({ A: true })).resolves.toBeUndefined();
    if (given) expect([given.tagRequests, given.subscriptionCalls]).toEqual([[], []]);
  });

  it('logs client errors and still completes every step', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    push.fail = true;
    await expect(new OneSignalService({ push, config: config(true) }).saveOneSignalEmail('a@example.org')).resolves.toBeUndefined();
    // Three errors for three steps: address, testUser and subscription each go through `call`,
    // which catches separately, so one failure does not stop the next step.
    expect(error).toHaveBeenCalledTimes(3);
  });
});
