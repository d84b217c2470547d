// The demo backend's route table. Routes are tried in order and the first whose method and path
// match answers; the table's first 27 entries are the backend's own, the ones after them only make
// the remaining screens usable in the demo. Paths are matched without their query.
import type { HttpMethod } from '../http/Transport';
import { FIRST_NEW_DRAFT_ID } from './constants';
import type { MockDataService } from './MockDataService';

export interface MockRequest {
  method: HttpMethod;
  url: string;
  /** The address without its query. */
  path: string;
  query: URLSearchParams;
  /** The JSON body as the app sent it. */
  body: unknown;
}

export interface MockAnswer {
  status: number;
  body?: unknown;
}

/** Answer of a route that hands the request to the real transport. */
export const PASS_ON = 'pass-on';

export interface Route {
  /** What the route answers, for people reading logs and tests. */
  name: string;
  method: HttpMethod;
  matches(path: string): boolean;
  /** Answers 403 unless the request's bearer token is the demonstration token. */
  tokenCheck: boolean;
  answer(request: MockRequest): MockAnswer | typeof PASS_ON;
}

export const OK_BODY = { status: 'OK' } as const;
export const ERROR_BODY = { status: 'Error' } as const;
export const UNAUTHORIZED_BODY = { status: 'Unauthorized' } as const;

const ok = (): MockAnswer => ({ status: 200, body: OK_BODY });
const error = (): MockAnswer => ({ status: 404, body: ERROR_BODY });
const json = (body: unknown): MockAnswer => ({ status: 200, body });

const equal =
  (text: string) =>
  (path: string): boolean =>
    path === text;
const contains =
  (text: string) =>
  (path: string): boolean =>
    path.includes(text);
const pattern =
  (re: RegExp) =>
  (path: string): boolean =>
    re.test(path);

function route(method: HttpMethod, matches: (path: string) => boolean, tokenCheck: boolean, name: string, answer: Route['answer']): Route {
  return { name, method, matches, tokenCheck, answer };
}

