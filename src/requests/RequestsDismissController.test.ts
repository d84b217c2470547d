/*
 * Drives the dismissal form's controller against a fake transport, fake dialogs and a recording
 * navigation, to pin down which reason is chosen, what is posted, and what outlasts a failure, a
 * visit or a new start of the app. `setup` loads tutor requests 5 and 6 and enters the form for 5,
 * so tests begin with an open form. They then move between requests with `enter` and `leave`, and
 * settle the post either in advance with `route` or later, while it is out, with `answer`. The
 * typed explanation goes through a draft service over a device store, which a second `setup` can
 * share.
 */
import { describe, expect, it } from 'vitest';
import type { RejectionReasonCode } from './models';
import { RequestsDismissController } from './RequestsDismissController';
import { createRequestsHarness, enter, leave, loadLists, RecordingNav, screenOf, tutorRequest } from '../testing/requestsKit';
import { checked as id } from '../testing/ids';
import { REJECTION_REASONS } from './texts';
import { MessagesDraftService } from '../messages/MessagesDraftService';
import type { FakePlatform } from '../testing/fakePlatform';

const DISMISS_PATH = 'tutor/requests/5/dismiss';

/**
 * Only the draft store comes from `onDevice`; the harness with its transport, dialogs and toasts
 * is new on each call. Passing the platform of an earlier setup leaves the kept text as the one
 * link between the two.
 */
async function setup(onDevice?: FakePlatform) {
  const h = createRequestsHarness();
  const platform = onDevice ?? h.platform;
  // The draft service reads this address through its `tutor` getter, so it is set before that
  // service is made and awaited.
  h.appState.userEmail = 'tutor@example.test';
  await loadLists(h, [], [tutorRequest(5), tutorRequest(6)]);
  const screen = screenOf('dismiss-request');
  const nav = new RecordingNav();
  const kept = new MessagesDraftService({
    session: h.session,
    persistence: { store: platform.deviceStore, tutor: () => h.appState.userEmail },
  });
  // The controller reads the kept explanation at the moment the form is entered, so the drafts
  // have to be ready before `enter` below.
  await kept.ready();
  const controller = new RequestsDismissController(
    { requests: h.service, fabric: h.fabric, dialogs: h.platform.dialogs, toasts: h.platform.toasts, kept },
    screen,
    nav,
  );
  // Comes after the controller is made: its constructor subscribes to `beforeEnter`, and without
  // that event the form would have no request id.
  enter(screen, { requestId: id(5) });
  return { h, screen, nav, controller, kept, platform };
}

/**
 * Asks the controller about each known reason, as the page's boxes do, so the result follows the
 * order of `REJECTION_REASONS` and not the order of the taps.
 */
const checked = (c: RequestsDismissController) => REJECTION_REASONS.filter((r) => c.isReasonChecked(r.code)).map((r) => r.code);

describe('RequestsDismissController reasons', () => {
  it('opens with OTHER chosen, an empty explanation, and sends the screen view', async () => {
    const { h, controller } = await setup();
    expect(checked(controller)).toEqual(['OTHER']);
    expect(controller.state.explanation).toBe('');
    expect(h.platform.analytics.screenViews).toEqual(['RequestDismiss']);
  });

  type Tap = [RejectionReasonCode, boolean];
  // Each row starts from the opening state, with OTHER chosen. In the third row the unchecked code
  // is not the chosen one, so `setReasonChecked` takes neither branch and OTHER stays.
  it.each<[string, Tap[], RejectionReasonCode[]]>([
    ['checking another box unchecks OTHER', [['TUTOR_IS_NOT_EXPERT_IN_THIS_AREA', true]], ['TUTOR_IS_NOT_EXPERT_IN_THIS_AREA']],
    ['unchecking the chosen box leaves none', [['OTHER', false]], []],
    ['unchecking a box that is not chosen changes nothing', [['TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS', false]], ['OTHER']],
    [
      'the last box checked wins',
      [
        ['STUDENT_DID_NOT_KNOW_TUTORIAL_IS_ONLINE', true],
        ['TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS', true],
      ],
      ['TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS'],
    ],
  ])('%s', async (_case, taps, expected) => {
    const { controller } = await setup();
    for (const [code, on] of taps) controller.setReasonChecked(code, on);
    expect(checked(controller)).toEqual(expected);
  });

  it('shows "Done" while typing', async () => {
    const { controller } = await setup();
    controller.startTyping();
    expect(controller.state.showDoneButton).toBe(true);
    controller.doneEditing();
    expect(controller.state.showDoneButton).toBe(false);
  });
});

