/*
 * Checks the display functions on plain records, then the requests service against a fake
 * transport: how answers become cached lists, how records are found and hidden, and what
 * dismissing and confirming send. The free-meeting and tutor lists are cached apart, and callers
 * receive the cached arrays themselves, so several tests compare identity or hold on to an earlier
 * reference. Tests of the service start from a new harness, and `loadLists` fills the caches where
 * records are needed beforehand. `route` sets an answer in advance, while `answer` settles a call
 * that is already out, which the tests on shared fetches and on sign-out need.
 */
import type { ListAnswer } from '../core/ListLoader';
import { beforeEach, describe, expect, it } from 'vitest';
import { SESSION_EXPIRED_HEADER, SESSION_EXPIRED_MESSAGE } from '../http/sessionExpired';
import { NOT_SENT_STATUS } from '../http/constants';
import type { RequestRecord } from './models';
import { isFreeMeetingRequest, numberOfResponses, requestFrom, requestFromName, requestLevel, requestSubject } from './requestDisplay';
import {
  createRequestsHarness,
  FM_PATH,
  flushPromises,
  freeMeetingRequest,
  listAnswer,
  loadLists,
  TUTOR_PATH,
  tutorRequest,
  type RequestsHarness,
} from '../testing/requestsKit';

/**
 * The shown name and the first name differ in both people, so a display function that read
 * `firstName` would be caught.
 */
const parent = { namePrivacy: 'Paula P.', firstName: 'Paula' };
const student = { namePrivacy: 'Sam S.', firstName: 'Sam' };

/** The records of a list answer that came. */
function items(answer: ListAnswer<RequestRecord>): RequestRecord[] {
  // Throws instead of giving an empty list, so that a failed load cannot pass for one that came
  // without records.
  if (!answer.ok) throw new Error(`The list failed with ${answer.status}`);
  return answer.items;
}

describe('request display functions', () => {
  // Each row fixes all six display values at once, so a change to one rule that disturbs another
  // value shows up too.
  type Row = [
    string,
    RequestRecord | undefined,
    { from: string; name: string; subject: string; level: string; replies: string; fm: boolean },
  ];
  // The requester is the parent when there is one, otherwise the student, and the name is then
  // read from that person alone. A parent without `namePrivacy` therefore gives an empty name even
  // beside "Sam S.", while `parent: null` counts as no parent and moves on to the student.
  it.each<Row>([
    ['no request gives empty texts', undefined, { from: '', name: '', subject: '', level: '', replies: '', fm: false }],
    [
      'a parent wins over a student',
      { parent, student, subject: { name: 'Maths' }, level: { name: 'GCSE' }, numberOfTutorResponses: 3, maxNumberOfResponses: 5 },
      { from: 'Parent', name: 'Paula P.', subject: 'Maths', level: 'GCSE', replies: '3/5 replies', fm: false },
    ],
    [
      'a student request',
      { student, numberOfTutorResponses: 0, maxNumberOfResponses: 4 },
      { from: 'Student', name: 'Sam S.', subject: '', level: '', replies: '0/4 replies', fm: false },
    ],
    [
      'replied shows the responded text whatever the counts',
      { parent, replied: true, numberOfTutorResponses: 5, maxNumberOfResponses: 5 },
      { from: 'Parent', name: 'Paula P.', subject: '', level: '', replies: "You've responded", fm: false },
    ],
    [
      'a ticket that is null still marks a free meeting',
      { student, ticket: null, numberOfTutorResponses: 1, maxNumberOfResponses: 2 },
      { from: 'Student', name: 'Sam S.', subject: '', level: '', replies: '1/2 replies', fm: true },
    ],
    [
      'a parent without a shown name does not fall back to the student',
      { parent: { firstName: 'Paula' }, student },
      { from: 'Parent', name: '', subject: '', level: '', replies: '0/0 replies', fm: false },
    ],
    [
      'a null parent counts as none; values of the wrong type count as absent',
      {
        parent: null,
        student: { namePrivacy: 7 as unknown as string },
        subject: { name: 12 as unknown as string },
        numberOfTutorResponses: '2' as unknown as number,
        maxNumberOfResponses: 5,
      },
      { from: 'Student', name: '', subject: '', level: '', replies: '0/5 replies', fm: false },
    ],
  ])('%s', (_case, request, expected) => {
    // Counts that are missing or not numbers read as 0: the text `'2'` with a maximum of 5 gives
    // "0/5 replies". A `ticket` key marks a free meeting even when its value is null.
    expect({
      from: requestFrom(request),
      name: requestFromName(request),
      subject: requestSubject(request),
      level: requestLevel(request),
      replies: numberOfResponses(request),
      fm: isFreeMeetingRequest(request),
    }).toEqual(expected);
  });
});

