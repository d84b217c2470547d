/*
 * Drives ReachabilityTransport over a scripted inner transport and reads the outcome from the
 * Connectivity it reports to. Each call picks a status, passes through the decorator, and the test
 * then looks at the offline flag. Device notices reach the same Connectivity by another way,
 * through the fake network status.
 */
import { describe, expect, it } from 'vitest';
import { Connectivity } from '../core/Connectivity';
import { FakeNetworkStatus } from '../testing/fakePlatform';
import { ReachabilityTransport } from './ReachabilityTransport';
import type { TransportResponse } from './Transport';

function setup() {
  const network = new FakeNetworkStatus();
  const connectivity = new Connectivity(network);
  let next: TransportResponse = { status: 200 };
  const transport = new ReachabilityTransport({ send: async () => next }, connectivity);
  // The inner transport reads next when send runs, so the status has to be stored first.
  const call = async (status: number, signal?: AbortSignal) => {
    next = { status };
    await transport.send({ method: 'GET', url: 'https://api.skolva.example/x', signal });
  };
  return { network, connectivity, call };
}

describe('connectivity', () => {
  it.each([
    ['a call with no answer', [-1], true],
    ['any answer after it, a refusal too', [-1, 403], false],
    ['a server fault (the server answered)', [500], false],
    ['a lost call after good ones', [200, 200, -1], true],
  ])('%s', async (_case, statuses, offline) => {
    const { connectivity, call } = setup();
    for (const status of statuses) await call(status);
    expect(connectivity.offline).toBe(offline);
  });

  it('ignores calls the app aborted itself', async () => {
    const { connectivity, call } = setup();
    const aborted = new AbortController();
    aborted.abort();
    // The signal is aborted before sending, so the decorator skips answered() and this -1 leaves
    // offline false.
    await call(-1, aborted.signal);
    expect(connectivity.offline).toBe(false);
  });

  it("follows the device's network notice, and trusts it again when the network is back", async () => {
    const { network, connectivity, call } = setup();
    network.set(false);
    expect(connectivity.offline).toBe(true);
    expect(connectivity.deviceOffline).toBe(true);
    // Adds a lost call on top of the device notice; the network's return has to clear both.
    await call(-1);
    network.set(true);
    expect(connectivity.offline).toBe(false);
  });
});
