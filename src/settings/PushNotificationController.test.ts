/*
 * Plays visits to the preferences screen and changes of its switches against routed answers, and
 * checks three things that have to agree: the switches shown, the push tags sent and the requests
 * made. Most cases start from `entered`, a first visit that has settled. Those about timing hold
 * an answer back with `hold`, act while it is outstanding and release it later. `flushPromises`
 * stands between the steps because the controller starts its loads without handing back a promise
 * to await.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationController } from './PushNotificationController';
import { createSettingsHarness, enter, flushPromises, KEYS_PATH, leave, screenOf, STATE_PATH } from '../testing/settingsKit';

const KEYS = { NEW_MESSAGES: 'New messages', LESSON_REMINDERS: 'Lesson reminders' };
/**
 * One value is on and the other off, so a case can flip a switch in either direction and a mix-up
 * of the two keys shows.
 */
const STATE = { NEW_MESSAGES: true, LESSON_REMINDERS: false };
/**
 * Ends before the key name, so one route covers a save of either key. The GET of the state has no
 * such query and keeps its own answer while saves are held or made to fail.
 */
const TOGGLE = `${STATE_PATH}?settingKey=`;

/**
 * Does not enter the screen, so a case can still hold a route, set the permission or hold the
 * device before the first `beforeEnter` runs.
 */
function setup({
  keys = { status: 200, body: KEYS },
  state = { status: 200, body: STATE },
}: { keys?: { status: number; body?: unknown }; state?: { status: number; body?: unknown } } = {}) {
  const h = createSettingsHarness();
  h.transport.route(KEYS_PATH, keys).route(STATE_PATH, state);
  const screen = screenOf('push-notifications');
  const { settings, oneSignal, fabric, goBack } = h;
  const { notificationSettings, device, dialogs } = h.platform;
  const controller = new PushNotificationController({ settings, oneSignal, fabric, notificationSettings, device, dialogs, goBack }, screen);
  return { h, screen, controller };
}

/**
 * Entering starts the permission check and the load without awaiting them; the flush lets both
 * finish before the case looks at the result.
 */
async function entered(options?: Parameters<typeof setup>[0]) {
  const s = setup(options);
  enter(s.screen);
  await flushPromises();
  return s;
}

type Harness = ReturnType<typeof createSettingsHarness>;
/** The requests of one method, their addresses below the host. */
const sent = (h: Harness, method: string) =>
  h.transport.log
    .filter((r) => r.request.method === method)
    .map((r) => ({ ...r.request, url: r.request.url.slice(h.config.config.host.length) }));
