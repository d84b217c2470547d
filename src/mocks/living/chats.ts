// Chats of the living demo: what the tutor sends stays, and the other party answers now and then.
import { chatRecordOf, listEntryOf, mine, theirs } from '../sample/chats';
import { TUTOR } from '../sample/people';
import type { ChatListEntry, MessageRecord, PersonRecord } from '../sampleTypes';
import { answerTo, type Answerer } from './otherParty';
import { done, instantOf, refused, takeId, unknown, type LivingChat, type LivingData, type Outcome } from './state';

/** The other party reads the tutor's message this long after it ... */
export const READ_DELAY_MS = 5_000;
/** ... and answers this long after it ... */
export const ANSWER_DELAY_MS = 10_000;
/** ... and at most once in this time per chat. */
export const ANSWER_INTERVAL_MS = 60_000;

/** How quickly the other party reads and answers; a demo server under test may speed it up. */
export interface Pace {
  readAfterMs: number;
  answerAfterMs: number;
  answerEveryMs: number;
}

export const DEFAULT_PACE: Pace = { readAfterMs: READ_DELAY_MS, answerAfterMs: ANSWER_DELAY_MS, answerEveryMs: ANSWER_INTERVAL_MS };
/** Longest message text the demo takes, as a real backend sets one. */
export const MAX_MESSAGE_LENGTH = 10_000;

const MEETING_TYPES = new Set(['MTS', 'TUTORIAL', 'WRITTEN', 'SCHOOL_TUTORIAL']);
const SERVER_TIME = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}( UTC\+0000)?$/;

type People = { parent?: PersonRecord; student?: PersonRecord; pupil?: PersonRecord };

/** What the tutor typed is text: kept as typed, shown as typed. */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function lastActivity(chat: LivingChat): [number, number] {
  const last = chat.record.messages[chat.record.messages.length - 1];
  return [instantOf(last?.sentDate) || 0, last?.id ?? 0];
}

/** Newest activity first; within the same minute, the later message first. */
function byActivity(a: LivingChat, b: LivingChat): number {
  const [timeA, idA] = lastActivity(a);
  const [timeB, idB] = lastActivity(b);
  return timeB - timeA || idB - idA;
}

/** The active or the archived chats, newest activity first. */
export function chatList(data: LivingData, archived: boolean): ChatListEntry[] {
  return data.chats
    .filter((chat) => chat.archived === archived)
    .sort(byActivity)
    .map(listEntryOf);
}

export function findChat(data: LivingData, id: number): LivingChat | undefined {
  return data.chats.find((chat) => chat.record.id === id);
}

/** The chat with the first person named, parent before student before pupil. */
export function chatWith(data: LivingData, people: People): LivingChat | undefined {
  if (people.parent) return data.chats.find((c) => c.record.parent?.id === people.parent?.id);
  if (people.student) return data.chats.find((c) => c.record.student?.id === people.student?.id && !c.record.parent);
  if (people.pupil) return data.chats.find((c) => c.record.pupil?.id === people.pupil?.id);
  return undefined;
}

/** A new, empty chat with these people, listed first. */
export function openChat(data: LivingData, people: People, extra: Partial<LivingChat['record']> = {}): LivingChat {
  const chat: LivingChat = {
    entryId: takeId(data),
    archived: false,
    newChat: false,
    unreadCount: 0,
    record: chatRecordOf(takeId(data), people, [], extra),
  };
  data.chats.push(chat);
  return chat;
}

/** A message the tutor sends: its text, and the suggested times, meeting type and review flag when given. */
export interface Outgoing {
  text: string;
  extra: Partial<MessageRecord>;
}

/** Reads an outgoing message as the app builds it; refuses what a real backend would. */
export function readOutgoing(body: unknown): Outcome<Outgoing> {
  const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  if (!fields || typeof fields.message !== 'string') return refused(400, 'A message needs a text.');
  if (fields.message.length > MAX_MESSAGE_LENGTH) return refused(400, 'This message is too long.');
  const extra: Partial<MessageRecord> = {};
  if (fields.suggestedMeetingType !== undefined) {
    if (typeof fields.suggestedMeetingType !== 'string' || !MEETING_TYPES.has(fields.suggestedMeetingType))
      return refused(400, 'Unknown meeting type.');
    extra.suggestedMeetingType = fields.suggestedMeetingType;
  }
  if (fields.suggestedMeetingTimes !== undefined) {
    const times = fields.suggestedMeetingTimes;
    if (!Array.isArray(times) || times.length > 20 || !times.every((t) => typeof t?.date === 'string' && SERVER_TIME.test(t.date))) {
      return refused(400, 'Suggested times must be server times.');
    }
    extra.suggestedMeetingTimes = times.map((t: { date: string }, i: number) => ({ id: i + 1, date: t.date }));
  }
  if (fields.isReviewRequest === true) extra.isReviewRequest = true;
  if (fields.message.trim() === '' && !extra.suggestedMeetingTimes?.length) return refused(400, 'A message needs a text.');
  return done({ text: escapeHtml(fields.message), extra });
}

/** Adds the tutor's message to the chat and has the other party answer in a while. */
export function addTutorMessage(
  data: LivingData,
  chat: LivingChat,
  outgoing: Outgoing,
  now: Date,
  pace: Pace = DEFAULT_PACE,
): MessageRecord {
  const { record } = chat;
  const message = mine(record, takeId(data), now, outgoing.text, { readByOtherParty: false, status: 'RECEIVED', ...outgoing.extra });
  if (message.suggestedMeetingTimes.length)
    message.suggestedMeetingTimes = message.suggestedMeetingTimes.map((t) => ({ ...t, id: takeId(data) }));
  record.messages.push(message);
  record.isFirstMessageAnswered = true;
  chat.newChat = false;
  chat.readDueAt ??= now.getTime() + pace.readAfterMs;
  if (!record.ticketClosed && chat.answerDueAt === undefined) {
    chat.answerDueAt = Math.max(now.getTime() + pace.answerAfterMs, (chat.lastAnswerAt ?? -Infinity) + pace.answerEveryMs);
  }
  return message;
}

