import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFor } from '../testing/api';
import { createAppState } from '../core/AppState';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import { createFakePlatform } from '../testing/fakePlatform';
import { ControlledTransport } from '../testing/ControlledTransport';
import { SettingsService } from './SettingsService';

function setup() {
  const appState = createAppState();
  appState.token = 'abc';
  const platform = createFakePlatform();
  const config = new ConfigService(appState, plainBuildSettings());
  const transport = new ControlledTransport();
  const settings = new SettingsService(apiFor(new HttpClient(transport, config, new HttpQueueService()), appState, platform), config);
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
    expect(transport.log[0].request).toMatchObject({
      method: 'GET',
      url: `${config.config.host}mobileapp/settings/tutor`,
      headers: { Authorization: 'Bearer abc' },
    });
  });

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
