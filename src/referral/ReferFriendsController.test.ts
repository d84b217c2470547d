/*
 * Runs the real ReferralService and ReferFriendsController against the settings harness, whose
 * transport answers the code request and whose platform fakes record shares, clipboard writes,
 * alerts and analytics. Entering the screen starts a fetch, its answer fills the controller's
 * state, and sharing or copying then works from that state. Tests that need an answer to arrive
 * late hold the transport before entering. Tests of the notice switch to fake timers only once the
 * entry has settled, so the first flush runs on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '../platform/types';
import { createSettingsHarness, enter, flushPromises, leave, screenOf } from '../testing/settingsKit';
import { COPY_POPUP_MS } from './constants';
import { ReferFriendsController } from './ReferFriendsController';
import { ReferralService, signUpLink } from './ReferralService';

const CODE_PATH = 'referrals/code';
const RECORD = { referralCode: 'KIT42', referralUrl: 'https://www.skolva.example/tutors/signup.html?rc=KIT42' };
/**
 * Spelled out instead of built with shareText, so a change to the wording, to the blank before the
 * line break or to the link shows up as a failure.
 */
const SHARE_TEXT =
  'I think you’d make a great online tutor! Use my link to sign up, and Skolva will bump your application to the front of the queue: \n' +
  'https://www.skolva.example/tutors/signup.html?rc=KIT42';

/**
 * Builds the controller without entering the screen, which leaves room to hold the transport
 * before the first fetch.
 */
function setup(answer: { status: number; body?: unknown } = { status: 200, body: RECORD }) {
  const h = createSettingsHarness();
  h.transport.route(CODE_PATH, answer);
  const referral = new ReferralService({ api: h.api, config: h.config });
  const screen = screenOf('refer-friends');
  const { share, clipboard } = h.platform;
  const controller = new ReferFriendsController(
    { referral, config: h.config, fabric: h.fabric, share, clipboard, goBack: h.goBack },
    screen,
  );
  return { h, screen, controller };
}

/**
 * The controller starts its fetch on entry without handing out the promise, so the flush is what
 * lets the answer reach the state before the test looks at it.
 */
async function entered(answer?: { status: number; body?: unknown }) {
  const s = setup(answer);
  enter(s.screen);
  await flushPromises();
  return s;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The notice tests leave fake timers switched on; resetting them here keeps the next test's entry
// on real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('ReferralService', () => {
  // The event and the return value are judged separately. The event follows the HTTP status, while
  // the service inspects the body afterwards, so an empty code gives undefined and still counts as
  // "ok".
  it.each([
    ['200 with a record: the record, timed success', { status: 200, body: RECORD }, RECORD, 'ok'],
    [
      '200 with a code but no link: the code alone',
      { status: 200, body: { referralCode: 'KIT42' } },
      { referralCode: 'KIT42', referralUrl: '' },
      'ok',
    ],
    ['200 without a code: nothing', { status: 200, body: { referralCode: '' } }, undefined, 'ok'],
    ['another success status: nothing and no event', { status: 204 }, undefined, undefined],
    ['a failure: nothing, timed failed event', { status: 500 }, undefined, 'failed'],
  ])('%s', async (_case, answer, expected, status) => {
    const h = createSettingsHarness();
    h.transport.route(CODE_PATH, answer);
    await expect(new ReferralService({ api: h.api, config: h.config }).getReferralCode()).resolves.toEqual(expected);
    // A row without a status expects no event at all, the others exactly one. The duration depends
    // on the run, so any number passes.
    expect(h.platform.analytics.custom('GetReferralCode')).toEqual(status ? [{ status, duration: expect.any(Number) }] : []);
  });

  // Without encoding, the second code would be read as rc=A, another rc=B and the fragment x.
  // Encoded, the whole of it stays the value of a single parameter.
  it.each([
    ['a plain code', 'KIT42', 'https://w.example/tutors/signup.html?rc=KIT42'],
    ['a code that would change the query', 'A&rc=B#x', 'https://w.example/tutors/signup.html?rc=A%26rc%3DB%23x'],
  ])('the sign-up link carries %s encoded', (_case, code, link) => {
    expect(signUpLink('https://w.example/', code)).toBe(link);
  });
});