/** The tutor's reply in a chat. */
export function reply(data: LivingData, chatId: number, body: unknown, now: Date, pace: Pace = DEFAULT_PACE): Outcome<MessageRecord> {
  const chat = findChat(data, chatId);
  if (!chat) return unknown();
  const outgoing = readOutgoing(body);
  if (!outgoing.ok) return outgoing;
  return done(addTutorMessage(data, chat, outgoing.value, now, pace));
}

function recipient(data: LivingData, value: unknown): PersonRecord | null | undefined {
  if (value === undefined) return undefined;
  const id = (value as { id?: unknown } | null)?.id;
  return data.people.find((p) => p.id === id) ?? null;
}

/** A first message to a contact: into the chat the tutor already has with them, else a new one. */
export function sendNew(data: LivingData, body: unknown, now: Date, pace: Pace = DEFAULT_PACE): Outcome<number> {
  const outgoing = readOutgoing(body);
  if (!outgoing.ok) return outgoing;
  const fields = body as Record<string, unknown>;
  const parent = recipient(data, fields.toParent);
  const student = recipient(data, fields.toStudent);
  const pupil = recipient(data, fields.toPupil);
  if (parent === null || student === null || pupil === null) return unknown();
  if (!parent && !student && !pupil) return refused(400, 'A message needs a recipient.');
  const people: People = {};
  if (parent) people.parent = parent;
  if (student) people.student = student;
  if (pupil) people.pupil = pupil;
  // A parent's chat includes the child the tutor teaches, as the contact list links them.
  if (parent && !student) {
    const linked = data.contacts.find((c) => c.type === 'Parent' && c.id === parent.id)?.student;
    const child = linked && data.people.find((p) => p.id === linked.id);
    if (child) people.student = child;
  }
  const chat = chatWith(data, people) ?? openChat(data, people);
  chat.archived = false;
  addTutorMessage(data, chat, outgoing.value, now, pace);
  return done(chat.record.id);
}

export function markRead(data: LivingData, chatId: number): Outcome<void> {
  const chat = findChat(data, chatId);
  if (!chat) return unknown();
  chat.unreadCount = 0;
  for (const m of chat.record.messages) if (!m.fromMe) m.status = 'READ';
  return done(undefined);
}

export function setArchived(data: LivingData, chatId: number, archived: boolean): Outcome<void> {
  const chat = findChat(data, chatId);
  if (!chat) return unknown();
  chat.archived = archived;
  return done(undefined);
}

export function answerCanHelp(data: LivingData, chatId: number, body: unknown): Outcome<void> {
  const chat = findChat(data, chatId);
  if (!chat) return unknown();
  const canHelp = (body as { canHelp?: unknown } | null)?.canHelp;
  if (typeof canHelp !== 'boolean') return refused(400, 'Say whether you can help.');
  chat.record.isFirstMessageAnswered = true;
  chat.newChat = false;
  return done(undefined);
}

/** Withdraws a review request of the tutor's: it leaves its chat. */
export function withdrawReview(data: LivingData, messageId: number): Outcome<void> {
  for (const chat of data.chats) {
    const index = chat.record.messages.findIndex((m) => m.id === messageId);
    if (index < 0) continue;
    const message = chat.record.messages[index];
    if (!message.fromMe || !message.isReviewRequest) return refused(409, 'Only a review request can be withdrawn.');
    chat.record.messages.splice(index, 1);
    return done(undefined);
  }
  return unknown();
}

/** Who answers in this chat: the parent when there is one, for their child; else the student or pupil. */
function answererOf(chat: LivingChat): Answerer {
  const { parent, student } = chat.record;
  return parent ? { tone: 'parent', tutor: TUTOR.firstName, child: student?.firstName } : { tone: 'student', tutor: TUTOR.firstName };
}

/** The other party's answer to what the tutor wrote last. */
function answerFor(chat: LivingChat, turn: number): string {
  const last = [...chat.record.messages].reverse().find((m) => m.fromMe);
  return answerTo(last ?? { message: '', suggestedMeetingTimes: [], isReviewRequest: false }, answererOf(chat), turn);
}

function markReadByOtherParty(chat: LivingChat): void {
  for (const m of chat.record.messages) {
    if (m.fromMe) {
      m.readByOtherParty = true;
      m.status = 'READ';
    }
  }
}

/** The other party reads and answers what came due by `now`; true when anything changed. */
export function catchUp(data: LivingData, now: Date): boolean {
  let changed = false;
  const at = now.getTime();
  for (const chat of data.chats) {
    if (chat.readDueAt !== undefined && chat.readDueAt <= at) {
      markReadByOtherParty(chat);
      delete chat.readDueAt;
      changed = true;
    }
    if (chat.answerDueAt === undefined || chat.answerDueAt > at) continue;
    const due = chat.answerDueAt;
    const { record } = chat;
    const count = chat.answers ?? 0;
    markReadByOtherParty(chat);
    delete chat.readDueAt;
    record.messages.push(theirs(record, takeId(data), new Date(due), answerFor(chat, count)));
    chat.unreadCount += 1;
    // New activity brings an archived chat back.
    chat.archived = false;
    chat.answers = count + 1;
    chat.lastAnswerAt = due;
    delete chat.answerDueAt;
    changed = true;
  }
  return changed;
}
