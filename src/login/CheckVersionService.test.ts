/*
 * Runs the service over a real HttpClient and ConfigService with a controlled transport
 * underneath, so the logged request shows the URL and headers as built. Each test makes its own
 * setup, awaits one call and reads the first log entry.
 */
import { describe, expect, it } from 'vitest';
import { createAppState } from '../core/AppState';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import { ControlledTransport } from '../testing/ControlledTransport';
import { CheckVersionService } from './CheckVersionService';

function setup() {
  const appState = createAppState();
  // With a session token present, the header test below shows that the check leaves authorization
  // out, not that there was none to send.
  appState.token = 'signed-in-token';
  const config = new ConfigService({ appState, buildSettings: plainBuildSettings() });
  // The tests look at the request alone; this answer just lets the awaited call finish.
  const transport = new ControlledTransport().route('', { status: 200, body: {} });
  const service = new CheckVersionService({ http: new HttpClient(transport, config, new HttpQueueService()), config });
  return { transport, service, host: config.config.host };
}

describe('CheckVersionService', () => {
  // Unencoded, the second token would fall apart: the & would start a separate admin=1 parameter
  // and the # would cut off the rest as a fragment.
  it.each([
    ['a plain token', 'abc123', 'abc123'],
    ['characters that would change the query', 'a+b/c=d&admin=1#x', 'a%2Bb%2Fc%3Dd%26admin%3D1%23x'],
    ['spaces and non-ASCII text', 'tok en£', 'tok%20en%C2%A3'],
  ])('sends the stored-token check with %s encoded in the query', async (_case, token, encoded) => {
    const { transport, service, host } = setup();
    await service.tokenCheck(token);
    expect(transport.log[0].request.url).toBe(`${host}token-check?token=${encoded}`);
  });

  it('sends the stored-token check without an authorization header', async () => {
    const { transport, service } = setup();
    await service.tokenCheck('abc');
    expect(transport.log[0].request.headers).toBeUndefined();
  });

  it('checks the version of the app', async () => {
    const { transport, service, host } = setup();
    await service.checkVersion();
    expect(transport.log[0].request).toMatchObject({ method: 'GET', url: `${host}check-version/1.1.1` });
  });
});