const gets = (h: Harness) => sent(h, 'GET').map((r) => r.url);
const posts = (h: Harness) => sent(h, 'POST');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('entering push-notifications', () => {
  it('sends the screen view, fetches keys then state, shows a switch per key and sends the state as tags', async () => {
    const { h, controller } = await entered();
    expect(h.platform.analytics.screenViews).toEqual(['PushNotification']);
    // The log keeps the order of sending, so this also proves that the state is requested after
    // the keys.
    expect(gets(h)).toEqual([KEYS_PATH, STATE_PATH]);
    expect(controller.preferences.value).toEqual([
      { key: 'NEW_MESSAGES', label: 'New messages', on: true, saving: false },
      { key: 'LESSON_REMINDERS', label: 'Lesson reminders', on: false, saving: false },
    ]);
    expect(h.platform.push.tagRequests).toEqual([STATE]);
    expect(controller.list.state).toMatchObject({ busy: false, status: 'ready' });
  });

  // The tags are not compared with those sent before: a load that brings the same state still
  // sends it in full.
  it('re-sends every tag on each entry', async () => {
    const { h, screen } = await entered();
    leave(screen);
    enter(screen);
    await flushPromises();
    expect(h.platform.analytics.screenViews).toEqual(['PushNotification', 'PushNotification']);
    expect(h.platform.push.tagRequests).toEqual([STATE, STATE]);
  });

  // Tags depend on the state alone, so they go out even here. Without keys there are no rows to
  // draw, and that is what turns the load into a failure.
  it('a failed keys fetch does not prevent the state fetch or the tag update, and reads as a failed load', async () => {
    const { h, controller } = await entered({ keys: { status: 500 } });
    expect(gets(h)).toEqual([KEYS_PATH, STATE_PATH]);
    expect(h.platform.push.tagRequests).toEqual([STATE]);
    expect(controller.list.state.status).toBe('failed');
    expect(controller.preferences.value).toEqual([]);
  });

  it('a 403 on the state shows "Session expired", sends no tags and draws no switch', async () => {
    const { h, screen, controller } = await entered();
    // Routed after the first visit has succeeded, so only the second one fails and there are
    // already two switches on screen to lose.
    h.transport.route(STATE_PATH, { status: 403 });
    leave(screen);
    enter(screen);
    // The preferences shown stay while they load again.
    expect(controller.preferences.value).toHaveLength(2);
    await flushPromises();
    expect(h.platform.dialogs.alerts.map((a) => [a.header, a.messageText])).toEqual([['Session expired', 'Please, try to re-login.']]);
    // This single request comes from the first visit; the failed one adds none, so the tags stay
    // as last known.
    expect(h.platform.push.tagRequests).toEqual([STATE]);
    expect(controller.list.state.status).toBe('failed');
    expect(controller.preferences.value).toEqual([]);
  });

  // A load counts as ready only with at least one row and a usable value for at least one row on
  // offer. The two keys cases leave no rows. The state cases leave both rows without a value: an
  // answer for other keys does not help, and neither `'maybe'` nor `null` counts as a value.
  it.each<[string, { keys?: { status: number; body?: unknown }; state?: { status: number; body?: unknown } }]>([
    ['keys answered {}', { keys: { status: 200, body: {} } }],
    ['keys that are not JSON', { keys: { status: 200, body: '<html></html>' } }],
    ['states answered {}', { state: { status: 200, body: {} } }],
    ['states that are not JSON', { state: { status: 200, body: 'oops' } }],
    ['states of other keys only', { state: { status: 200, body: { SOMETHING_ELSE: true } } }],
    ['states that are no values', { state: { status: 200, body: { NEW_MESSAGES: 'maybe', LESSON_REMINDERS: null } } }],
  ])('%s: the failure with "Try again", no switch that could save a guess', async (_case, answers) => {
    const { controller } = await entered(answers);
    expect(controller.list.state.status).toBe('failed');
    expect(controller.preferences.value).toEqual([]);
  });

  // One known value is enough for the list to be ready. `LESSON_REMINDERS` then reads as off only
  // for want of a value, so `unknown` marks it and `changeSetting` returns before any tag or POST.
  it('a key the state holds no value for is drawn but cannot be switched', async () => {
    const { h, controller } = await entered({ state: { status: 200, body: { NEW_MESSAGES: true } } });
    expect(controller.preferences.value.map((p) => [p.key, p.on, p.unknown])).toEqual([
      ['NEW_MESSAGES', true, undefined],
      ['LESSON_REMINDERS', false, true],
    ]);
    await controller.changeSetting('LESSON_REMINDERS', true);
    expect(posts(h)).toEqual([]);
  });

  // `retry` does nothing while a load is busy, so the first load must have settled, which
  // `entered` sees to.
  it('"Try again" after a failed load fetches both again', async () => {
    const { h, controller } = await entered({ keys: { status: -1 }, state: { status: -1 } });
    h.transport.route(KEYS_PATH, { status: 200, body: KEYS }).route(STATE_PATH, { status: 200, body: STATE });
    await controller.retry();
    expect(controller.list.state.status).toBe('ready');
    expect(controller.preferences.value).toHaveLength(2);
  });

  // The first visit's keys request is still unanswered when the second visit loads `ONLY_NEW`.
  // When `OLD` arrives its ticket is no longer wanted, so that load stops before it fetches a
  // state: no rows are replaced and no second set of tags is sent.
  it('ignores the answers of a visit the tutor has left and come back from', async () => {
    const { h, screen, controller } = setup();
    h.transport.hold(KEYS_PATH);
    enter(screen);
    leave(screen);
    h.transport
      .route(KEYS_PATH, { status: 200, body: { ONLY_NEW: 'Only the new visit' } })
      .route(STATE_PATH, { status: 200, body: { ONLY_NEW: true } });
    enter(screen);
    await flushPromises();
    h.transport.answer(KEYS_PATH, { status: 200, body: { OLD: 'From the first visit' } });
    await flushPromises();
    expect(controller.preferences.value.map((p) => p.key)).toEqual(['ONLY_NEW']);
    expect(h.platform.push.tagRequests).toEqual([{ ONLY_NEW: true }]);
  });
});

describe('the notification permission', () => {
  // `undefined` means the device gave no answer. The controller then leaves `notificationsEnabled`
  // alone, so the `true` in the third row is the initial value.
  it.each([
    ['allowed: no notice', true, true],
    ['blocked: the notice', false, false],
    ['no check on this device: assumed allowed', undefined, true],
  ])('%s', async (_case, permission, enabled) => {
    const { h, screen, controller } = setup();
    h.platform.notificationSettings.permission = permission;
    enter(screen);
    await flushPromises();
    expect(controller.notificationsEnabled).toBe(enabled);
  });

  // The permission is set to `false` so that the initial `true` can be told from the real answer,
  // which must not be read before `ready()` resolves.
  it('is asked only once the device is ready, and is true until then', async () => {
    const { h, screen, controller } = setup();
    h.platform.notificationSettings.permission = false;
    h.platform.device.hold();
    enter(screen);
    await flushPromises();
    expect(controller.notificationsEnabled).toBe(true);
    h.platform.device.becomeReady();
    await flushPromises();
    expect(controller.notificationsEnabled).toBe(false);
  });

  // The hint is the opposite of what `openAppSettings` reports, so it shows exactly when the
  // settings did not open.
  it.each([
    ['opens the system settings where it can', true, 1, false],
    ['tells the way where it cannot', false, 0, true],
  ])('"Open settings" %s', async (_case, canOpen, opened, hint) => {
    const { h, controller } = await entered();
    h.platform.notificationSettings.canOpenSettings = canOpen;
    await controller.openNativeSettings();
    expect(h.platform.notificationSettings.settingsOpened).toBe(opened);
    expect(controller.state.showSettingsHint).toBe(hint);
  });
});

