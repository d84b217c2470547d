/*
 * Drives the detail controller through a harness whose transport records what is sent and returns
 * the answers a test supplies. A test loads the cached lists, enters a screen so that the
 * controller fills its state from the route params, runs an action, then checks navigation,
 * toasts, alerts and the cached lists. Answers set with `route` before an action let it be awaited
 * straight away; `answer` settles a request already sent, which is how the tests hold an action
 * open while taps or screen changes happen. The last group uses this to check that a late answer
 * affects only the request it belongs to.
 */
import { checked } from '../testing/ids';
import { describe, expect, it } from 'vitest';
import type { ParamsIn, StateName } from '../core/navigation/states';
import type { RequestRecord } from './models';
import { RequestDetailController } from './RequestDetailController';
import {
  createRequestsHarness,
  enter,
  flushPromises,
  freeMeetingRequest,
  leave,
  loadLists,
  RecordingNav,
  screenOf,
  tutorRequest,
} from '../testing/requestsKit';

/**
 * The ids in these paths match the records `setup` loads: free meeting 3 and tutor request 5.
 * Change the fixture ids and the paths together, or the supplied answers no longer meet the calls.
 */
const CONFIRM_PATH = 'tutor/requests/3/confirmfreemeeting';
const DISMISS_PATH = 'tutor/requests/5/dismiss';

/**
 * The lists are loaded first because the controller fetches nothing on entry; it only looks the
 * request up by id. This also puts two list loads in the transport log before a test begins.
 */
async function setup(state: Extract<StateName, 'detail-request' | 'detail-fm-request'>, extraTutor: RequestRecord[] = []) {
  const h = createRequestsHarness();
  await loadLists(h, [freeMeetingRequest(3, { parent: { namePrivacy: 'Paula P.' } })], [tutorRequest(5), ...extraTutor]);
  const screen = screenOf(state);
  const nav = new RecordingNav();
  // The constructor subscribes to `beforeEnter`, so `enter` has to come after this line or the
  // state stays empty.
  const controller = new RequestDetailController(
    { requests: h.service, config: h.config, fabric: h.fabric, dialogs: h.platform.dialogs, toasts: h.platform.toasts },
    screen,
    nav,
  );
  return { h, screen, nav, controller };
}

describe('RequestDetailController entry', () => {
  it('shows the cached request and sends the screen view', async () => {
    const { h, screen, nav, controller } = await setup('detail-request');
    enter(screen, { requestId: checked(5) });
    // Identity, not equality: the state must hold the record the service hands out, not a copy of
    // it.
    expect(controller.state.request).toBe(h.service.getRequestById(5));
    // The bar says "Request detail"; no heading repeats it.
    expect(controller.view.value?.heading).toBeUndefined();
    expect(controller.view.value).toMatchObject({
      headerLeft: 'Maths GCSE',
      infoLine: 'Student 5 (Student)\u00a0•\u00a01/5 replies',
      descriptionHtml: 'Help with algebra',
    });
    expect(h.platform.analytics.screenViews).toEqual(['RequestDetails']);
    expect(nav.calls).toEqual([]);
  });

  // Neither id may match a record. Converted to a number, '05' would find request 5, so the lookup
  // must compare the id as it stands.
  it.each([
    ['an id of no cached request', checked(99)],
    ['an id that reads like a cached one but is not its checked form', checked('05')],
  ])('with %s it goes to the requests tab on its default top tab and shows nothing', async (_case, requestId) => {
    const { h, screen, nav, controller } = await setup('detail-request');
    enter(screen, { requestId });
    // Undefined params leave the choice of top tab to the requests screen. The controller returns
    // right after this navigation, which is why no screen view is recorded below.
    expect(nav.calls).toEqual([{ kind: 'go', state: 'tabroot.tab.requests', params: undefined }]);
    expect(controller.view.value).toBeUndefined();
    expect(h.platform.analytics.screenViews).toEqual([]);
  });

  it('the confirmed form hides the request from the lists but keeps showing it', async () => {
    const { h, screen, controller } = await setup('detail-fm-request');
    enter(screen, { requestId: checked(3), chatId: checked(41), confirmed: true });
    // Entry looks the record up before hiding it. With the two steps swapped the lookup would
    // miss, and the screen would leave for the requests tab instead of showing the confirmation.
    expect(h.service.getRequestById(3)).toBeUndefined();
    expect(controller.state).toMatchObject({ confirmed: true, chatId: checked(41) });
    expect(controller.view.value).toMatchObject({ heading: 'Free Meeting confirmed', messageButtonText: 'Message Paula P.' });
    expect(h.transport.log).toHaveLength(2); // the two list loads: the server is not told
  });
});