describe('RequestsDismissController dismiss', () => {
  it('without a reason and with an explanation sends only the explanation, then shows the tutor requests', async () => {
    const { h, nav, controller } = await setup();
    // With OTHER unchecked the reason is undefined, so the body expected below carries the
    // explanation alone.
    controller.setReasonChecked('OTHER', false);
    controller.state.explanation = 'Wrong level for me';
    h.transport.route(DISMISS_PATH, { status: 200 });
    await controller.dismiss();
    expect(h.transport.to(DISMISS_PATH)[0].body).toEqual({ explanation: 'Wrong level for me' });
    expect(nav.last).toEqual({ kind: 'unwindTo', state: 'tabroot.tab.requests', params: { activeTopTab: 'message-requests' } });
    expect(h.service.getRequestById(5)).toBeUndefined();
    expect(h.platform.toasts.messages).toEqual(['Request dismissed']);
  });

  it.each([
    ['a server error', 500],
    ['no response', -1],
  ])('after %s the form keeps the typed explanation and the tutor is told', async (_case, status) => {
    const { h, nav, controller } = await setup();
    controller.setReasonChecked('TUTOR_IS_NOT_EXPERT_IN_THIS_AREA', true);
    controller.state.explanation = 'I only teach primary maths';
    h.transport.route(DISMISS_PATH, { status });
    await controller.dismiss();
    expect(controller.state.explanation).toBe('I only teach primary maths');
    expect(checked(controller)).toEqual(['TUTOR_IS_NOT_EXPERT_IN_THIS_AREA']);
    expect(h.platform.dialogs.alerts).toHaveLength(1);
    expect(h.platform.dialogs.alerts[0].header).toBe('Dismissal failed');
    // A failure must leave the tutor on the form with the text intact; sending again also needs
    // `actionInProgress` back at false, or the next tap would return at once.
    expect(nav.calls).toEqual([]);
    expect(controller.state.actionInProgress).toBe(false);
    expect(h.service.getRequestById(5)).toBeDefined();
  });

  it('a second tap while the dismissal runs sends nothing', async () => {
    const { h, controller } = await setup();
    // No answer is routed, so this post stays out. `actionInProgress` is set before the first
    // await, and the second call returns before it reaches the service.
    void controller.dismiss();
    void controller.dismiss();
    expect(h.transport.to(DISMISS_PATH)).toHaveLength(1);
  });

  it('back opens the detail of the same request', async () => {
    const { nav, controller } = await setup();
    controller.goBack();
    expect(nav.last).toEqual({ kind: 'returnTo', state: 'detail-request', params: { requestId: id(5) } });
  });
});

describe('RequestsDismissController kept between visits', () => {
  // The boolean tells whether the dismissal is posted and answered with 200 before the form is
  // left; the number is the request entered next.
  it.each<[string, boolean, number, RejectionReasonCode[], string]>([
    [
      'closed and opened again for the same request, it keeps what was typed',
      false,
      5,
      ['TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS'],
      'Busy until May',
    ],
    ['opened for another request, it starts afresh', false, 6, ['OTHER'], ''],
    ['opened again after a failed dismissal, the explanation is there', false, 5, ['TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS'], 'Busy until May'],
    ['opened again after a dismissal went through, it starts afresh', true, 5, ['OTHER'], ''],
  ])('%s', async (_case, submitted, nextId, reasons, explanation) => {
    const { h, screen, controller } = await setup();
    controller.setReasonChecked('TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS', true);
    controller.state.explanation = 'Busy until May';
    if (submitted) {
      h.transport.route(DISMISS_PATH, { status: 200 });
      await controller.dismiss();
    }
    leave(screen);
    // The same controller serves both visits. Entering 5 again leaves the state alone, while
    // entering 6 differs from the held id and clears reason and explanation.
    enter(screen, { requestId: id(nextId) });
    expect(checked(controller)).toEqual(reasons);
    expect(controller.state.explanation).toBe(explanation);
  });
});

describe('RequestsDismissController: the explanation is kept as it is typed', () => {
  it('per request, through a new start of the app, until the dismissal goes through', async () => {
    const first = await setup();
    first.controller.state.explanation = 'Busy until May';
    leave(first.screen);
    enter(first.screen, { requestId: id(6) });
    expect(first.controller.state.explanation).toBe('');
    // Awaited so that the text is in the device store before a second draft service opens on it.
    await first.kept.flush();

    const again = await setup(first.platform);
    expect(again.controller.state.explanation).toBe('Busy until May');
    again.h.transport.route(DISMISS_PATH, { status: 200 });
    await again.controller.dismiss();
    // The key is built as in the controller, from the prefix and the request id. The draft is
    // dropped on success because it still equals the text that was posted.
    expect(again.kept.getDraftMessage('dismiss-request:5')).toBe('');
  });
});

describe('RequestsDismissController: answers of a form the tutor left', () => {
  it.each([
    ['a failure alerts nobody and keeps what was typed', 500],
    ['a success clears the form but navigates nowhere', 200],
  ])('%s', async (_case, status) => {
    const { h, screen, nav, controller } = await setup();
    controller.state.explanation = 'Busy until May';
    // Not awaited, so the post is still out when the screen is left and `screen.visible` is false
    // once the answer lands.
    const pending = controller.dismiss();
    leave(screen);
    h.transport.answer(DISMISS_PATH, { status });
    await pending;
    expect(h.platform.dialogs.log).toEqual([]);
    expect(nav.calls).toEqual([]);
    // Leaving does not change the held request id, so a success still clears the form; what
    // leaving holds back is the alert and the navigation.
    expect(controller.state.explanation).toBe(status === 200 ? '' : 'Busy until May');
  });

  it('opened for another request while a dismissal is out, the form is free and keeps its own text', async () => {
    const { h, screen, nav, controller } = await setup();
    const pending = controller.dismiss();
    leave(screen);
    enter(screen, { requestId: id(6) });
    expect(controller.state.actionInProgress).toBe(false);
    controller.state.explanation = 'Not my subject';
    h.transport.answer(DISMISS_PATH, { status: 200 });
    await pending;
    // The late answer belongs to request 5 while the state holds 6, so it neither clears the new
    // text nor navigates.
    expect(controller.state).toMatchObject({ requestId: id(6), explanation: 'Not my subject', actionInProgress: false });
    expect(nav.calls).toEqual([]);
  });
});
