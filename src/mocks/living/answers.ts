// The living demo's answers: the same routes and answer shapes as the fixed demo, read from and
// written to the demo's state, and checked as a real backend checks what it is sent.
import type { MockDataService } from '../MockDataService';
import { simpleChatOf } from '../sample/chats';
import { serverTime } from '../sample/time';
import type { QuickReply } from '../sampleTypes';
import {
  accountAnswers,
  error,
  idAfter,
  json,
  ok,
  OK_BODY,
  record,
  refuse,
  type Answers,
  type MockAnswer,
  type MockRequest,
} from '../routes';
import { acceptOneOff, acceptRecurring, answerBooking, bookingList, checkRecurring } from './bookings';
import { answerCanHelp, chatList, findChat, markRead, reply, sendNew, setArchived, withdrawReview, type Pace } from './chats';
import { confirmFreeMeeting, dismiss, respond } from './requests';
import { takeId, type LivingData, type Outcome } from './state';

/** A signed-in session resumes for this long after each token check. */
export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** The stored-token check's answer to a token the demo never gave out. */
export const UNKNOWN_TOKEN_TEXT = 'This session is not known. Please log in again.';
/** Largest page a list answers. */
export const MAX_PAGE_SIZE = 100;
/**
 * Both limits count the text as sent, blanks included: a title of 200 characters passes, one of
 * 201 is refused.
 */
const MAX_TITLE_LENGTH = 200;
const MAX_DRAFT_LENGTH = 10_000;

/** Where the living answers find their state and the time. */
export interface LivingContext {
  /**
   * A function and not a stored object: the handlers ask for the state on each request, so a state
   * put in its place between two requests is the one they then read and change.
   */
  data(): LivingData;
  now(): Date;
  pace: Pace;
}

/**
 * Turns the outcome of a state change into an answer. A failure without a text becomes the general
 * error answer; a failure with one keeps its own status and shows the text, so the series limit
 * arrives as a 409 whose body is { status: LIMIT_TEXT }.
 */
function answerOf<T>(outcome: Outcome<T>, success: (value: T) => MockAnswer = ok): MockAnswer {
  if (outcome.ok) return success(outcome.value);
  return outcome.text === undefined ? error() : refuse(outcome.status, outcome.text);
}

/**
 * Whole digits only, at least one of them: "-1", "ten" and "1.5" fail before Number() could turn
 * them into an odd offset.
 */
const NUMBER = /^\d+$/;

/** The page of a list the query asks for, or a 400 for paging a real backend would refuse. */
function page<T>(list: readonly T[], query: URLSearchParams): { items: T[]; firstResult: number; maxResults: number } | MockAnswer {
  const first = query.get('firstResult');
  const size = query.get('maxResults');
  // An absent parameter is null and passes. A maxResults of 100 is accepted and 1000 refused;
  // firstResult has no upper bound, as an offset past the end just gives an empty page.
  if ((first !== null && !NUMBER.test(first)) || (size !== null && (!NUMBER.test(size) || Number(size) > MAX_PAGE_SIZE))) {
    return refuse(400, `Paging takes a firstResult of 0 or more and a maxResults of at most ${MAX_PAGE_SIZE}.`);
  }
  const firstResult = first === null ? 0 : Number(first);
  // No size, or a size of 0, asks for the whole list, so MAX_PAGE_SIZE limits only a size the
  // query names.
  const maxResults = size === null || Number(size) === 0 ? list.length : Number(size);
  // The slice is a new array, which the caller may reorder. With 12 items, firstResult 10 and
  // maxResults 10 it holds the last two, while the reported maxResults stays 10.
  return { items: list.slice(firstResult, firstResult + maxResults), firstResult, maxResults };
}

function pagedList(key: string, list: readonly unknown[], query: URLSearchParams): MockAnswer {
  const found = page(list, query);
  // Only a refusal has a status field, so its presence tells the two results of page apart.
  return 'status' in found ? found : json({ [key]: found.items });
}

/**
 * Takes only title and draft from the body. The id of 0 is a placeholder: creation replaces it
 * with a drawn one, and an update never copies it.
 */