describe('entering refer-friends', () => {
  it('sends the screen view, empties code and link, then shows the fetched ones', async () => {
    const { h, screen, controller } = await entered();
    expect(controller.state).toMatchObject({ ...RECORD, loading: false, loadFailed: false });
    // Holding the second answer freezes the screen between the reset and the refill, so the
    // emptied fields can be checked.
    h.transport.hold(CODE_PATH);
    leave(screen);
    enter(screen);
    expect(controller.state).toMatchObject({ referralCode: '', referralUrl: '', loading: true });
    expect(controller.hasCode.value).toBe(false);
    expect(h.platform.analytics.screenViews).toEqual(['ReferFriends', 'ReferFriends']);
  });

  it('a 403 shows "Session expired" and leaves the code empty, with share and copy off', async () => {
    const { h, controller } = await entered({ status: 403 });
    expect(h.platform.dialogs.alerts.map((a) => [a.header, a.messageText])).toEqual([['Session expired', 'Please, try to re-login.']]);
    expect(controller.state).toMatchObject({ referralCode: '', loadFailed: true });
    // Each of the three returns early because hasCode is false, so neither the share sheet nor the
    // clipboard is reached and no notice opens, not even the one for a failed copy.
    await controller.socialShare();
    await controller.copyCode();
    await controller.copyUrl();
    expect(h.platform.share.shared).toEqual([]);
    expect(h.platform.clipboard.writes).toEqual([]);
    expect(controller.state.showCopyPopup).toBe(false);
  });

  it('"Try again" fetches the code once more', async () => {
    const { h, controller } = await entered({ status: -1 });
    h.transport.route(CODE_PATH, { status: 200, body: RECORD });
    // A retry does nothing while a fetch is still loading; here the first one has already ended in
    // failure. It reuses the current visit's ticket, so the screen need not be entered again.
    await controller.retry();
    expect(controller.state).toMatchObject({ referralCode: 'KIT42', loadFailed: false });
  });

  it('ignores a code that arrives after the tutor left and came back', async () => {
    const { h, screen, controller } = setup();
    h.transport.hold(CODE_PATH);
    enter(screen);
    leave(screen);
    enter(screen);
    // Leaving only closes the notice; it is the second entry, by beginning a new visit, that makes
    // the first ticket stale. OLD1 is therefore dropped before it can touch the state, and the
    // screen goes on waiting for the second fetch.
    h.transport.answer(CODE_PATH, { status: 200, body: { referralCode: 'OLD1', referralUrl: 'x' } });
    await flushPromises();
    expect(controller.state.referralCode).toBe('');
    h.transport.answer(CODE_PATH, { status: 200, body: RECORD });
    await flushPromises();
    expect(controller.state.referralCode).toBe('KIT42');
  });
});

describe('sharing', () => {
  it('offers the share sheet only the invitation text, ending in the live sign-up link with the code, in any environment', async () => {
    const { h, controller } = await entered();
    // The link is built on the live web-app root, not on the root of the chosen environment, so
    // switching to stg must leave the shared text unchanged.
    h.config.switchConfig('stg');
    await controller.socialShare();
    expect(h.platform.share.shared).toEqual([{ text: SHARE_TEXT }]);
    expect(h.platform.clipboard.writes).toEqual([]);
  });

  // The rows with undefined expect no notice: a completed share and a cancelled one both end
  // quietly.
  it.each<[ShareOutcome, string | undefined]>([
    // Without a share sheet the platform copies the invitation: the same notice as any copy.
    ['copied', 'Code copied 👍'],
    ['unavailable', 'Copying did not work. Please try again.'],
    ['failed', 'Copying did not work. Please try again.'],
    ['cancelled', undefined],
    ['shared', undefined],
  ])('a share ending "%s" shows %j', async (outcome, notice) => {
    const { h, controller } = await entered();
    h.platform.share.outcome = outcome;
    await controller.socialShare();
    // The notice text is set from the start and stays in the state while hidden, so it counts only
    // when the notice is showing.
    expect(controller.state.showCopyPopup ? controller.state.copyPopupText : undefined).toBe(notice);
  });
});