describe('RequestDetailController accepting a free meeting', () => {
  it('opens the screen again, confirmed, with the chat the backend opened', async () => {
    const { h, screen, nav, controller } = await setup('detail-fm-request');
    enter(screen, { requestId: checked(3) });
    expect(controller.view.value?.heading).toBe('Accept Free meeting');
    h.transport.route(CONFIRM_PATH, { status: 200, body: { chat: { id: 41 } } });
    await controller.confirmFreeMeeting();
    // The recorded navigation does not re-enter the screen, so this checks the params alone: chat
    // id 41 from the answer travels with the request id and the confirmed flag.
    expect(nav.last).toEqual({
      kind: 'go',
      state: 'detail-fm-request',
      params: { requestId: checked(3), chatId: checked(41), confirmed: true },
    });
    expect(controller.state.actionInProgress).toBe(false);
    expect(h.platform.toasts.shown).toEqual([{ message: 'Free meeting accepted', tone: 'done' }]);
  });

  it('a second tap while the first acceptance runs sends nothing', async () => {
    const { h, screen, controller } = await setup('detail-fm-request');
    enter(screen, { requestId: checked(3) });
    // Left unawaited to keep the acceptance open. The flag is set before the first await inside
    // the action, so it can be read on the next line.
    const first = controller.confirmFreeMeeting();
    expect(controller.state.actionInProgress).toBe(true);
    // This await ends at once because the guard returns early. If the guard let the tap through,
    // it would wait on a second call that has not been answered.
    await controller.confirmFreeMeeting();
    expect(h.transport.to(CONFIRM_PATH)).toHaveLength(1);
    h.transport.answer(CONFIRM_PATH, { status: 200, body: { chat: { id: 41 } } });
    await first;
    expect(controller.state.actionInProgress).toBe(false);
  });

  // Every failure status takes the same path, with -1 standing for a call that got no response.
  // The fixed alert text is used, not the 'Already taken' of the answer.
  it.each([
    ['a conflict', 409],
    ['a server error', 500],
    ['no response', -1],
  ])('%s shows the confirmation error, enables the button and keeps the request listed', async (_case, status) => {
    const { h, screen, nav, controller } = await setup('detail-fm-request');
    enter(screen, { requestId: checked(3) });
    h.transport.route(CONFIRM_PATH, { status, body: { status: 'Already taken' } });
    await controller.confirmFreeMeeting();
    expect(h.platform.dialogs.alerts.map((a) => [a.header, a.messageText])).toEqual([
      ['Confirmation error', 'Sorry, this free meeting is not available anymore, please refresh the page.'],
    ]);
    expect(controller.state.actionInProgress).toBe(false);
    // A refused acceptance must not hide the request: the controller hides it on success only,
    // here or on the confirmed re-entry.
    expect(h.service.getRequestById(3)).toBeDefined();
    expect(nav.calls).toEqual([]);
    // The alert says it; no toast repeats it.
    expect(h.platform.toasts.shown).toEqual([]);
  });

  it('an acceptance answered without a chat id sends the confirmed button to the messages tab', async () => {
    const { h, screen, nav, controller } = await setup('detail-fm-request');
    enter(screen, { requestId: checked(3) });
    h.transport.route(CONFIRM_PATH, { status: 200, body: {} });
    await controller.confirmFreeMeeting();
    // Leaving and entering with the recorded params plays out the navigation that `RecordingNav`
    // only notes, so the confirmed state comes from what the acceptance really passed on.
    leave(screen);
    enter(screen, nav.last?.params as ParamsIn<'detail-fm-request'>);
    expect(controller.state.confirmed).toBe(true);
    // The answer had no chat, so `chatId` is undefined and the button falls back to the messages
    // tab rather than opening a conversation without an id.
    controller.startFreeMeetingReply();
    expect(nav.last).toEqual({ kind: 'go', state: 'tabroot.tab.messages', params: undefined });
  });

  it('the confirmed button opens the chat of the acceptance', async () => {
    const { screen, nav, controller } = await setup('detail-fm-request');
    // Enters the confirmed form directly, with no acceptance before it: the params alone must be
    // enough for the button to find chat 41.
    enter(screen, { requestId: checked(3), chatId: checked(41), confirmed: true });
    controller.startFreeMeetingReply();
    expect(nav.last).toEqual({ kind: 'go', state: 'message-detail', params: { messageId: checked(41) } });
  });
});

