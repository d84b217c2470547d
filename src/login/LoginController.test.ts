/*
 * Covers what the login controller does around the sign-in: resuming a stored session, following
 * the keyboard, opening links and switching environments in developer mode. A test seeds the store
 * and routes answers first, then creates the controller, and then enters the screen or calls a
 * method. That order matters, because the controller reacts to screen events and must be listening
 * before they come. The last group repeats the environment choice with the settings of the demo
 * build.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../testing/ControlledTransport';
import { ACTIVE_TEST_SERVER_KEY, EXISTING_TOKEN_KEY, USER_EMAIL_KEY } from './constants';
import { createLoginKit, DEV_CODE, STG_USER, type LoginKit } from '../testing/loginKit';
import { NOW, STORED, SIGN_IN, TOKEN_CHECK, consoleCalls, enter, useLoginControllerHooks } from '../testing/loginControllerKit';

useLoginControllerHooks();

describe('stored-token check', () => {
  beforeEach(() => {
    // The token's expiry is compared with the current time, so the clock stands still at NOW,
    // which is 10/03/2024 12:00 in the cases below.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('resumes the stored session when the token expires later, and opens the messages tab', async () => {
    const kit = createLoginKit({ store: STORED });
    // One minute after NOW, the smallest step this format can express. Together with the 12:00
    // case below it marks both sides of the limit.
    kit.transport.route(TOKEN_CHECK, { status: 200, body: { expiresOn: '10/03/2024 12:01' } });
    kit.createController();
    await enter(kit);
    expect(kit.appState).toMatchObject({ token: STORED[EXISTING_TOKEN_KEY], userEmail: STORED[USER_EMAIL_KEY] });
    expect(kit.nav.states).toEqual(['tabroot.tab.messages']);
    // A resume is not a sign-in: no badges reset, no push tags, no analytics.
    expect(kit.appState.messagesBadge).toBeUndefined();
    expect(kit.platform.push.tagRequests).toEqual([]);
    expect(kit.platform.analytics.events).toEqual([]);
  });

  // The limit is strict: a token expiring at 12:00 is already refused at 12:00. 31/04/2024 names a
  // day that does not exist and counts like a missing date; rolled over to 1 May it would lie in
  // the future and resume the session.
  it.each([
    ['expired a minute ago', { expiresOn: '10/03/2024 11:59' }],
    ['expiring exactly now', { expiresOn: '10/03/2024 12:00' }],
    ['without expiresOn', {}],
    ['with an unreadable expiresOn', { expiresOn: '31/04/2024 10:00' }],
    ['without a body', undefined],
  ])('leaves the tutor on the enabled sign-in screen, without an alert, for a token %s', async (_case, body) => {
    const kit = createLoginKit({ store: STORED });
    kit.transport.route(TOKEN_CHECK, { status: 200, body });
    const ctrl = kit.createController();
    await enter(kit);
    // Shows that the check was sent, so the empty results below follow from its answer and not
    // from a check that was skipped.
    expect(kit.transport.to(TOKEN_CHECK)).toHaveLength(1);
    expect(kit.appState.token).toBeUndefined();
    expect(kit.nav.calls).toEqual([]);
    expect(kit.platform.dialogs.log).toEqual([]);
    expect(ctrl.state.disableLogin).toBe(false);
    // The stored entries stay for the next display.
    expect(kit.platform.deviceStore.writes).toEqual([]);
  });

  // A check needs both the token and the e-mail, since a resumed session takes both from the
  // store. An empty token counts as none.
  it.each([
    ['no stored e-mail', { [EXISTING_TOKEN_KEY]: 'abc' }],
    ['no stored token', { [USER_EMAIL_KEY]: 'a@skolva.example' }],
    ['an empty stored token', { [EXISTING_TOKEN_KEY]: '', [USER_EMAIL_KEY]: 'a@skolva.example' }],
    ['nothing stored', {}],
  ])('sends no check with %s', async (_case, store) => {
    const kit = createLoginKit({ store });
    const ctrl = kit.createController();
    await enter(kit);
    // The whole log is compared, so no request of another kind may go out either.
    expect(kit.transport.log).toEqual([]);
    expect(ctrl.state.disableLogin).toBe(false);
  });

  // An alert takes both a 403 and a non-empty status text. The 401 has a text but the wrong
  // status, so it stays silent, and in all four cases the form becomes usable again.
  it.each([
    ['403 with a status text shows it as "Verification error"', 403, { status: 'Account <b>suspended</b>' }, ['Account <b>suspended</b>']],
    ['403 without a status text shows nothing', 403, { status: '' }, []],
    ['another refusal shows nothing', 401, { status: 'Unauthorized' }, []],
    ['no response shows nothing', -1, undefined, []],
  ])('%s', async (_case, status, body, texts) => {
    const kit = createLoginKit({ store: STORED });
    kit.transport.route(TOKEN_CHECK, { status, body });
    const ctrl = kit.createController();
    await enter(kit);
    // `texts` also sets the expected number of alerts: one header for each text, and none for an
    // empty list.
    expect(kit.platform.dialogs.alerts.map((d) => d.header)).toEqual(texts.map(() => 'Verification error'));
    // The backend's text is shown as text, never as markup.
    expect(kit.platform.dialogs.alerts.map((d) => d.messageText)).toEqual(texts);
    expect(ctrl.state.disableLogin).toBe(false);
    expect(kit.appState.token).toBeUndefined();
  });

  it('disables the buttons while checking and ignores a sign-in until the check ends', async () => {
    const kit = createLoginKit({ store: STORED });
    // The check stays open while the sign-in has an answer waiting, so a request sent by mistake
    // would complete and show up in the log.
    kit.transport.hold(TOKEN_CHECK).route(SIGN_IN, { status: 500 });
    const ctrl = kit.createController();
    // Cleared first, so that the true expected below is seen to come from entering the screen.
    kit.appState.agreedToTermsDate = null;
    await enter(kit);
    expect(ctrl.state.disableLogin).toBe(true);
    expect(kit.appState.agreedToTermsDate).toBe(true);
    await ctrl.doLogin();
    // While disableLogin is true, doLogin resolves without sending anything. Otherwise a manual
    // sign-in could overlap with the resume of the stored session.
    expect(kit.transport.to(SIGN_IN)).toEqual([]);
    kit.transport.answer(TOKEN_CHECK, { status: 200, body: {} });
    await flushPromises();
    expect(ctrl.state.disableLogin).toBe(false);
  });

  // Takes both failure paths, a refused check and a failed sign-in, before looking at what was
  // logged.
  it('encodes the stored token in the query and keeps it out of logs and analytics', async () => {
    const kit = createLoginKit({ store: STORED });
    kit.transport.route(TOKEN_CHECK, { status: 403, body: { status: 'refused' } });
    kit.transport.route(SIGN_IN, { status: 500 });
    const ctrl = kit.createController();
    await enter(kit);
    await ctrl.doLogin();
    await flushPromises();
    expect(kit.transport.to(TOKEN_CHECK)[0].url).toBe(
      `${kit.config.config.host}token-check?token=${encodeURIComponent(STORED[EXISTING_TOKEN_KEY])}`,
    );
    expect(kit.transport.to(TOKEN_CHECK)[0].headers).toBeUndefined();
    // Turning both records into one string finds the text however deep it sits in a console
    // argument or an event attribute.
    const seen = JSON.stringify([consoleCalls, kit.platform.analytics.events]);
    expect(seen).not.toContain('st0red');
    // Without a captured console call, the search above would pass over an empty record and prove
    // nothing.
    expect(consoleCalls.length).toBeGreaterThan(0);
  });

  it('re-applies a stored test environment before checking the token against it', async () => {
    const kit = createLoginKit({ store: { ...STORED, [ACTIVE_TEST_SERVER_KEY]: 'stg' } });
    kit.transport.route(TOKEN_CHECK, { status: 200, body: {} });
    const ctrl = kit.createController();
    await enter(kit);
    // The environment has to be switched before the check builds its URL, or a staging token would
    // go to another environment's host.
    expect(kit.transport.to(TOKEN_CHECK)[0].url.startsWith(kit.config.allConfigs.stg.host)).toBe(true);
    expect(kit.appState.activeTestServer).toBe('stg');
    // Re-applying the environment also fills in its test user, just as choosing it by hand does.
    expect(ctrl.state.loginInput).toEqual({ email: STG_USER.user, password: STG_USER.password });
  });

  it("begins only after the shell's start-up steps", async () => {
    const kit = createLoginKit({ store: STORED });
    // `hold` returns the function that lets the start-up finish. Until it is called, entering the
    // screen neither reads the store nor sends a request.
    const release = kit.startup.hold();
    kit.createController();
    await enter(kit);
    expect(kit.platform.deviceStore.reads).toEqual([]);
    expect(kit.transport.log).toEqual([]);
    release();
    await flushPromises();
    // The reads are compared in order. The environment key comes first, because the address of the
    // token check depends on it.
    expect(kit.platform.deviceStore.reads).toEqual([ACTIVE_TEST_SERVER_KEY, EXISTING_TOKEN_KEY, USER_EMAIL_KEY]);
    expect(kit.transport.to(TOKEN_CHECK)).toHaveLength(1);
  });

  it('waits for the device before reading the store', async () => {
    const kit = createLoginKit({ store: STORED });
    // A second gate beside the start-up steps: the store stays unread until the device reports
    // that it is ready.
    kit.platform.device.hold();
    kit.createController();
    await enter(kit);
    expect(kit.platform.deviceStore.reads).toEqual([]);
    kit.platform.device.becomeReady();
    await flushPromises();
    expect(kit.platform.deviceStore.reads).toEqual([ACTIVE_TEST_SERVER_KEY, EXISTING_TOKEN_KEY, USER_EMAIL_KEY]);
  });
});

describe('form, keyboard and links', () => {
  // The form starts with the test account of the default environment if the settings hold one. The
  // kit's plain settings start on the live environment and leave both fields empty.
  it.each([
    ['the live build arrives empty', {}, { email: '', password: '' }],
    [
      'the demo build arrives filled in with the demo test user',
      { useMock: true, defaultEnvironment: 'demo', testAccounts: { demo: { user: 'demo@skolva.example', password: 'demo-pw' } } },
      { email: 'demo@skolva.example', password: 'demo-pw' },
    ],
  ])('%s', (_case, settings, fields) => {
    const kit = createLoginKit({ settings });
    expect(kit.createController().state.loginInput).toEqual(fields);
  });

  it('hides the privacy link while the keyboard is up, and stops listening on leave', async () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    await enter(kit);
    kit.platform.keyboard.emitShown(300);
    expect(ctrl.state.showPrivacyPolicy).toBe(false);
    kit.platform.keyboard.emitHidden();
    expect(ctrl.state.showPrivacyPolicy).toBe(true);
    // Entering again without leaving must not pile up listeners: there are still two, one for the
    // keyboard showing and one for it hiding, not four.
    await enter(kit);
    expect(kit.platform.keyboard.listenerCount).toBe(2);
    kit.screen.emit('beforeLeave');
    expect(kit.platform.keyboard.listenerCount).toBe(0);
    // Sent after the screen was left; the flag stays true because nothing follows the keyboard any
    // more.
    kit.platform.keyboard.emitShown(300);
    expect(ctrl.state.showPrivacyPolicy).toBe(true);
  });

  it('stops listening to the screen on dispose', async () => {
    const kit = createLoginKit({ store: STORED });
    const ctrl = kit.createController();
    // Disposed before the screen is entered, so the entry must start neither the stored-token
    // check nor the keyboard listening.
    ctrl.dispose();
    await enter(kit);
    expect(kit.platform.deviceStore.reads).toEqual([]);
    expect(kit.platform.keyboard.listenerCount).toBe(0);
  });

  it('opens the sign-up page with its event, and the privacy page', () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    ctrl.openSignUpPage();
    ctrl.openPrivacyPolicy();
    const root = kit.config.config.webappRoot;
    expect(kit.platform.browser.opened).toEqual([`${root}tutors/signup.html`, `${root}privacy.html`]);
    // One entry for two opened pages: the sign-up page sends the event and the privacy page does
    // not.
    expect(kit.platform.analytics.custom('OpenUrlEvent')).toEqual([{ page: 'LoginPage' }]);
  });
});

describe('developer mode', () => {
  function prompts(kit: LoginKit): number {
    return kit.platform.dialogs.alerts.filter((d) => d.header === 'Enter Dev Mode password').length;
  }

  // Tap 5 prompts and tap 6 does nothing but reset the count. Taps 7 to 11 then count as one to
  // five, so the second prompt comes at tap 11 and not at tap 10.
  it('prompts on the fifth tap, resets on the sixth and prompts again five taps later', () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    const promptsAfter: number[] = [];
    for (let tap = 1; tap <= 11; tap += 1) {
      // The tap is not awaited and the prompts are counted right after it, so the fifth tap has to
      // open its prompt synchronously.
      void ctrl.tapDevMode();
      promptsAfter.push(prompts(kit));
    }
    expect(promptsAfter).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2]);
    expect(kit.platform.dialogs.alerts[0].inputs).toEqual([{ name: 'currentPassword', type: 'password', value: '' }]);
  });

  // An undefined hash leaves the kit's settings as they are; the last case alone overrides them,
  // with the correct code typed. Comparing is case-sensitive, so the upper-case code is refused.
  it.each([
    ['the right code opens the developer-mode screen', DEV_CODE, undefined, ['app.devmode']],
    ['a wrong code does nothing', 'nope', undefined, []],
    ['the right code in another case does nothing', DEV_CODE.toUpperCase(), undefined, []],
    ['an empty text does nothing', '', undefined, []],
    ['a build without a code never opens it', DEV_CODE, '', []],
  ])('%s', async (_case, typed, hash, states) => {
    const kit = createLoginKit({ settings: hash === undefined ? {} : { devModeCodeHash: hash } });
    const ctrl = kit.createController();
    kit.platform.dialogs.respondWith({ button: 'OK', values: { currentPassword: typed } });
    // Awaiting the taps lets the prompt's answer be handled before the state and the screens are
    // read.
    for (let tap = 0; tap < 5; tap += 1) await ctrl.tapDevMode();
    expect(ctrl.state.devmode.currentPassword).toBe(typed);
    expect(kit.nav.states).toEqual(states);
    // No message either way: the prompt is the only dialog.
    expect(kit.platform.dialogs.alerts).toHaveLength(1);
  });

  it('shows the typed text again in the next prompt', async () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    kit.platform.dialogs.respondWith({ button: 'OK', values: { currentPassword: 'wrong1' } });
    for (let tap = 0; tap < 5; tap += 1) await ctrl.tapDevMode();
    // Six more taps, not five: the first of them is the sixth in a row, which just resets the
    // count.
    for (let tap = 0; tap < 6; tap += 1) await ctrl.tapDevMode();
    expect(kit.platform.dialogs.alerts[1].inputs[0].value).toBe('wrong1');
  });

  it('choosing stg shows the banner state, fills the staging test user and opens the sign-in screen', () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    ctrl.switchConfig('stg');
    expect(kit.appState).toMatchObject({ activeTestServer: 'stg', currentVersion: kit.config.commonConfig.displayVersion });
    // toBe compares identity: the active configuration is the staging entry of allConfigs itself,
    // not a copy.
    expect(kit.config.config).toBe(kit.config.allConfigs.stg);
    expect(ctrl.state.loginInput).toEqual({ email: STG_USER.user, password: STG_USER.password });
    expect(kit.nav.states).toEqual(['app.login']);
  });

  it('choosing prod after stg ends developer mode and empties the form', () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    ctrl.switchConfig('stg');
    ctrl.switchConfig('prod');
    // BannerController shows its banner while activeTestServer is set, so clearing the field takes
    // the banner away. The display version stays in place.
    expect(kit.appState.activeTestServer).toBeUndefined();
    expect(kit.appState.currentVersion).toBe(kit.config.commonConfig.displayVersion);
    expect(kit.config.isLiveEnvironment()).toBe(true);
    expect(ctrl.state.loginInput).toEqual({ email: '', password: '' });
  });

  // Choosing prod leaves the stored key alone. Entering the screen reads it again and puts 'stg'
  // back over the choice just made.
  it('a stored environment wins again when the sign-in screen shows after choosing prod', async () => {
    const kit = createLoginKit({ store: { [ACTIVE_TEST_SERVER_KEY]: 'stg' } });
    const ctrl = kit.createController();
    ctrl.switchConfig('prod');
    await enter(kit);
    expect(kit.appState.activeTestServer).toBe('stg');
    expect(kit.config.config).toBe(kit.config.allConfigs.stg);
  });

  it('sets the event suffix only when the field was filled, then opens the sign-in screen', () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    kit.appState.eventSuffix = '-old';
    // The field is still empty, so the old suffix survives, yet the sign-in screen opens as it
    // does after a real change.
    ctrl.setEventSuffix();
    expect(kit.appState.eventSuffix).toBe('-old');
    ctrl.state.devmode.eventSuffix = '-qa';
    ctrl.setEventSuffix();
    expect(kit.appState.eventSuffix).toBe('-qa');
    expect(kit.nav.states).toEqual(['app.login', 'app.login']);
    // The suffix is added to the names of custom events and not to screen views, which the two
    // expectations below tell apart.
    kit.fabric.eventSuccess('GetMessages');
    kit.fabric.sendScreenView('Messages');
    expect(kit.platform.analytics.customNames).toEqual(['GetMessages-qa']);
    expect(kit.platform.analytics.screenViews).toEqual(['Messages']);
  });

  it('does not compare a prompt closed without "OK", even when the text kept from last time is the code', async () => {
    const kit = createLoginKit();
    const ctrl = kit.createController();
    // Two answers are queued: the first prompt is confirmed with the right code, the second is
    // closed without "OK".
    kit.platform.dialogs.respondWith({ button: 'OK', values: { currentPassword: DEV_CODE } }, { dismiss: true });
    for (let tap = 0; tap < 5; tap += 1) await ctrl.tapDevMode();
    expect(kit.nav.states).toEqual(['app.devmode']);
    for (let tap = 0; tap < 6; tap += 1) await ctrl.tapDevMode();
    expect(kit.platform.dialogs.alerts).toHaveLength(2);
    expect(kit.nav.states).toEqual(['app.devmode']);
    // The kept text is still the right code, so comparing it after the dismissal would have opened
    // the developer-mode screen a second time.
    expect(ctrl.state.devmode.currentPassword).toBe(DEV_CODE);
  });

  it('offers the environments in order with their labels', () => {
    const kit = createLoginKit();
    const choices = kit.createController().devModeChoices;
    // The order is fixed and not sorted: 'test' stands between 'test1' and 'test3'.
    expect(choices.map((c) => c.key)).toEqual(['prod', 'stg', 'test1', 'test', 'test3', 'test4', 'test5', 'dev1']);
    expect(choices[0]).toEqual({
      key: 'prod',
      label: `${new URL(kit.config.allConfigs.prod.webappRoot).host} - Production`,
      warning: true,
    });
    // The label of dev1 takes its address from the configuration's `host`, while the one for
    // production above takes it from `webappRoot`.
    expect(choices[7].label).toBe(`${new URL(kit.config.allConfigs.dev1.host).host} - Local`);
  });
});

describe('developer mode in the demo build', () => {
  // These settings make the demo the default environment and give it a test account; the tests
  // below share them and do not change them.
  const DEMO = { useMock: true, defaultEnvironment: 'demo', testAccounts: { demo: { user: 'demo@skolva.example', password: 'demo-pw' } } };

  it('offers "Demo" first, then the same environments as a live build', () => {
    const choices = createLoginKit({ settings: DEMO }).createController().devModeChoices;
    expect(choices[0]).toEqual({ key: 'demo', label: 'Demo', warning: false });
    expect(choices.slice(1).map((c) => c.key)).toEqual(['prod', 'stg', 'test1', 'test', 'test3', 'test4', 'test5', 'dev1']);
  });

  // In this build the demo takes the place that prod has in a live one: returning to it clears
  // activeTestServer, and its test account fills the form again.
  it('"Demo" after another environment ends developer mode and fills the demonstration account again', () => {
    const kit = createLoginKit({ settings: DEMO });
    const ctrl = kit.createController();
    ctrl.switchConfig('stg');
    expect(kit.appState.activeTestServer).toBe('stg');
    ctrl.switchConfig('demo');
    expect(kit.appState.activeTestServer).toBeUndefined();
    expect(kit.config.config).toBe(kit.config.allConfigs.demo);
    expect(ctrl.state.loginInput).toEqual({ email: 'demo@skolva.example', password: 'demo-pw' });
    // Both switches reach the sign-in screen by `returnTo`, not by the `go` that opens a chat from
    // a notification.
    expect(kit.nav.calls.map((c) => c.kind)).toEqual(['returnTo', 'returnTo']);
  });

  // A missing answer is explained by where it happened. On staging or production the alert says
  // that the demo cannot reach that environment; on the demo itself it is an ordinary lost
  // connection with the usual sign-in error.
  it.each([
    ['staging', 'Not reachable from the demo', 'stg', SIGN_IN],
    ['production', 'Not reachable from the demo', 'prod', SIGN_IN],
    ['the demo itself (a lost connection)', 'Log in error', 'demo', '/rest/tutor/login'],
  ])('a sign-in with no response on %s shows "%s"', async (_case, header, key, path) => {
    const kit = createLoginKit({ settings: DEMO });
    const ctrl = kit.createController();
    ctrl.switchConfig(key);
    kit.transport.route(path, { status: -1 });
    Object.assign(ctrl.state.loginInput, { email: 'tutor@skolva.example', password: 'pw' });
    await ctrl.doLogin();
    await flushPromises();

    // Exactly one request is logged, so a sign-in without a response is not retried.
    expect(kit.transport.log.map((r) => r.request.url)).toEqual([path]);
    const alert = kit.platform.dialogs.last;
    expect(alert?.header).toBe(header);
    if (key !== 'demo') {
      // The text names the host of the environment chosen at that moment, so the staging and
      // production cases are each checked against their own configuration.
      expect(alert?.messageText).toBe(
        `${new URL(kit.config.config.webappRoot).host} cannot be reached from the demo: the demo answers only its own environment. Choose "Demo" in developer mode to sign in again.`,
      );
    }
    // Whichever alert was shown, the attempt is recorded as one failed sign-in and the form is
    // emptied, as after a refusal.
    expect(kit.platform.analytics.logins.map((e) => e.success)).toEqual([false]);
    expect(ctrl.state.loginInput).toEqual({ email: '', password: '' });
  });
});
