// The fixed demo: every answer comes from the sample data sets, and no request changes them.
import { FIRST_NEW_DRAFT_ID } from './constants';
import type { MockDataService } from './MockDataService';
import { accountAnswers, error, idAfter, json, ok, OK_BODY, pageOf, record, type Answers, type MockAnswer } from './routes';

/** A list answer `{ [key]: page }`, optionally with the paging figures echoed back. */
function pagedList(key: string, list: readonly unknown[], query: URLSearchParams, echo = false): MockAnswer {
  const { items, firstResult, maxResults } = pageOf(list, query);
  return json(echo ? { [key]: items, firstResult, maxResults } : { [key]: items });
}

export function fixedAnswers(mock: MockDataService): Answers {
  const data = mock.data;
  let nextDraftId = FIRST_NEW_DRAFT_ID;

  return {
    ...accountAnswers(mock),
    // No expiry time: a stored session is never resumed from it.
    'stored-token check': ok,
    requests: ({ query }) => pagedList('requests', data.requests.requests, query),
    // The reply and the confirmation open a chat.
    'request action': () => json({ ...OK_BODY, chatId: data.requestChatId, chat: { id: data.requestChatId } }),
    'chat list': ({ query }) => {
      const list = query.get('archived') === 'true' ? data.archivedMessages : data.messages;
      return pagedList('chats', list.chats, query, true);
    },
    // The sample requests that carry a ticket, so the free-meeting screens can be tried in the demo.
    'free-meeting requests': () => json({ requests: data.requests.requests.filter((r) => 'ticket' in r) }),
    'tutor requests': ({ query }) => pagedList('requests', data.requestsTutor.requests, query),
    // The same chat whatever the id, carrying the id asked for; offsets reach older messages.
    'one chat': ({ path, query }) => {
      const { chat } = data.message;
      const { items, firstResult, maxResults } = pageOf([...chat.messages].reverse(), query);
      return json({ chat: { ...chat, id: idAfter(path, '/rest/message/'), messages: items.reverse() }, firstResult, maxResults });
    },
    contacts: () => json(data.contacts),
    badges: () => json({ status: 'OK', hasUnreadMessages: true, hasRequests: false, hasUpcomingBookings: true }),
    'new message': () => json({ ...OK_BODY, chatId: data.newMessageChatId }),
    'read mark': ok,
    reply: ok,
    'upcoming bookings': ({ query }) => pagedList('sessions', data.bookings.sessions, query),
    'previous bookings': ({ query }) => pagedList('sessions', data.bookingsPrevious.sessions, query),
    'booking action': ok,
    'tutor status': () => json({ showSchoolLeads: true, allowAccessSchoolOpportunities: true }),
    settings: ok,
    'one-off slots': ({ query }) => pagedList('slots', data.oneoffslots.slots, query),
    'one-off slot acceptance': ok,
    'recurring slot acceptance': ok,
    'recurring slot check': ok,
    'recurring slots': ({ query }) => pagedList('slots', data.recurringslots.slots, query),
    'referral code': () => json(data.referral),

    'cancelled bookings': ({ query }) => pagedList('sessions', data.bookingsCancelled.sessions, query),
    'chat archive': ok,
    'chat unarchive': ok,
    'can-help answer': ok,
    'review request withdrawal': ok,
    'chat summaries': () => json(data.simpleChats),
    'quick replies': () => json(data.quickReplies),
    'quick reply update': ({ path, body }) => {
      const reply = record(body);
      return reply ? json({ ...reply, id: idAfter(path, 'tutordraftmessages/') }) : error();
    },
    'quick reply creation': ({ body }) => {
      const reply = record(body);
      return reply ? json({ ...reply, id: nextDraftId++ }) : error();
    },
    'quick reply deletion': ok,
    'notification setting keys': () => json(data.settingKeys),
    'notification setting states': () => json(data.settingState),
    'notification setting toggle': ok,
    'terms acceptance': ok,
  };
}