describe('RequestDetailController tutor request actions', () => {
  it('"Reply" opens the conversation screen for the request, named as the chat list names people', async () => {
    const { screen, nav, controller } = await setup('detail-request');
    enter(screen, { requestId: checked(5) });
    controller.startReply();
    // The contact name is the bare 'Student 5', without the '(Student)' that the info line adds to
    // the same person.
    expect(nav.last).toEqual({ kind: 'go', state: 'message-detail', params: { requestId: checked(5), contactName: 'Student 5' } });
  });

  it('"Dismiss" sends the reason OTHER alone and shows the tutor requests without it', async () => {
    // Request 6 is there so that the list still has a row after the dismissal: [6] shows that 5
    // went and nothing else did.
    const { h, screen, nav, controller } = await setup('detail-request', [tutorRequest(6)]);
    enter(screen, { requestId: checked(5) });
    h.transport.route(DISMISS_PATH, { status: 200 });
    await controller.discardRequest();
    // The controller hands the service an empty explanation as well; it must not turn up in the
    // body that is sent.
    expect(h.transport.to(DISMISS_PATH)[0].body).toEqual({ rejectionReason: 'OTHER' });
    // `returnTo` rather than `go`, so that the screen of the dismissed request does not stay in
    // the history.
    expect(nav.last).toEqual({ kind: 'returnTo', state: 'tabroot.tab.requests', params: { activeTopTab: 'message-requests' } });
    expect(h.service.tutorRequestList.map((r) => r.id)).toEqual([6]);
    expect(h.platform.toasts.shown).toEqual([{ message: 'Request dismissed', tone: 'done' }]);
  });

  it('"Dismiss with feedback" opens the form for the request', async () => {
    const { screen, nav, controller } = await setup('detail-request');
    enter(screen, { requestId: checked(5) });
    controller.openDismissForm();
    expect(nav.last).toEqual({ kind: 'go', state: 'dismiss-request', params: { requestId: checked(5) } });
  });

  it('a failed "Dismiss" leaves the tutor on the screen, with only a short notice', async () => {
    const { h, screen, nav, controller } = await setup('detail-request');
    enter(screen, { requestId: checked(5) });
    h.transport.route(DISMISS_PATH, { status: 500 });
    await controller.discardRequest();
    // Lets queued promise callbacks run first, so that the checks below for no navigation and no
    // dialog would also catch one raised late.
    await flushPromises();
    expect(nav.calls).toEqual([]);
    expect(h.platform.dialogs.log).toEqual([]);
    expect(h.platform.toasts.shown).toEqual([{ message: 'The request could not be dismissed. Please try again.', tone: 'failed' }]);
    expect(controller.state.actionInProgress).toBe(false);
  });

  it('a second "Dismiss" tap while the first runs sends nothing', async () => {
    const { h, screen, controller } = await setup('detail-request');
    enter(screen, { requestId: checked(5) });
    void controller.discardRequest();
    void controller.discardRequest();
    // Neither call is answered or awaited. The first sets the flag synchronously, so the second
    // has already been turned away when the calls are counted.
    expect(h.transport.to(DISMISS_PATH)).toHaveLength(1);
  });
});

describe('RequestDetailController back', () => {
  // The record decides the tab, not the list or the screen: all three cases are loaded into the
  // tutor list and opened on the free-meeting screen. A `ticket` key that holds null still counts
  // as a free meeting.
  it.each<[string, RequestRecord, string]>([
    ['a free meeting goes back to "Matching team"', freeMeetingRequest(8), 'free-meetings'],
    ['a free meeting whose ticket is null too', tutorRequest(8, { ticket: null }), 'free-meetings'],
    ['a tutor request goes back to "Tutor requests"', tutorRequest(8), 'message-requests'],
  ])('%s', async (_case, request, activeTopTab) => {
    const { screen, nav, controller } = await setup('detail-fm-request', [request]);
    enter(screen, { requestId: checked(8) });
    controller.goBack();
    expect(nav.last).toEqual({ kind: 'returnTo', state: 'tabroot.tab.requests', params: { activeTopTab } });
  });
});