describe('RequestsService list fetches', () => {
  let h: RequestsHarness;
  beforeEach(() => {
    h = createRequestsHarness();
  });

  // Both lists must follow the same rules, so each row brings its own path, event name, fetch and
  // cached list to one shared check.
  it.each([
    [
      'free-meeting',
      FM_PATH,
      'GetFreeMeetingRequests',
      (s: RequestsHarness['service']) => s.getFreeMeetingRequests(),
      (s: RequestsHarness['service']) => s.freeMeetingRequestList,
    ],
    [
      'tutor',
      TUTOR_PATH,
      'GetTutorRequests',
      (s: RequestsHarness['service']) => s.getTutorRequests(),
      (s: RequestsHarness['service']) => s.tutorRequestList,
    ],
  ])('a 200 %s answer replaces the cache, and callers get the cached list itself', async (_kind, path, event, fetch, cached) => {
    h.transport.route(path, listAnswer(tutorRequest(1), tutorRequest(2)));
    const list = items(await fetch(h.service));
    // `toBe` and not `toEqual`: the caller shares the service's array, which is how a later
    // `hideRequest` reaches lists already handed out.
    expect(list).toBe(cached(h.service));
    expect(list.map((r) => r.id)).toEqual([1, 2]);
    expect(h.transport.to(path)[0].headers?.Authorization).toBe('Bearer tutor-token');
    // The duration is measured while the test runs, so only its type can be checked.
    expect(h.platform.analytics.custom(event)).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  it('a success other than 200 keeps the cached list and sends no event', async () => {
    await loadLists(h, [], [tutorRequest(1)]);
    // Held before the fetch, so that `toBe` below proves the 204 neither replaced nor copied the
    // array.
    const before = h.service.tutorRequestList;
    h.transport.route(TUTOR_PATH, { status: 204 });
    expect(items(await h.service.getTutorRequests())).toBe(before);
    expect(h.service.tutorRequestList.map((r) => r.id)).toEqual([1]);
    // The log is empty although `loadLists` ran first, so filling the caches leaves no events to
    // subtract in the other tests.
    expect(h.platform.analytics.customNames).toEqual([]);
  });

  // The last number is how many session-expired alerts are expected; only the 403 brings one,
  // while the failed event and the kept cache are common to the three rows.
  it.each([
    ['a 500 fails quietly', 500, 0],
    ['no response fails quietly', -1, 0],
    ['a 403 shows the session-expired alert', 403, 1],
  ])('%s: no list, failed event, cache unchanged', async (_case, status, alerts) => {
    await loadLists(h, [], [tutorRequest(1)]);
    h.transport.route(TUTOR_PATH, { status });
    expect(await h.service.getTutorRequests()).toMatchObject({ ok: false });
    expect(h.service.tutorRequestList.map((r) => r.id)).toEqual([1]);
    expect(h.platform.analytics.custom('GetTutorRequests')).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
    // `Array(alerts).fill` makes an expected list of that length. For 0 it is empty, so the quiet
    // cases also prove that no alert was shown.
    expect(h.platform.dialogs.alerts.map((a) => [a.header, a.messageText])).toEqual(
      Array(alerts).fill([SESSION_EXPIRED_HEADER, SESSION_EXPIRED_MESSAGE]),
    );
  });

  it('shows the session-expired alert once per failed call', async () => {
    h.transport.route(FM_PATH, { status: 403 });
    await h.service.getFreeMeetingRequests();
    // The first call has finished by now, so this one is a request of its own and not a share of
    // the first, and it brings a second alert.
    await h.service.getFreeMeetingRequests();
    expect(h.platform.dialogs.alerts).toHaveLength(2);
  });

  it('a second fetch while the first is in flight shares its answer, with the Pending event', async () => {
    await loadLists(h, [], [tutorRequest(1)]);
    const cached = h.service.tutorRequestList;
    const first = h.service.getTutorRequests();
    // Started while the first call is still out, so it sends nothing itself and waits for the same
    // answer.
    const second = h.service.getTutorRequests();
    expect(h.transport.to(TUTOR_PATH)).toHaveLength(2); // the load above and the first call only
    expect(h.service.tutorRequestList).toBe(cached);
    // The joining call is logged at once under an event name of its own, with status `failed` and
    // no duration, although it will receive the shared list.
    expect(h.platform.analytics.custom('GetTutorRequestsPending')).toEqual([{ status: 'failed' }]);

    // One answer settles both promises and replaces the cached record 1 with record 2.
    h.transport.answer(TUTOR_PATH, listAnswer(tutorRequest(2)));
    expect(items(await first).map((r) => r.id)).toEqual([2]);
    expect(items(await second).map((r) => r.id)).toEqual([2]);
    expect(h.service.tutorRequestList.map((r) => r.id)).toEqual([2]);
  });

  it('the pending guard of one list does not block the other', async () => {
    void h.service.getTutorRequests();
    void h.service.getFreeMeetingRequests();
    expect(h.transport.to(FM_PATH)).toHaveLength(1);
    // A call held up by the other list's guard would have logged a Pending event. Neither fetch
    // has been answered yet, so no result event is due either.
    expect(h.platform.analytics.customNames).toEqual([]);
  });

  // A 200 status is not enough: the body must hold a `requests` list. Reading such answers as an
  // empty list would wipe the cached record 1 and show the tutor an empty tab.
  it.each([
    ['no requests key', {}],
    ['requests that is not a list', { requests: 'none' }],
    ['a body that is text', 'Service unavailable'],
  ])('a 200 answer with %s is a failed load: no list, the cached one kept', async (_case, body) => {
    await loadLists(h, [freeMeetingRequest(1)], []);
    h.transport.route(FM_PATH, { status: 200, body });
    expect(await h.service.getFreeMeetingRequests()).toMatchObject({ ok: false });
    expect(h.service.freeMeetingRequestList.map((r) => r.id)).toEqual([1]);
  });

  it('entries that are not records are left out', async () => {
    // Unusable entries are dropped one by one and do not fail the load: of these four only record
    // 4 remains.
    h.transport.route(FM_PATH, { status: 200, body: { requests: [null, 3, freeMeetingRequest(4), 'x'] } });
    expect(items(await h.service.getFreeMeetingRequests()).map((r) => r.id)).toEqual([4]);
  });
});

describe('RequestsService look-up and hiding', () => {
  let h: RequestsHarness;
  beforeEach(async () => {
    h = createRequestsHarness();
    // Id 5 stands in both lists and is told apart by its description, which shows the list that is
    // searched first. Id 6 is only among the free meetings and id 7 only among the tutor requests.
    await loadLists(
      h,
      [freeMeetingRequest(5, { description: 'fm' }), freeMeetingRequest(6)],
      [tutorRequest(5, { description: 'tutor' }), tutorRequest(7)],
    );
  });

  // The text `'7'` finds the record with the number 7, but `'07'` does not: ids match by their
  // exact checked form, not by numeric value. "Help with algebra" is the description
  // `tutorRequest` gives when none is passed.
  it.each([
    ['an id in both lists finds the free meeting', 5, 'fm'],
    ['an id only in the tutor list', 7, 'Help with algebra'],
    ['an id held as digits matches its record', '7', 'Help with algebra'],
    ["digits that are not the record id's checked form do not match", '07', undefined],
    ['an unknown id', 99, undefined],
  ])('getRequestById: %s', (_case, id, description) => {
    expect(h.service.getRequestById(id)?.description).toBe(description);
  });

  // One call removes one record. Hiding 5 takes it out of the free-meeting list and leaves the
  // tutor request 5 where it is; only an id missing from the first list is taken from the second.
  it.each([
    ['an id in both lists leaves the free-meeting list first', 5, [6], [5, 7]],
    ['an id only in the tutor list', 7, [5, 6], [5]],
    ['an id in neither list changes nothing', 99, [5, 6], [5, 7]],
    ["digits that are not the record id's checked form change nothing", '06', [5, 6], [5, 7]],
  ])('hideRequest: %s', (_case, id, fm, tutor) => {
    h.service.hideRequest(id);
    expect(h.service.freeMeetingRequestList.map((r) => r.id)).toEqual(fm);
    expect(h.service.tutorRequestList.map((r) => r.id)).toEqual(tutor);
  });

  it('hideRequest removes only the first record with the id, from the list holders already have', () => {
    // Pushed straight into the cached array, which then holds 5, 7 and a second 7.
    h.service.tutorRequestList.push(tutorRequest(7, { description: 'second' }));
    const held = h.service.tutorRequestList;
    h.service.hideRequest(7);
    // Read through the reference taken before the call: the first 7 is gone and the one described
    // as "second" remains.
    expect(held.map((r) => [r.id, r.description])).toEqual([
      [5, 'tutor'],
      [7, 'second'],
    ]);
    // The service still holds the same array, so the record was removed in place and no new list
    // was made.
    expect(h.service.tutorRequestList).toBe(held);
  });
});

describe('RequestsService actions', () => {
  let h: RequestsHarness;
  beforeEach(async () => {
    h = createRequestsHarness();
    await loadLists(h, [freeMeetingRequest(3)], [tutorRequest(5), tutorRequest(6)]);
  });

  // What the tutor left out is left out of the body: an empty explanation is not sent as an empty
  // string, and a missing reason adds nothing.
  it.each([
    [
      'reason and explanation',
      'TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS',
      'Full this term',
      { rejectionReason: 'TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS', explanation: 'Full this term' },
    ],
    ['an empty explanation sends only the reason', 'OTHER', '', { rejectionReason: 'OTHER' }],
    ['no reason sends only the explanation', undefined, 'Not my subject', { explanation: 'Not my subject' }],
  ])('dismissRequest with %s', async (_case, reason, explanation, body) => {
    h.transport.route('tutor/requests/5/dismiss', { status: 200 });
    const result = await h.service.dismissRequest(5, reason, explanation);
    const [sent] = h.transport.to('tutor/requests/5/dismiss');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(body);
    expect(sent.headers?.Authorization).toBe('Bearer tutor-token');
    // The routed answer has no body. The result carries the dismissed request's id as text
    // instead, `'5'` for the number 5.
    expect(result).toEqual({ ok: true, status: 200, body: '5' });
    expect(h.service.tutorRequestList.map((r) => r.id)).toEqual([6]);
  });

  it.each([
    ['a server error', 500],
    ['no response', -1],
  ])('a dismissal that fails with %s leaves both lists as they were', async (_case, status) => {
    h.transport.route('tutor/requests/5/dismiss', { status, body: { status: 'Nope' } });
    const result = await h.service.dismissRequest(5, 'OTHER', 'why');
    expect(result).toMatchObject({ ok: false, status });
    // Request 5 must stay listed after a failure, so that the tutor can still find it and dismiss
    // it again.
    expect(h.service.tutorRequestList.map((r) => r.id)).toEqual([5, 6]);
    expect(h.service.freeMeetingRequestList.map((r) => r.id)).toEqual([3]);
  });

  it('confirmFreeMeeting posts the empty object and gives the chat id; the lists stay and no event is sent', async () => {
    h.transport.route('tutor/requests/3/confirmfreemeeting', { status: 200, body: { chat: { id: 41 } } });
    // The chat id is taken out of the nested answer and handed on as text, so 41 becomes `'41'`.
    expect(await h.service.confirmFreeMeeting(3)).toEqual({ ok: true, status: 200, body: '41' });
    expect(h.transport.to('confirmfreemeeting')[0].body).toEqual({});
    // Unlike a dismissal, a confirmation does not take the request out of its list.
    expect(h.service.freeMeetingRequestList.map((r) => r.id)).toEqual([3]);
    expect(h.platform.analytics.events).toEqual([]);
  });

  it('a 409 on confirmation is a failure like any other', async () => {
    h.transport.route('tutor/requests/3/confirmfreemeeting', { status: 409, body: { status: 'Taken' } });
    // On failure the server's body is passed on as it came, whereas a success replaces it with the
    // chat id.
    expect(await h.service.confirmFreeMeeting(3)).toEqual({ ok: false, status: 409, body: { status: 'Taken' } });
    expect(h.service.freeMeetingRequestList.map((r) => r.id)).toEqual([3]);
  });

  // The id becomes part of the request path, so a value such as `'5/../../chats/1'` would change
  // which path is asked for. Ids that fail the check stop the call before anything is sent.
  it.each([
    ['a path fragment', '5/../../chats/1'],
    ['a negative number', -5],
    ['a fraction', 5.5],
    ['no id', undefined],
  ])('an id that is %s never reaches a path', async (_case, id) => {
    const dismissed = await h.service.dismissRequest(id, 'OTHER', '');
    const confirmed = await h.service.confirmFreeMeeting(id);
    // Only posts are counted, because `loadLists` has already put its own fetches into the log.
    expect(h.transport.log.filter((r) => r.request.method === 'POST')).toEqual([]);
    // A call that was never sent still resolves, with a status of its own, so callers handle it as
    // they do other failures and need no `catch`.
    expect(dismissed).toMatchObject({ ok: false, status: NOT_SENT_STATUS });
    expect(confirmed).toMatchObject({ ok: false, status: NOT_SENT_STATUS });
  });
});

describe('RequestsService at sign-out', () => {
  it('drops both cached lists, hidden ones included', async () => {
    const h = createRequestsHarness();
    await loadLists(h, [freeMeetingRequest(3)], [tutorRequest(5), tutorRequest(6)]);
    // Hiding shortens the cached list before sign-out, so the test covers a list that was changed
    // after it was loaded.
    h.service.hideRequest(6);
    h.session.signedOut();
    expect(h.service.freeMeetingRequestList).toEqual([]);
    expect(h.service.tutorRequestList).toEqual([]);
    expect(h.service.getRequestById(5)).toBeUndefined();
  });

  it('a list that arrives after sign-out does not fill the cache of the next tutor', async () => {
    const h = createRequestsHarness();
    const pending = h.service.getTutorRequests();
    // The order matters: the fetch is out, the session ends, and only then does the answer arrive.
    h.session.signedOut();
    h.transport.answer(TUTOR_PATH, listAnswer(tutorRequest(5)));
    // The answer itself is a good one, but it belongs to the session that ended, so even the
    // waiting caller is given a failure.
    expect(await pending).toMatchObject({ ok: false });
    // Lets work still queued behind the promise run, so that a late write to the cache would be
    // seen by the check below.
    await flushPromises();
    expect(h.service.tutorRequestList).toEqual([]);
  });
});
