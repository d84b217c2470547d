/*
 * Drives the login controller through a kit whose platform, transport and navigation record what
 * happened. Most tests route or hold an answer for a path, fill state.loginInput, await an action
 * and then compare requests, stored entries, dialogs and screens. Around the sign-in itself they
 * cover a notification target kept for later, the address check, the forgotten-password request
 * and the busy flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotificationHandler } from '../app/notificationRouting';
import { NOTIFICATION_DELAY_MS } from '../app/constants';
import { flushPromises } from '../testing/ControlledTransport';
import { ACTIVE_TEST_SERVER_KEY, EXISTING_TOKEN_KEY, USER_EMAIL_KEY } from './constants';
import { createLoginKit, type LoginKit } from '../testing/loginKit';
import { emailOf } from './LoginController';
import { NOW, STORED, SIGN_IN, TOKEN_CHECK, enter, useLoginControllerHooks } from '../testing/loginControllerKit';

useLoginControllerHooks();

describe('sign-in', () => {
  it('starts the session with the e-mail exactly as typed', async () => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status: 200, body: { token: 'n3w' } });
    // Seeded with an entry, so the '{}' expected below shows up as a change made by the sign-in.
    kit.platform.localStore.setItem('hidden-recurring', '{"5":"01/01/2024 10:00"}');
    // The badges start at 1 because a zero afterwards would otherwise prove no reset.
    Object.assign(kit.appState, { messagesBadge: 1, requestsBadge: 1, bookingsBadge: 1, slotBadge: 1 });
    const ctrl = kit.createController();
    // Mixed case exposes any lower-casing on the way: the same spelling has to reach the request
    // body, the app state, the device store, the push tags and the analytics event.
    Object.assign(ctrl.state.loginInput, { email: 'Mixed.Case@Skolva.Example', password: 'pw' });
    await ctrl.doLogin();
    await flushPromises();

    expect(kit.transport.to(SIGN_IN)[0]).toMatchObject({ method: 'POST', body: { username: 'Mixed.Case@Skolva.Example', password: 'pw' } });
    expect(kit.transport.to(SIGN_IN)[0].headers).toBeUndefined();
    expect(kit.appState).toMatchObject({
      token: 'n3w',
      userEmail: 'Mixed.Case@Skolva.Example',
      messagesBadge: 0,
      requestsBadge: 0,
      bookingsBadge: 0,
      slotBadge: 0,
    });
    // The whole device store is compared, so an extra entry, such as an environment key stored on
    // the live environment, fails here too.
    expect(Object.fromEntries(kit.platform.deviceStore.data)).toEqual({
      [EXISTING_TOKEN_KEY]: 'n3w',
      [USER_EMAIL_KEY]: 'Mixed.Case@Skolva.Example',
    });
    expect(kit.platform.localStore.getItem('hidden-recurring')).toBe('{}');
    expect(kit.platform.push.tags).toEqual({ email: 'Mixed.Case@Skolva.Example', testUser: false });
    expect(kit.platform.push.subscribed).toBe(true);
    expect(kit.platform.analytics.logins).toEqual([
      { kind: 'login', method: 'remote', success: true, attributes: { email: 'Mixed.Case@Skolva.Example', duration: expect.any(Number) } },
    ]);
    expect(kit.nav.states).toEqual(['tabroot.tab.messages']);
    expect(ctrl.state.loginInput).toEqual({ email: '', password: '' });
  });

  // The second notice depends on a token having arrived, so the 401 leaves "signing in" as the
  // single entry.
  it.each([
    ['a token', 200, { token: 'n3w' }, ['signing in', 'signed in']],
    ['a refusal', 401, { status: 'Bad credentials' }, ['signing in']],
  ])('tells the session notices while the sign-in is in flight and when %s arrives', async (_case, status, body, expected) => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status, body });
    const notices: string[] = [];
    // The callbacks record the state they find, not just that they ran. The request must already
    // be logged at "signing in", and the token must already be in the app state at "signed in"; a
    // wrong order puts a different text in the list.
    kit.sessionEvents.onSigningIn(() =>
      notices.push(kit.transport.to(SIGN_IN).length === 1 ? 'signing in' : 'signing in before the request'),
    );
    kit.sessionEvents.onSignedIn(() => notices.push(kit.appState.token ? 'signed in' : 'signed in without a token'));
    const ctrl = kit.createController();
    Object.assign(ctrl.state.loginInput, { email: 'tutor@skolva.example', password: 'pw' });
    const done = ctrl.doLogin();
    // Nothing has been awaited yet, so both the request and the first notice have to happen
    // synchronously inside doLogin.
    expect(notices).toEqual(['signing in']);
    await done;
    await flushPromises();
    expect(notices).toEqual(expected);
  });

  // Success takes status 200 and a non-empty token together: a 201 with a token fails, and so does
  // a 200 whose token is empty. The failures share one fixed text, whatever the backend wrote in
  // its body.
  it.each([
    ['200 without a token', 200, { status: 'ok' }],
    ['200 with an empty token', 200, { token: '' }],
    ['200 without a body', 200, undefined],
    ['another success status', 201, { token: 'abc' }],
    ['a refusal', 401, { status: 'Bad credentials' }],
    ['no response', -1, undefined],
  ])('shows "Log in error" and stores nothing after %s', async (_case, status, body) => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status, body });
    const ctrl = kit.createController();
    Object.assign(ctrl.state.loginInput, { email: 'tutor@skolva.example', password: 'pw' });
    await ctrl.doLogin();
    await flushPromises();

    const alert = kit.platform.dialogs.last;
    expect(alert?.header).toBe('Log in error');
    expect(alert?.messageText).toBe('It looks like your profile is not yet live. Please complete your application');
    expect(alert?.messageText).not.toContain('Bad credentials');
    // `message` holds the markup with the link, while `messageText` above holds the same sentence
    // without tags. The link follows the active configuration's webappRoot.
    expect(alert?.message).toContain(`<a href="${kit.config.config.webappRoot}tutors/login.html"><u>your application</u></a>`);
    expect(kit.platform.analytics.logins.map((e) => e.success)).toEqual([false]);
    expect(kit.platform.deviceStore.writes).toEqual([]);
    expect(kit.appState.token).toBeUndefined();
    expect(kit.nav.calls).toEqual([]);
    expect(ctrl.state.loginInput).toEqual({ email: '', password: '' });
  });

  it('opens the tutor log-in page when the link in the error is tapped', async () => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status: 401 });
    const ctrl = kit.createController();
    // The form is still empty here; the request goes out all the same, and its refusal brings up
    // the alert with the link.
    await ctrl.doLogin();
    kit.platform.dialogs.clickLink(`${kit.config.config.webappRoot}tutors/login.html`);
    await flushPromises();
    expect(kit.platform.browser.opened).toEqual([`${kit.config.config.webappRoot}tutors/login.html`]);
  });

  // On the live environment the key is missing altogether rather than holding 'prod'. The testUser
  // push tag follows the same split between live and test.
  it.each([
    ['a test environment stores its key', 'stg', 'stg'],
    ['the live environment stores nothing under the key', 'prod', undefined],
  ])('%s', async (_case, environment, stored) => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status: 200, body: { token: 't' } });
    const ctrl = kit.createController();
    ctrl.switchConfigProgramatically(environment);
    await ctrl.doLogin();
    await flushPromises();
    expect(kit.platform.deviceStore.data.get(ACTIVE_TEST_SERVER_KEY)).toBe(stored);
    expect(kit.platform.push.tags.testUser).toBe(environment !== 'prod');
  });

  it('sends two requests for two quick taps, and each success opens the messages tab', async () => {
    const kit = createLoginKit();
    // Holding the answers keeps the first sign-in open while the second one starts.
    kit.transport.hold(SIGN_IN);
    const ctrl = kit.createController();
    Object.assign(ctrl.state.loginInput, { email: 'a@skolva.example', password: 'pw' });
    const first = ctrl.doLogin();
    const second = ctrl.doLogin();
    await flushPromises();
    // The equal bodies show that the form keeps its values until an answer arrives. Emptied at the
    // first tap, it would make the second request carry an empty user name.
    expect(kit.transport.to(SIGN_IN).map((r) => r.body)).toEqual([
      { username: 'a@skolva.example', password: 'pw' },
      { username: 'a@skolva.example', password: 'pw' },
    ]);
    // One answer for each of the two held requests; both continue to the messages tab, which gives
    // the two navigation entries below.
    kit.transport.answer(SIGN_IN, { status: 200, body: { token: 't1' } });
    kit.transport.answer(SIGN_IN, { status: 200, body: { token: 't2' } });
    await Promise.all([first, second]);
    expect(kit.nav.states).toEqual(['tabroot.tab.messages', 'tabroot.tab.messages']);
  });

  it('gives a second account in the same run its own address and zero badges', async () => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status: 200, body: { token: 't' } });
    const ctrl = kit.createController();
    ctrl.state.loginInput.email = 'first@skolva.example';
    await ctrl.doLogin();
    // Plays the part of the first account's unread messages, which must not carry over to the
    // second one.
    kit.appState.messagesBadge = 1;
    ctrl.state.loginInput.email = 'second@skolva.example';
    await ctrl.doLogin();
    expect(kit.appState.userEmail).toBe('second@skolva.example');
    expect(kit.appState.messagesBadge).toBe(0);
  });
});

describe('notification tapped while nobody is signed in', () => {
  beforeEach(() => {
    // Just the clock and the listed timer functions are faked, so awaited promises still settle by
    // themselves. The fixed time also decides whether the stored token counts as expired.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  // Builds the handler with the kit's own login check, navigation and pending target, so a tap
  // takes the same choice between opening and remembering as in the app. The clock then moves by
  // the notification delay, because the handler acts after that wait and not during the tap.
  function tapChatNotification(kit: LoginKit): void {
    const handler = createNotificationHandler({
      isLoggedIn: () => kit.config.isLoggedIn(),
      open: (target) => kit.nav.go(target.state, target.params),
      remember: (target) => kit.pendingNavigation.remember(target),
    });
    handler({ notification: { additionalData: { chatId: 42 } } });
    vi.advanceTimersByTime(NOTIFICATION_DELAY_MS);
  }

  it('opens the chat right after the next sign-in, once', async () => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status: 200, body: { token: 't' } });
    const ctrl = kit.createController();
    tapChatNotification(kit);
    // Nobody is signed in, so the target has been remembered and no screen has opened.
    expect(kit.nav.calls).toEqual([]);
    await ctrl.doLogin();
    // The messages tab becomes the root first and the chat opens on top of it; the other way
    // round, setting the root would come after the chat. The numeric chatId 42 arrives as the
    // string '42' in the parameters.
    expect(kit.nav.calls).toEqual([
      { kind: 'root', state: 'tabroot.tab.messages', params: undefined },
      { kind: 'go', state: 'message-detail', params: { messageId: '42' } },
    ]);
    await ctrl.doLogin();
    // slice(2) skips the two calls of the first sign-in. The second sign-in adds the messages tab
    // alone, since the remembered target has been used up.
    expect(kit.nav.states.slice(2)).toEqual(['tabroot.tab.messages']);
  });

  it('opens the chat after a resume of the stored session', async () => {
    const kit = createLoginKit({ store: STORED });
    kit.transport.hold(TOKEN_CHECK);
    kit.createController();
    await enter(kit);
    tapChatNotification(kit); // tapped while the stored token is being checked
    // The date is read as day/month/year, one day after NOW, so the token is still valid and the
    // session resumes.
    kit.transport.answer(TOKEN_CHECK, { status: 200, body: { expiresOn: '11/03/2024 12:00' } });
    await flushPromises();
    expect(kit.nav.states).toEqual(['tabroot.tab.messages', 'message-detail']);
  });

  it('forgets the target at sign-out', async () => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status: 200, body: { token: 't' } });
    const ctrl = kit.createController();
    tapChatNotification(kit);
    // The sign-out notice by itself has to clear the target. Left in place, it would send the next
    // account to a chat meant for the previous one.
    kit.sessionEvents.signedOut();
    await ctrl.doLogin();
    expect(kit.nav.states).toEqual(['tabroot.tab.messages']);
  });
});

describe('the e-mail field', () => {
  // An address that fails the check turns into an empty string; it is not repaired, so the inner
  // space is not removed. One that passes keeps its spelling.
  it.each([
    ['a plain address', 'tutor@skolva.example', 'tutor@skolva.example'],
    ['capitals, kept as typed', 'Mixed.Case@Skolva.Example', 'Mixed.Case@Skolva.Example'],
    ['no at sign', 'tutor.skolva.example', ''],
    ['a space inside', 'tu tor@skolva.example', ''],
    ['nothing before the at sign', '@skolva.example', ''],
    ['empty', '', ''],
  ])('%s is sent as %j', (_case, typed, sent) => {
    expect(emailOf(typed)).toBe(sent);
  });

  it('sends an address that is not well formed as an empty user name', async () => {
    const kit = createLoginKit();
    kit.transport.route(SIGN_IN, { status: 401 });
    const ctrl = kit.createController();
    // A malformed address does not hold the request back: it goes out with an empty name and the
    // typed password, and the refusal comes from the backend's answer.
    Object.assign(ctrl.state.loginInput, { email: 'not-an-address', password: 'pw' });
    await ctrl.doLogin();
    expect(kit.transport.to(SIGN_IN)[0]).toMatchObject({ body: { username: '', password: 'pw' } });
  });
});

describe('forgotten password', () => {
  // Here 200 is the one status that confirms. A 204 counts as a failure although it is a success
  // status, and the three failures show the same text, so a lost connection reads like an unknown
  // user.
  it.each([
    ['200 confirms the e-mail', 200, 'Forgot password', 'Please check your email'],
    ['another success fails', 204, 'Send password failed', 'Unable to find user for entered email'],
    ['a refusal fails', 404, 'Send password failed', 'Unable to find user for entered email'],
    ['no response fails', -1, 'Send password failed', 'Unable to find user for entered email'],
  ])('%s', async (_case, status, header, text) => {
    const kit = createLoginKit();
    kit.transport.route('forgot-password/tutor', { status });
    const ctrl = kit.createController();
    ctrl.state.loginInput.email = 'Who@skolva.example';
    await ctrl.sendForgotPassword();
    expect(kit.transport.to('forgot-password/tutor')[0]).toMatchObject({ method: 'POST', body: { username: 'Who@skolva.example' } });
    expect(kit.platform.dialogs.alerts.map((d) => [d.header, d.messageText])).toEqual([[header, text]]);
    // Unlike a sign-in, this request leaves the address in the form, and no other screen opens
    // after it.
    expect(ctrl.state.loginInput.email).toBe('Who@skolva.example');
    expect(kit.nav.calls).toEqual([]);
  });

  it('moves between the two screens', () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    ctrl.gotoForgotPassword();
    ctrl.goBackToLogin();
    expect(kit.nav.states).toEqual(['forgotpass', 'app.login']);
  });
});

describe('busy buttons', () => {
  // The `as const` at the end of the table keeps the flags as literal names, so `ctrl.state[flag]`
  // type-checks as a lookup of a known field.
  it.each([
    ['"Log in"', SIGN_IN, 'signingIn', (ctrl: ReturnType<LoginKit['createController']>) => ctrl.doLogin()],
    [
      '"Send" of the forgotten password',
      'forgot-password/tutor',
      'sendingForgotPassword',
      (ctrl: ReturnType<LoginKit['createController']>) => ctrl.sendForgotPassword(),
    ],
  ] as const)('%s is busy while its request runs, also when it fails', async (_name, path, flag, run) => {
    const kit = createLoginKit();
    // The held answer leaves a gap between start and end in which the flag can be seen as true.
    kit.transport.hold(path);
    const ctrl = kit.createController();
    Object.assign(ctrl.state.loginInput, { email: 'a@skolva.example', password: 'pw' });
    expect(ctrl.state[flag]).toBe(false);
    const running = run(ctrl);
    await flushPromises();
    expect(ctrl.state[flag]).toBe(true);
    // A 500 takes the failure path, where a flag reset on success alone would leave the button
    // busy for good.
    kit.transport.answer(path, { status: 500 });
    await running;
    expect(ctrl.state[flag]).toBe(false);
  });
});