describe('RequestDetailController: each visit owns its answers', () => {
  // Loads two requests of each kind, so that a test can leave one with its answer outstanding and
  // open the other. Both controllers share one service and one navigation recorder, but each keeps
  // its own set of requests being sent.
  async function twoMeetings() {
    const h = createRequestsHarness();
    await loadLists(h, [freeMeetingRequest(3), freeMeetingRequest(4)], [tutorRequest(5), tutorRequest(6)]);
    const nav = new RecordingNav();
    const deps = { requests: h.service, config: h.config, fabric: h.fabric, dialogs: h.platform.dialogs, toasts: h.platform.toasts };
    const fmScreen = screenOf('detail-fm-request');
    const detailScreen = screenOf('detail-request');
    return {
      h,
      nav,
      fmScreen,
      detailScreen,
      fm: new RequestDetailController(deps, fmScreen, nav),
      detail: new RequestDetailController(deps, detailScreen, nav),
    };
  }

  it('another free meeting opened while an acceptance is out can be accepted at once; the late refusal alerts nobody', async () => {
    const { h, nav, fmScreen, fm } = await twoMeetings();
    enter(fmScreen, { requestId: checked(3) });
    const first = fm.confirmFreeMeeting();
    leave(fmScreen);
    enter(fmScreen, { requestId: checked(4) });
    // Only id 3 is being sent at this point, so entering 4 clears the flag. A flag kept for the
    // whole controller would block the new request here.
    expect(fm.state.actionInProgress).toBe(false);
    const second = fm.confirmFreeMeeting();
    expect(h.transport.to('tutor/requests/4/confirmfreemeeting')).toHaveLength(1);
    expect(fm.state.actionInProgress).toBe(true);

    h.transport.answer(CONFIRM_PATH, { status: 409, body: {} });
    await first;
    await flushPromises();
    expect(h.platform.dialogs.log).toEqual([]);
    // The refusal of 3 removes only 3 from the ids being sent. The flag now speaks for 4, whose
    // acceptance is still out, so it has to stay true.
    expect(fm.state).toMatchObject({ actionInProgress: true, confirmed: false });
    expect(fm.state.request?.id).toBe(4);
    expect(nav.calls).toEqual([]);

    h.transport.answer('tutor/requests/4/confirmfreemeeting', { status: 200, body: { chat: { id: 44 } } });
    await second;
    // Comparing the whole list shows that the two answers led to exactly one navigation, the one
    // for meeting 4.
    expect(nav.calls).toEqual([
      { kind: 'go', state: 'detail-fm-request', params: { requestId: checked(4), chatId: checked(44), confirmed: true } },
    ]);
  });

  it('a late acceptance of a meeting the tutor left hides it and navigates nowhere', async () => {
    const { h, nav, fmScreen, fm } = await twoMeetings();
    enter(fmScreen, { requestId: checked(3) });
    const pending = fm.confirmFreeMeeting();
    leave(fmScreen);
    h.transport.answer(CONFIRM_PATH, { status: 200, body: { chat: { id: 41 } } });
    await pending;
    expect(nav.calls).toEqual([]);
    // The state still holds request 3, but the screen is no longer visible, so the controller
    // hides the request itself. Normally the confirmed re-entry does that.
    expect(h.service.getRequestById(3)).toBeUndefined();
    expect(h.platform.dialogs.log).toEqual([]);
  });

  it('back on the same meeting while its acceptance is out: the button stays disabled and the answer still confirms', async () => {
    const { h, nav, fmScreen, fm } = await twoMeetings();
    enter(fmScreen, { requestId: checked(3) });
    const pending = fm.confirmFreeMeeting();
    leave(fmScreen);
    enter(fmScreen, { requestId: checked(3) });
    // Entry finds id 3 among those still being sent and disables the button again, which prevents
    // a second acceptance of the same meeting.
    expect(fm.state.actionInProgress).toBe(true);
    h.transport.answer(CONFIRM_PATH, { status: 200, body: { chat: { id: 41 } } });
    await pending;
    // What counts is that the screen is visible and shows the same id when the answer lands, not
    // that it is still the visit that sent it.
    expect(nav.last).toMatchObject({ state: 'detail-fm-request', params: { confirmed: true } });
  });

  it.each([
    ['succeeds', 200],
    ['fails', 500],
  ])('a dismissal that %s after the tutor opened another request leaves that request on screen', async (_case, status) => {
    const { h, nav, detailScreen, detail } = await twoMeetings();
    enter(detailScreen, { requestId: checked(5) });
    const pending = detail.discardRequest();
    leave(detailScreen);
    enter(detailScreen, { requestId: checked(6) });
    expect(detail.state.actionInProgress).toBe(false);
    h.transport.answer(DISMISS_PATH, { status });
    await pending;
    await flushPromises();
    expect(nav.calls).toEqual([]);
    expect(detail.state.request?.id).toBe(6);
    expect(detail.state.actionInProgress).toBe(false);
    // Request 5 leaves the cache exactly when the dismissal succeeded, even though the tutor was
    // on request 6 by then: the service does the hiding, not the screen.
    expect(h.service.getRequestById(5) === undefined).toBe(status === 200);
  });
});