describe('copying', () => {
  it.each([
    ['the code', (c: ReferFriendsController) => c.copyCode(), 'KIT42'],
    ['the link', (c: ReferFriendsController) => c.copyUrl(), RECORD.referralUrl],
  ])('copying %s puts it on the clipboard and shows "Code copied 👍" for 2.4 s', async (_what, copy, text) => {
    const { h, controller } = await entered();
    // This has to come before the copy: the notice's timeout must be created on the fake clock for
    // the steps below to move it.
    vi.useFakeTimers();
    await copy(controller);
    expect(h.platform.clipboard.text).toBe(text);
    expect(controller.state).toMatchObject({ showCopyPopup: true, copyPopupText: 'Code copied 👍' });
    // Checks both sides of the limit: the notice is still up after 2399 ms and gone at 2400 ms.
    vi.advanceTimersByTime(COPY_POPUP_MS - 1);
    expect(controller.state.showCopyPopup).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.state.showCopyPopup).toBe(false);
  });

  it.each([
    ['the code', (c: ReferFriendsController) => c.copyCode()],
    ['the link', (c: ReferFriendsController) => c.copyUrl()],
  ])('a failed copy of %s says so instead of "copied"', async (_what, copy) => {
    const { h, controller } = await entered();
    h.platform.clipboard.fail = true;
    // The failure notice uses the same flag and timer as the success notice; only the text tells
    // them apart.
    await copy(controller);
    expect(controller.state).toMatchObject({ showCopyPopup: true, copyPopupText: 'Copying did not work. Please try again.' });
  });

  it('a tap closes the notice at once and its timer can no longer touch a later one', async () => {
    const { controller } = await entered();
    vi.useFakeTimers();
    await controller.copyCode();
    controller.closePopup();
    expect(controller.state.showCopyPopup).toBe(false);
    // The first notice would have ended at 2400 ms. The second opens at 1900 ms, and the clock
    // then moves to 2500 ms: past the first end, but well before the second one at 4300 ms. A
    // first timer left running would hide the second notice here.
    vi.advanceTimersByTime(COPY_POPUP_MS - 500);
    await controller.copyUrl();
    vi.advanceTimersByTime(600);
    expect(controller.state.showCopyPopup).toBe(true);
  });

  it('the link cannot be copied while the backend sent none', async () => {
    const { h, controller } = await entered({ status: 200, body: { referralCode: 'KIT42' } });
    expect(controller.canCopyUrl.value).toBe(false);
    // The code alone makes hasCode true, but copying the link also needs a non-empty link, so the
    // call returns before it writes.
    await controller.copyUrl();
    expect(h.platform.clipboard.writes).toEqual([]);
  });

  it('leaving hides the notice and stops its timer', async () => {
    const { screen, controller } = await entered();
    vi.useFakeTimers();
    await controller.copyCode();
    leave(screen);
    expect(controller.state.showCopyPopup).toBe(false);
    // Hiding the notice would not prove that its timeout is gone; a count of zero does.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the terms panel', () => {
  it('opens and closes, and stays as left across visits', async () => {
    const { screen, controller } = await entered();
    controller.toggleModal();
    expect(controller.state.showModal).toBe(true);
    // Neither entering nor leaving resets showModal, unlike the code, the link and the notice.
    leave(screen);
    enter(screen);
    expect(controller.state.showModal).toBe(true);
    controller.toggleModal();
    expect(controller.state.showModal).toBe(false);
  });
});