function readQuickReply(body: unknown): QuickReply | MockAnswer {
  const fields = record(body);
  const title = fields?.title;
  const draft = fields?.draft;
  // Trimming serves the test for blanks alone; the text is kept with the blanks the tutor typed.
  if (typeof title !== 'string' || typeof draft !== 'string' || title.trim() === '' || draft.trim() === '')
    return refuse(400, 'A quick reply needs a title and a text.');
  if (title.length > MAX_TITLE_LENGTH || draft.length > MAX_DRAFT_LENGTH) return refuse(400, 'This quick reply is too long.');
  return { id: 0, title, draft };
}

/**
 * Builds the handlers by route name. The account answers are spread in first, so an entry written
 * here wins over one of the same name. The handlers change the state object in place, which is why
 * they must find stored records and not copies of them.
 */
export function livingAnswers(mock: MockDataService, context: LivingContext): Answers {
  const data = () => context.data();
  const now = () => context.now();
  // The number after /rest/message/ is a chat's id for all routes but the review request
  // withdrawal, where it is the id of the message to withdraw.
  const chatId = ({ path }: MockRequest) => idAfter(path, '/rest/message/');

  return {
    ...accountAnswers(mock),
    // The demonstration token stays good for a day from each check, so a reload resumes the session.
    // Any other token is refused, with the text the sign-in screen shows.
    'stored-token check': ({ query }) =>
      mock.checkToken(query.get('token') ?? undefined)
        ? json({ ...OK_BODY, expiresOn: serverTime(new Date(now().getTime() + TOKEN_LIFETIME_MS)) })
        : refuse(403, UNKNOWN_TOKEN_TEXT),
    // Paging runs over the joined list: with 3 free meetings, a firstResult of 4 skips them all
    // and the first tutor request.
    requests: ({ query }) => pagedList('requests', [...data().freeMeetings, ...data().tutorRequests], query),
    'request action': ({ path, body }) => {
      const id = idAfter(path, '/rest/requests/');
      // Takes the lower-case word after the id, "dismiss" from /rest/requests/731/dismiss. A path
      // without one gives undefined, which matches no action and ends in the error answer.
      const action = /\/rest\/requests\/\d+\/([a-z]+)/.exec(path)?.[1];
      if (action === 'respond')
        return answerOf(respond(data(), id, body, now(), context.pace), (chat) => json({ ...OK_BODY, chatId: chat }));
      if (action === 'dismiss') return answerOf(dismiss(data(), id, body));
      if (action === 'confirmfreemeeting')
        return answerOf(confirmFreeMeeting(data(), id, now()), (chat) => json({ ...OK_BODY, chatId: chat, chat: { id: chat } }));
      return error();
    },
    'chat list': ({ query }) => {
      // Only the exact text "true" selects the archived chats; a missing parameter gives the
      // active ones.
      const found = page(chatList(data(), query.get('archived') === 'true'), query);
      return 'status' in found ? found : json({ chats: found.items, firstResult: found.firstResult, maxResults: found.maxResults });
    },
    'free-meeting requests': ({ query }) => pagedList('requests', data().freeMeetings, query),
    'tutor requests': ({ query }) => pagedList('requests', data().tutorRequests, query),
    // The newest page first; later offsets reach older messages.
    'one chat': (request) => {
      const chat = findChat(data(), chatId(request));
      if (!chat) return error();
      // The copy matters, because reverse() works in place and would turn the stored conversation
      // round. For messages 1 to 5 and a maxResults of 2, the page is 5, 4; turned back below, it
      // reads 4, 5, oldest first.
      const found = page([...chat.record.messages].reverse(), request.query);
      if ('status' in found) return found;
      return json({
        chat: { ...chat.record, messages: found.items.reverse() },
        firstResult: found.firstResult,
        maxResults: found.maxResults,
      });
    },
    contacts: () => json({ contacts: data().contacts }),
    badges: () => {
      const state = data();
      // Worked out from the state on each request, so no flag has to be kept in step. Unread
      // messages in archived chats do not count, and a request counts until it is replied to or
      // gone.
      return json({
        status: 'OK',
        hasUnreadMessages: state.chats.some((c) => !c.archived && c.unreadCount > 0),
        hasRequests: [...state.freeMeetings, ...state.tutorRequests].some((r) => !r.replied),
        hasUpcomingBookings: bookingList(state, 'upcoming').length > 0,
        hasCoverSlots: state.oneOffSlots.length + state.recurringSlots.length > 0,
      });
    },
    'new message': ({ body }) => answerOf(sendNew(data(), body, now(), context.pace), (chat) => json({ ...OK_BODY, chatId: chat })),
    'read mark': (request) => answerOf(markRead(data(), chatId(request))),
    reply: (request) => answerOf(reply(data(), chatId(request), request.body, now(), context.pace)),
    'upcoming bookings': ({ query }) => pagedList('sessions', bookingList(data(), 'upcoming'), query),
    'previous bookings': ({ query }) => pagedList('sessions', bookingList(data(), 'previous'), query),
    'cancelled bookings': ({ query }) => pagedList('sessions', bookingList(data(), 'cancelled'), query),
    'booking action': ({ path, body }) => answerOf(answerBooking(data(), idAfter(path, '/rest/bookings/'), body, now()), json),
    'tutor status': () => json({ showSchoolLeads: true, allowAccessSchoolOpportunities: true, agreedToTermsDate: data().termsAcceptedOn }),
    settings: ok,
    'one-off slots': ({ query }) => pagedList('slots', data().oneOffSlots, query),
    'one-off slot acceptance': ({ path }) => answerOf(acceptOneOff(data(), idAfter(path, '/rest/oneoffslots/'))),
    'recurring slot acceptance': ({ path }) => answerOf(acceptRecurring(data(), idAfter(path, '/rest/recurringslots/'))),
    'recurring slot check': ({ path }) => answerOf(checkRecurring(data(), idAfter(path, '/rest/recurringslots/'))),
    'recurring slots': ({ query }) => pagedList('slots', data().recurringSlots, query),
    'referral code': () => json(data().referral),

    'chat archive': (request) => answerOf(setArchived(data(), chatId(request), true)),
    'chat unarchive': (request) => answerOf(setArchived(data(), chatId(request), false)),
    'can-help answer': (request) => answerOf(answerCanHelp(data(), chatId(request), request.body)),
    'review request withdrawal': (request) => answerOf(withdrawReview(data(), chatId(request))),
    'chat summaries': () => json({ chats: data().chats.map(simpleChatOf) }),
    'quick replies': () => json(data().quickReplies),
    'quick reply update': ({ path, body }) => {
      const existing = data().quickReplies.find((r) => r.id === idAfter(path, 'tutordraftmessages/'));
      // The id is looked up before the body is read, so an unknown reply gets the error answer
      // even when its title or draft would be refused.
      if (!existing) return error();
      const changed = readQuickReply(body);
      if ('status' in changed) return changed;
      // Writes into the stored record, which keeps its id and its place in the list.
      Object.assign(existing, { title: changed.title, draft: changed.draft });
      return json(existing);
    },
    'quick reply creation': ({ body }) => {
      const created = readQuickReply(body);
      if ('status' in created) return created;
      // Drawn only once the body has passed, so a refused reply uses up no id.
      created.id = takeId(data());
      // Newest first, as the manager shows a reply it has just saved.
      data().quickReplies.unshift(created);
      return json(created);
    },
    'quick reply deletion': ({ path }) => {
      const replies = data().quickReplies;
      const index = replies.findIndex((r) => r.id === idAfter(path, 'tutordraftmessages/'));
      // Must come before the splice: an index of -1 would remove the last reply.
      if (index < 0) return error();
      replies.splice(index, 1);
      return ok();
    },
    'notification setting keys': () => json(data().settingKeys),
    'notification setting states': () => json(data().settingState),
    // The toggle names its setting; the backend flips it.
    'notification setting toggle': ({ query }) => {
      const key = query.get('settingKey') ?? '';
      const state = data();
      // Only the record's own keys count; a plain "in" would also accept inherited names such as
      // toString.
      if (!Object.prototype.hasOwnProperty.call(state.settingKeys, key)) return error();
      // A known setting with no stored state counts as off, so its first toggle turns it on.
      state.settingState[key] = !state.settingState[key];
      return ok();
    },
    'terms acceptance': () => {
      data().termsAcceptedOn = serverTime(now());
      return ok();
    },
  };
}
