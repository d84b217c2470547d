// How the sample's chats are made: their records, messages from either side, and the list entry
// and simple record of a chat.
import type { ChatListEntry, ChatRecord, ChatSummary, DemoChat, MessageRecord, PersonRecord, SimpleChatRecord } from '../sampleTypes';
import { TUTOR } from './people';
import { serverTime } from './time';

export type ChatPeople = { parent?: PersonRecord; student?: PersonRecord; pupil?: PersonRecord };

export const plainText = (html: string): string =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The chat list entry of a chat: its newest message, with the chat's summary. */
export function listEntryOf(chat: DemoChat): ChatListEntry {
  const { record } = chat;
  const last = record.messages[record.messages.length - 1];
  const summary: ChatSummary = { id: record.id, newChat: chat.newChat, unreadCount: chat.unreadCount };
  if (record.parent) summary.parent = record.parent;
  if (record.student) summary.student = record.student;
  if (record.pupil) summary.pupil = record.pupil;
  const message = last?.message ?? '';
  const sentDate = last?.sentDate ?? '';
  const entry: ChatListEntry = {
    id: chat.entryId,
    chat: summary,
    message,
    sentDate,
    unreadCount: chat.unreadCount,
    lastMessage: { preview: plainText(message), sentOn: sentDate },
  };
  if (record.student) entry.student = record.student;
  if (record.parent) entry.parent = record.parent;
  return entry;
}

/** The simple chat record of a chat: its id and the ids of its people. */
export function simpleChatOf({ record }: DemoChat): SimpleChatRecord {
  const simple: SimpleChatRecord = { id: record.id };
  if (record.student) simple.student = { id: record.student.id };
  if (record.parent) simple.parent = { id: record.parent.id };
  if (record.pupil) simple.pupil = { id: record.pupil.id };
  return simple;
}

function baseMessage(id: number, sent: Date, message: string, fromMe: boolean): MessageRecord {
  return {
    id,
    message,
    sentDate: serverTime(sent),
    fromMe,
    readByOtherParty: fromMe,
    status: fromMe ? 'READ' : 'REPLIED',
    isReviewRequest: false,
    reviewWasPosted: false,
    ticketMessage: false,
    isTutorRequestResponse: false,
    suggestedMeetingTimes: [],
    generalAvailabilityIncluded: false,
    toType: fromMe ? 'PARENT' : 'TUTOR',
    attachments: [],
  };
}

/** Sender and recipient fields of a tutor's message in a chat with these people. */
export function tutorSide(people: ChatPeople): Partial<MessageRecord> {
  const side: Partial<MessageRecord> = {
    fromTutor: { id: TUTOR.id, firstName: TUTOR.firstName },
    toType: people.parent ? 'PARENT' : people.pupil ? 'PUPIL' : 'STUDENT',
  };
  if (people.parent) side.toParent = { id: people.parent.id };
  if (people.student) side.toStudent = { id: people.student.id };
  if (people.pupil) side.toPupil = { id: people.pupil.id };
  return side;
}

/** Sender fields of the other party's message: the parent when there is one, else the student. */
export function otherSide(people: ChatPeople): Partial<MessageRecord> {
  if (people.parent) return { fromParent: people.parent };
  if (people.student) return { fromStudent: people.student };
  return {};
}

/** A tutor's message in a chat with these people. */
export function mine(people: ChatPeople, id: number, sent: Date, text: string, extra: Partial<MessageRecord> = {}): MessageRecord {
  return { ...baseMessage(id, sent, text, true), ...tutorSide(people), ...extra };
}

/** A message of the other party of a chat with these people. */
export function theirs(people: ChatPeople, id: number, sent: Date, text: string, extra: Partial<MessageRecord> = {}): MessageRecord {
  return { ...baseMessage(id, sent, text, false), ...otherSide(people), ...extra };
}

/** The display name of last resort of a chat with these people. */
function userName(people: ChatPeople): string {
  const who = people.parent ?? people.student ?? people.pupil;
  return who ? `${who.firstName} ${who.lastName}` : '';
}

export function chatRecordOf(id: number, people: ChatPeople, messages: MessageRecord[], extra: Partial<ChatRecord> = {}): ChatRecord {
  return {
    id,
    ...people,
    isFirstMessageAnswered: true,
    isTicket: false,
    ticketClosed: false,
    user: { name: userName(people) },
    messages,
    ...extra,
  };
}
