// The demo backend's route table. Routes are tried in order and the first whose method and path
// match answers; the table's first 27 entries are the backend's own, the ones after them only make
// the remaining screens usable in the demo. Paths are matched without their query. The table is the
// same in both modes of the demo; only the answers differ (fixedAnswers.ts, living/answers.ts).
// Every route that answers for the signed-in tutor checks the token, as a real backend does.
import type { HttpMethod } from '../http/Transport';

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

export type RouteAnswer = (request: MockRequest) => MockAnswer | typeof PASS_ON;

export interface Route {
  /** What the route answers, for people reading logs and tests. */
  name: RouteName;
  method: HttpMethod;
  matches(path: string): boolean;
  /** Answers 403 unless the request's bearer token is the demonstration token. */
  tokenCheck: boolean;
  answer: RouteAnswer;
}

export const OK_BODY = { status: 'OK' } as const;
export const ERROR_BODY = { status: 'Error' } as const;
export const UNAUTHORIZED_BODY = { status: 'Unauthorized' } as const;

export const ok = (): MockAnswer => ({ status: 200, body: OK_BODY });
/** The backend's error body; also the answer for an id it does not know. */
export const error = (): MockAnswer => ({ status: 404, body: ERROR_BODY });
export const json = (body: unknown): MockAnswer => ({ status: 200, body });
/** A refusal with a text for people in `status`, as the backend words them. */
export const refuse = (status: number, text: string): MockAnswer => ({ status, body: { status: text } });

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

type Entry = readonly [name: string, method: HttpMethod, matches: (path: string) => boolean, tokenCheck: boolean];

const TABLE = [
  // 1-27: the backend's routes, in the backend's order.
  ['screen layouts', 'GET', contains('templates/'), false],
  ['sign-in', 'POST', equal('/rest/tutor/login'), false],
  ['forgotten password', 'POST', equal('/rest/forgot-password'), false],
  ['version check', 'GET', pattern(/\/rest\/check-version\/./), false],
  ['stored-token check', 'GET', contains('token-check'), false],
  ['requests', 'GET', contains('/rest/requests'), true],
  // Reply, dismissal and free-meeting confirmation.
  ['request action', 'POST', pattern(/\/rest\/requests\/\d+/), true],
  ['chat list', 'GET', contains('/rest/messages'), true],
  ['free-meeting requests', 'GET', contains('tutor/requests/freemeeting'), true],
  ['tutor requests', 'GET', contains('tutor/requests/tutor'), true],
  ['one chat', 'GET', pattern(/\/rest\/message\/\d+/), true],
  ['contacts', 'GET', contains('/rest/contacts'), true],
  ['badges', 'GET', contains('/rest/badges'), true],
  ['new message', 'POST', contains('/rest/messages'), true],
  ['read mark', 'POST', pattern(/\/rest\/message\/\d+\/markread/), true],
  ['reply', 'POST', pattern(/\/rest\/message\/\d+\/reply/), true],
  ['upcoming bookings', 'GET', contains('/rest/bookings'), true],
  ['previous bookings', 'GET', contains('/rest/previousbookings'), true],
  ['booking action', 'POST', pattern(/\/rest\/bookings\/\d+/), true],
  ['tutor status', 'GET', equal('/rest/settings/tutor'), true],
  ['settings', 'POST', contains('/rest/settings'), true],
  ['one-off slots', 'GET', contains('/rest/oneoffslots'), true],
  ['one-off slot acceptance', 'POST', pattern(/\/rest\/oneoffslots\/\d+\/accept/), true],
  ['recurring slot acceptance', 'POST', pattern(/\/rest\/recurringslots\/\d+\/accept/), true],
  ['recurring slot check', 'POST', pattern(/\/rest\/recurringslots\/\d+\/check/), true],
  ['recurring slots', 'GET', contains('/rest/recurringslots'), true],
  ['referral code', 'GET', contains('/rest/referral/code'), true],

  // Demo only: the calls of the remaining screens, after the backend's routes so none of those changes.
  // The demo environment's cancelled list has a path of its own (the dev one shares the previous one's).
  ['cancelled bookings', 'GET', contains('/rest/cancelledbookings'), true],
  ['chat archive', 'POST', pattern(/\/rest\/message\/\d+\/archive/), true],
  ['chat unarchive', 'POST', pattern(/\/rest\/message\/\d+\/unarchive/), true],
  ['can-help answer', 'POST', pattern(/\/rest\/message\/\d+\/canhelp/), true],
  ['review request withdrawal', 'POST', pattern(/\/rest\/message\/\d+\/cancel/), true],
  ['chat summaries', 'GET', contains('rest/simplechat'), true],
  ['quick replies', 'GET', pattern(/tutordraftmessages$/), true],
  ['quick reply update', 'POST', pattern(/tutordraftmessages\/\d+$/), true],
  ['quick reply creation', 'POST', pattern(/tutordraftmessages$/), true],
  ['quick reply deletion', 'DELETE', pattern(/tutordraftmessages\/\d+$/), true],
  ['notification setting keys', 'GET', contains('mobileapp/settings/keys'), true],
  ['notification setting states', 'GET', contains('mobileapp/settings/state'), true],
  ['notification setting toggle', 'POST', contains('mobileapp/settings/state'), true],
  ['terms acceptance', 'POST', contains('mobileapp/settings/accept'), true],
] as const satisfies readonly Entry[];

export type RouteName = (typeof TABLE)[number][0];

/** One answer per route: each mode of the demo gives all of them. */
export type Answers = Record<RouteName, RouteAnswer>;

/** The demonstration account's checks (MockDataService). */
export interface AccountChecks {
  checkLogin(username: unknown, password: unknown): boolean;
  generateToken(): string;
  checkToken(token: string | undefined): boolean;
  checkForgotPassword(username: unknown): boolean;
}

/** The answers both modes share: the screen layouts, sign-in, forgotten password and version check. */
export function accountAnswers(mock: AccountChecks): Pick<Answers, 'screen layouts' | 'sign-in' | 'forgotten password' | 'version check'> {
  return {
    'screen layouts': () => PASS_ON,
    'sign-in': ({ body }) => {
      const fields = record(body);
      return mock.checkLogin(fields?.username, fields?.password) ? json({ token: mock.generateToken() }) : error();
    },
    'forgotten password': ({ body }) => (mock.checkForgotPassword(record(body)?.username) ? ok() : error()),
    'version check': ok,
  };
}

/** The route table, answering with the given answers. */
export function createRoutes(answers: Answers): Route[] {
  return TABLE.map(([name, method, matches, tokenCheck]) => ({ name, method, matches, tokenCheck, answer: answers[name] }));
}

/** The first route that answers this method and path, if any. */
export function findRoute(routes: readonly Route[], method: string, path: string): Route | undefined {
  const upper = method.toUpperCase();
  return routes.find((r) => r.method === upper && r.matches(path));
}

export function record(body: unknown): Record<string, unknown> | undefined {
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

/** The digits that follow `prefix` in the path, as a number. */
export function idAfter(path: string, prefix: string): number {
  const at = path.indexOf(prefix);
  return at < 0 ? NaN : Number(/^\d+/.exec(path.slice(at + prefix.length))?.[0]);
}