describe('changing a preference', () => {
  it('shows the new value at once, sends the tags first, then POSTs the flip of that key', async () => {
    const { h, controller } = await entered();
    h.transport.hold(TOGGLE);
    // Not awaited on purpose: `changeSetting` sets the value, sends the tags and marks the key as
    // saving before its first `await`, so the lines below can check all three while the save is
    // outstanding.
    const saving = controller.changeSetting('LESSON_REMINDERS', true);
    expect(controller.settingState.LESSON_REMINDERS).toBe(true);
    expect(controller.preferences.value[1]).toMatchObject({ on: true, saving: true });
    expect(h.platform.push.tagRequests.at(-1)).toEqual({ NEW_MESSAGES: true, LESSON_REMINDERS: true });
    await flushPromises();
    // The body carries no value. The request names the key and the backend flips what it holds.
    expect(posts(h)).toMatchObject([{ url: `${TOGGLE}LESSON_REMINDERS`, body: {} }]);

    h.transport.answer(TOGGLE, { status: 200 });
    await saving;
    expect(controller.preferences.value[1]).toMatchObject({ on: true, saving: false });
    expect(h.platform.dialogs.alerts).toEqual([]);
    // One request from the load and one from the change; a save that succeeds sends no further
    // tags.
    expect(h.platform.push.tagRequests).toHaveLength(2);
  });

  // Since a POST flips the stored value, a second one would undo the first. The second call
  // therefore returns at once while `saving` is set, and the switch stays at the first choice,
  // `false`.
  it('takes no second change of a switch while its first is being saved', async () => {
    const { h, controller } = await entered();
    h.transport.hold(TOGGLE);
    void controller.changeSetting('NEW_MESSAGES', false);
    void controller.changeSetting('NEW_MESSAGES', true);
    await flushPromises();
    expect(posts(h)).toHaveLength(1);
    expect(controller.settingState.NEW_MESSAGES).toBe(false);
  });

  it.each([
    ['a server error', 500],
    ['no response', -1],
  ])('after %s the switch and the tags go back, and the tutor is told', async (_case, status) => {
    const { h, controller } = await entered();
    h.transport.route(TOGGLE, { status });
    await controller.changeSetting('NEW_MESSAGES', false);
    expect(controller.preferences.value[0]).toMatchObject({ on: true, saving: false });
    // `slice(1)` drops the tags of the load. What remains is the change, `NEW_MESSAGES` false, and
    // then the value from before it, true, sent again after the failure.
    expect(h.platform.push.tagRequests.slice(1)).toEqual([
      { NEW_MESSAGES: false, LESSON_REMINDERS: false },
      { NEW_MESSAGES: true, LESSON_REMINDERS: false },
    ]);
    expect(h.platform.push.tags).toEqual(STATE);
    expect(h.platform.dialogs.alerts.map((a) => [a.header, a.messageText])).toEqual([
      ['Not saved', '“New messages” could not be changed, so it is back to how it was. Please try again.'],
    ]);
  });

  // The status picks the alert: a 403 gives this one in place of "Not saved", not in addition to
  // it.
  it('a 403 on the save puts the switch back and shows "Session expired"', async () => {
    const { h, controller } = await entered();
    h.transport.route(TOGGLE, { status: 403 });
    await controller.changeSetting('LESSON_REMINDERS', true);
    expect(controller.settingState.LESSON_REMINDERS).toBe(false);
    expect(h.platform.dialogs.alerts.map((a) => a.header)).toEqual(['Session expired']);
  });

  it('a save that fails after the tutor has left puts the switch back without an alert over the other screen', async () => {
    const { h, screen, controller } = await entered();
    h.transport.hold(TOGGLE);
    const saving = controller.changeSetting('NEW_MESSAGES', false);
    // Leaving has to come before the answer, because `screen.visible` is read when the save
    // completes. The switch is restored ahead of that check, so only the alert is dropped.
    leave(screen);
    h.transport.answer(TOGGLE, { status: 500 });
    await saving;
    expect(controller.settingState.NEW_MESSAGES).toBe(true);
    expect(h.platform.dialogs.alerts).toEqual([]);
  });

  // The GET still answers `NEW_MESSAGES: true`, as the backend has not confirmed the flip. The
  // merge takes the local `false` for a key in `saving`; without it the switch would jump back to
  // on, and the successful save, which changes no value, would leave it wrong.
  it('a new entry while a save is on its way keeps the chosen value over the fetched one', async () => {
    const { h, screen, controller } = await entered();
    h.transport.hold(TOGGLE);
    const saving = controller.changeSetting('NEW_MESSAGES', false);
    leave(screen);
    enter(screen);
    await flushPromises();
    expect(controller.settingState.NEW_MESSAGES).toBe(false);
    h.transport.answer(TOGGLE, { status: 200 });
    await saving;
    expect(controller.settingState.NEW_MESSAGES).toBe(false);
  });
});
