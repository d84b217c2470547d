/*
 * Runs logout against a kit whose memory and device store both hold a session, and checks what is
 * cleared, what is kept and in which order. Each test builds its own kit, hands the kit's objects
 * to a SessionService and then reads the effects back from those same objects. Some tests hold
 * back a store removal or device readiness to see what logout waits for. Others carry on after
 * sign-out, with a late tutor status or a reopened sign-in screen, to show that the old session
 * does not come back.
 */
import { OFFLINE_LIST_KEY, OFFLINE_RECENT_KEY } from '../messages/OfflineChatsService';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyTutorStatus } from '../utilities/BadgesService';
import { flushPromises } from '../testing/ControlledTransport';
import { ACTIVE_TEST_SERVER_KEY, EXISTING_TOKEN_KEY, USER_EMAIL_KEY } from './constants';
import { createLoginKit, type LoginKit } from '../testing/loginKit';
import { LoginService } from './LoginService';
import { SessionService } from './SessionService';
import { TermsController } from './TermsController';

function signedIn(): LoginKit {
  const kit = createLoginKit({
    store: { [EXISTING_TOKEN_KEY]: 'tok', [USER_EMAIL_KEY]: 'me@skolva.example', [ACTIVE_TEST_SERVER_KEY]: 'stg' },
  });
  // Changes the kit's own state object in place, so whatever already refers to it sees the
  // signed-in values.
  Object.assign(kit.appState, {
    token: 'tok',
    userEmail: 'me@skolva.example',
    eventSuffix: '-qa',
    activeTestServer: 'stg',
    messagesBadge: 1,
  });
  return kit;
}

function sessionService(kit: LoginKit): SessionService {
  return new SessionService({
    appState: kit.appState,
    platform: kit.platform,
    oneSignal: kit.oneSignal,
    session: kit.sessionEvents,
    nav: kit.nav,
  });
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('SessionService.logout', () => {
  it('removes the stored token before the sign-in screen opens, then clears the push address and the test environment', async () => {
    const kit = signedIn();
    const store = kit.platform.deviceStore;
    const steps: string[] = [];
    // The promise executor runs at once, so this is assigned before its first use; the "!" tells
    // the compiler so.
    let releaseRemoval!: () => void;
    const removal = new Promise<void>((resolve) => (releaseRemoval = resolve));
    // Taken before the method is replaced; calling store.remove inside the replacement would
    // recurse without end.
    const remove = store.remove.bind(store);
    store.remove = async (key: string) => {
      // Holds back just the token's removal. A step is recorded after its removal has finished, so
      // the list shows completion order, not call order.
      if (key === EXISTING_TOKEN_KEY) await removal;
      await remove(key);
      steps.push(`removed ${key}`);
    };
    kit.sessionEvents.onSignedOut(() => steps.push('caches emptied'));
    const root = kit.nav.root.bind(kit.nav);
    kit.nav.root = (state) => {
      steps.push(`opened ${state}`);
      root(state);
    };

    // Not awaited here: logout is waiting for the removal released further down, so awaiting it
    // now would hang the test.
    const done = sessionService(kit).logout();
    await flushPromises();
    expect(kit.nav.calls).toEqual([]);
    releaseRemoval();
    await done;
    await flushPromises();

    // The chats kept for offline reading go with the other caches.
    expect(steps).toEqual([
      `removed ${EXISTING_TOKEN_KEY}`,
      'caches emptied',
      'opened app.login',
      `removed ${ACTIVE_TEST_SERVER_KEY}`,
      `removed ${OFFLINE_RECENT_KEY}`,
      `removed ${OFFLINE_LIST_KEY}`,
    ]);
    expect(kit.platform.push.tags.email).toBe('signed-out');
    expect(kit.platform.push.subscribed).toBe(false);
  });

  it('signs the tutor out of memory too, keeping what the next sign-in overwrites', async () => {
    const kit = signedIn();
    await sessionService(kit).logout();
    await flushPromises();
    expect(kit.appState.token).toBeUndefined();
    expect(kit.config.isLoggedIn()).toBe(false);
    expect(kit.appState.eventSuffix).toBe('');
    expect(kit.appState).toMatchObject({ userEmail: 'me@skolva.example', activeTestServer: 'stg', messagesBadge: 1 });
    // Three keys were stored at the start; the exact comparison shows that the token and the test
    // server are gone and the e-mail stays.
    expect(Object.fromEntries(kit.platform.deviceStore.data)).toEqual({ [USER_EMAIL_KEY]: 'me@skolva.example' });
  });

  it('lets no late tutor status raise the terms overlay afterwards', async () => {
    const kit = signedIn();
    const terms = new TermsController(
      kit.appState,
      kit.config,
      new LoginService({ http: kit.http, api: kit.api, config: kit.config }),
      kit.fabric,
      kit.platform.browser,
    );
    await sessionService(kit).logout();
    applyTutorStatus(kit.appState, { agreedToTermsDate: null });
    expect(terms.showTerms()).toBe(false);
  });

  it('leaves nothing for the sign-in screen that opens to resume', async () => {
    const kit = signedIn();
    // A date far ahead would pass the controller's expiry check and open the tabs, so a token left
    // in the store would show up in both expectations.
    kit.transport.route('token-check', { status: 200, body: { expiresOn: '01/01/2999 00:00' } });
    await sessionService(kit).logout();
    await flushPromises();
    kit.createController();
    kit.screen.emit('beforeEnter');
    await flushPromises();
    expect(kit.transport.to('token-check')).toEqual([]);
    expect(kit.nav.states).toEqual(['app.login']);
  });

  it('still signs out when the store cannot remove the token', async () => {
    const kit = signedIn();
    // Rejects for every key, so the test looks at memory and navigation rather than at the store's
    // contents.
    kit.platform.deviceStore.remove = () => Promise.reject(new Error('store broken'));
    await sessionService(kit).logout();
    expect(kit.appState.token).toBeUndefined();
    expect(kit.nav.states).toEqual(['app.login']);
  });

  it('waits for the device before touching the store', async () => {
    const kit = signedIn();
    kit.platform.device.hold();
    const done = sessionService(kit).logout();
    await flushPromises();
    expect(kit.platform.deviceStore.writes).toEqual([]);
    kit.platform.device.becomeReady();
    await done;
    expect(kit.platform.deviceStore.writes[0]).toEqual({ op: 'remove', key: EXISTING_TOKEN_KEY });
  });
});