function record(body: unknown): Record<string, unknown> | undefined {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

function wholeNumber(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The part of a list that `firstResult` and `maxResults` ask for; without them, the whole list. */
export function pageOf<T>(list: readonly T[], query: URLSearchParams): { items: T[]; firstResult: number; maxResults: number } {
  const firstResult = wholeNumber(query.get('firstResult')) ?? 0;
  const size = wholeNumber(query.get('maxResults'));
  const maxResults = size === undefined || size === 0 ? list.length : size;
  return { items: list.slice(firstResult, firstResult + maxResults), firstResult, maxResults };
}

/** A list answer `{ [key]: page }`, optionally with the paging figures echoed back. */
function pagedList(key: string, list: readonly unknown[], query: URLSearchParams, echo = false): MockAnswer {
  const { items, firstResult, maxResults } = pageOf(list, query);
  return json(echo ? { [key]: items, firstResult, maxResults } : { [key]: items });
}

/** The route table, answering from the given sample data. */
export function createRoutes(mock: MockDataService): Route[] {
  const data = mock.data;
  let nextDraftId = FIRST_NEW_DRAFT_ID;

  return [
    // 1-27: the backend's routes, in the backend's order.
    route('GET', contains('templates/'), false, 'screen layouts', () => PASS_ON),
    route('POST', equal('/rest/tutor/login'), false, 'sign-in', ({ body }) => {
      const fields = record(body);
      return mock.checkLogin(fields?.username, fields?.password) ? json({ token: mock.generateToken() }) : error();
    }),
    route('POST', equal('/rest/forgot-password'), false, 'forgotten password', ({ body }) => (mock.checkForgotPassword(record(body)?.username) ? ok() : error())),
    route('GET', pattern(/\/rest\/check-version\/./), false, 'version check', ok),
    // No expiry time: a stored session is never resumed from it.
    route('GET', contains('token-check'), false, 'stored-token check', ok),
    route('GET', contains('/rest/requests'), true, 'requests', ({ query }) => pagedList('requests', data.requests.requests, query)),
    // Reply, dismissal and free-meeting confirmation; the reply and confirmation open a chat.
    route('POST', pattern(/\/rest\/requests\/\d+/), true, 'request action', () =>
      json({ ...OK_BODY, chatId: data.requestChatId, chat: { id: data.requestChatId } }),
    ),
    route('GET', contains('/rest/messages'), true, 'chat list', ({ query }) => {
      const list = query.get('archived') === 'true' ? data.archivedMessages : data.messages;
      return pagedList('chats', list.chats, query, true);
    }),
    // The sample requests that carry a ticket, so the free-meeting screens can be tried in the demo.
    route('GET', contains('tutor/requests/freemeeting'), true, 'free-meeting requests', () =>
      json({ requests: data.requests.requests.filter((r) => 'ticket' in r) }),
    ),
    route('GET', contains('tutor/requests/tutor'), true, 'tutor requests', ({ query }) => pagedList('requests', data.requestsTutor.requests, query)),
    // The same chat whatever the id, carrying the id asked for; offsets reach older messages.
    route('GET', pattern(/\/rest\/message\/\d+/), true, 'one chat', ({ path, query }) => {
      const id = Number(/\/rest\/message\/(\d+)/.exec(path)?.[1]);
      const { chat } = data.message;
      const { items, firstResult, maxResults } = pageOf([...chat.messages].reverse(), query);
      return json({ chat: { ...chat, id, messages: items.reverse() }, firstResult, maxResults });
    }),
    route('GET', contains('/rest/contacts'), true, 'contacts', () => json(data.contacts)),
    route('GET', contains('/rest/badges'), true, 'badges', () =>
      json({ status: 'OK', hasUnreadMessages: true, hasRequests: false, hasUpcomingBookings: true }),
    ),
    route('POST', contains('/rest/messages'), true, 'new message', () => json({ ...OK_BODY, chatId: data.newMessageChatId })),
    route('POST', pattern(/\/rest\/message\/\d+\/markread/), true, 'read mark', ok),
    route('POST', pattern(/\/rest\/message\/\d+\/reply/), true, 'reply', ok),
    route('GET', contains('/rest/bookings'), true, 'upcoming bookings', ({ query }) => pagedList('sessions', data.bookings.sessions, query)),
    route('GET', contains('/rest/previousbookings'), true, 'previous bookings', ({ query }) => pagedList('sessions', data.bookingsPrevious.sessions, query)),
    route('POST', pattern(/\/rest\/bookings\/\d+/), true, 'booking action', ok),
    route('GET', equal('/rest/settings/tutor'), false, 'tutor status', () => json({ showSchoolLeads: true, allowAccessSchoolOpportunities: true })),
    route('POST', contains('/rest/settings'), true, 'settings', ok),
    route('GET', contains('/rest/oneoffslots'), true, 'one-off slots', ({ query }) => pagedList('slots', data.oneoffslots.slots, query)),
    route('POST', pattern(/\/rest\/oneoffslots\/\d+\/accept/), true, 'one-off slot acceptance', ok),
    route('POST', pattern(/\/rest\/recurringslots\/\d+\/accept/), true, 'recurring slot acceptance', ok),
    route('POST', pattern(/\/rest\/recurringslots\/\d+\/check/), true, 'recurring slot check', ok),
    route('GET', contains('/rest/recurringslots'), true, 'recurring slots', ({ query }) => pagedList('slots', data.recurringslots.slots, query)),
    route('GET', contains('/rest/referral/code'), false, 'referral code', () => json(data.referral)),

    // Demo only: the calls of the remaining screens, after the backend's routes so none of those changes.
    route('POST', pattern(/\/rest\/message\/\d+\/archive/), true, 'chat archive', ok),
    route('POST', pattern(/\/rest\/message\/\d+\/unarchive/), true, 'chat unarchive', ok),
    route('POST', pattern(/\/rest\/message\/\d+\/canhelp/), true, 'can-help answer', ok),
    route('POST', pattern(/\/rest\/message\/\d+\/cancel/), true, 'review request withdrawal', ok),
    route('GET', contains('rest/simplechat'), true, 'chat summaries', () => json(data.simpleChats)),
    route('GET', pattern(/tutordraftmessages$/), true, 'quick replies', () => json(data.quickReplies)),
    route('POST', pattern(/tutordraftmessages\/\d+$/), true, 'quick reply update', ({ path, body }) => {
      const reply = record(body);
      const id = Number(/tutordraftmessages\/(\d+)$/.exec(path)?.[1]);
      return reply ? json({ ...reply, id }) : error();
    }),
    route('POST', pattern(/tutordraftmessages$/), true, 'quick reply creation', ({ body }) => {
      const reply = record(body);
      return reply ? json({ ...reply, id: nextDraftId++ }) : error();
    }),
    route('DELETE', pattern(/tutordraftmessages\/\d+$/), true, 'quick reply deletion', ok),
    route('GET', contains('mobileapp/settings/keys'), true, 'notification setting keys', () => json(data.settingKeys)),
    route('GET', contains('mobileapp/settings/state'), true, 'notification setting states', () => json(data.settingState)),
    route('POST', contains('mobileapp/settings/state'), true, 'notification setting toggle', ok),
    route('POST', contains('mobileapp/settings/accept'), true, 'terms acceptance', ok),
  ];
}

/** The first route that answers this method and path, if any. */
export function findRoute(routes: readonly Route[], method: string, path: string): Route | undefined {
  const upper = method.toUpperCase();
  return routes.find((r) => r.method === upper && r.matches(path));
}
