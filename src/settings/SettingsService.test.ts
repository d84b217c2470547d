/*
 * Runs the service from the settings harness against routed answers and checks both ends of each
 * call: the request as sent, with its address, token and body, and what the caller gets back. The
 * three getters turn a failure into `undefined` and show an alert for a 403 themselves.
 * `toggleSetting` hands its result to the caller and leaves alerts to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSettingsHarness, KEYS_PATH as KEYS, STATE_PATH as STATE } from '../testing/settingsKit';
import type { SettingsService } from './SettingsService';

function setup() {
  const { platform, transport, settings, config } = createSettingsHarness();
  return { platform, transport, settings, config };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('SettingsService.getTutorStatus', () => {
  it('gets the status of the active environment with the tutor token', async () => {
    const { transport, settings, config } = setup();
    transport.route('mobileapp/settings/tutor', { status: 200, body: { showSchoolLeads: false } });
    await expect(settings.getTutorStatus()).resolves.toEqual({ showSchoolLeads: false });
    // The route is given as a path, but the logged request holds the full address, so the host of
    // the active configuration is checked too.
    expect(transport.log[0].request).toMatchObject({
      method: 'GET',
      url: `${config.config.host}mobileapp/settings/tutor`,
      headers: { Authorization: 'Bearer T0K' },
    });
  });

  // A success status is not enough: the body must be a record, so `'OK'` with 200 and an empty 204
  // also end as `undefined`. The caller cannot tell these from a failed request by the value
  // alone.
  it.each([
    ['403: after the session-expired alert', 403, { status: 'expired' }, ['Session expired']],
    ['another failure: without an alert', 500, undefined, []],
    ['no response: without an alert', -1, undefined, []],
    ['a success that is not a record', 200, 'OK', []],
    ['a success without a body', 204, undefined, []],
  ])('completes without a record on %s', async (_case, status, body, alerts) => {
    const { transport, settings, platform } = setup();
    transport.route('mobileapp/settings/tutor', { status, body });
    await expect(settings.getTutorStatus()).resolves.toBeUndefined();
    expect(platform.dialogs.alerts.map((d) => d.header)).toEqual(alerts);
  });
});

describe('SettingsService notification preferences', () => {
  // Each row pairs a path with its own event name and getter, so a getter that reported under the
  // other's event would fail here.
  it.each([
    ['keys', KEYS, 'GetSettingKeys', (s: SettingsService) => s.getSettingKeys(), { NEW_MESSAGES: 'New messages' }],
    ['state', STATE, 'GetSettingState', (s: SettingsService) => s.getSettingState(), { NEW_MESSAGES: true }],
  ] as const)('fetches the %s with the token and reports the timed success event', async (_what, path, event, fetch, body) => {
    const { transport, settings, platform, config } = setup();
    transport.route(path, { status: 200, body });
    await expect(fetch(settings)).resolves.toEqual(body);
    expect(transport.log[0].request).toMatchObject({
      method: 'GET',
      url: `${config.config.host}${path}`,
      headers: { Authorization: 'Bearer T0K' },
    });
    // The duration depends on the run, so only its type is checked.
    expect(platform.analytics.custom(event)).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  it.each([
    ['403, with the session-expired alert', 403, ['Session expired']],
    ['a server error, silently', 500, []],
    ['no response, silently', -1, []],
  ])('completes without a value on %s and reports the failed events', async (_case, status, alerts) => {
    const { transport, settings, platform } = setup();
    transport.route(KEYS, { status, body: undefined }).route(STATE, { status, body: undefined });
    await expect(settings.getSettingKeys()).resolves.toBeUndefined();
    await expect(settings.getSettingState()).resolves.toBeUndefined();
    expect(platform.analytics.custom('GetSettingKeys')).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
    expect(platform.analytics.custom('GetSettingState')).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
    // Both getters run in the case and each shows its own alert, so a 403 gives "Session expired"
    // twice and the other failures give an empty list.
    expect(platform.dialogs.alerts.map((d) => d.header)).toEqual([...alerts, ...alerts]);
  });

  // An array is also an object in JavaScript, so a bare `typeof` check would let this body through
  // as a state.
  it('takes a state that is not a record for no state', async () => {
    const { transport, settings } = setup();
    transport.route(STATE, { status: 200, body: ['NEW_MESSAGES'] });
    await expect(settings.getSettingState()).resolves.toBeUndefined();
  });

  // Unencoded, the `&` in the second key would start another query parameter, and the `#` in the
  // third would cut off the rest as a fragment. Encoded, `&` becomes `%26`, `=` becomes `%3D`, a
  // space `%20` and `#` `%23`, so the whole key arrives as one value.
  it.each([
    ['a plain key', 'NEW_MESSAGES', '?settingKey=NEW_MESSAGES'],
    ['a key that would add its own query', 'A&settingKey=B', '?settingKey=A%26settingKey%3DB'],
    ['a key with spaces and a hash', 'new #1', '?settingKey=new%20%231'],
  ])('toggles %s: POSTs the empty object with the key encoded in the query, and sends no event', async (_case, key, query) => {
    const { transport, settings, platform, config } = setup();
    transport.route(STATE, { status: 200, body: undefined });
    const result = await settings.toggleSetting(key);
    expect(result.ok).toBe(true);
    expect(transport.log[0].request).toMatchObject({ method: 'POST', url: `${config.config.host}${STATE}${query}`, body: {} });
    // Unlike the two getters, a toggle is not timed or reported to analytics.
    expect(platform.analytics.customEvents).toEqual([]);
  });

  // The caller needs the status: `PushNotificationController` first puts the switch back, then
  // picks the alert by status, and only while its screen is visible. An alert from the service
  // would come on top of that one.
  it('reports a failed toggle to the caller without an alert of its own', async () => {
    const { transport, settings, platform } = setup();
    transport.route(STATE, { status: 500, body: { status: 'Unknown setting' } });
    await expect(settings.toggleSetting('X')).resolves.toMatchObject({ ok: false, status: 500 });
    expect(platform.dialogs.alerts).toEqual([]);
  });
});
