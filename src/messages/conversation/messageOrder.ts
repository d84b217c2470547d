// Pure logic of a chat's messages: merging fetched pages, display order.

import { serverTimeMillis } from '../../utilities/formatting/serverTime';
import { dayLabelAt } from '../dayLabels';
import type { ChatMessage } from '../models';
import { wordsOfMarkup } from '../plainText';

function shownIds(shown: readonly ChatMessage[]): Set<unknown> {
  return new Set(shown.map((message) => message.id).filter((id) => id !== undefined && id !== null));
}

// Messages without an id cannot be matched against the shown ones, so they would come back on
// every refresh; only the device's own local copies lack one.
function hasId(message: ChatMessage): boolean {
  return message.id !== undefined && message.id !== null;
}

/** The messages of an older page that are not shown yet, whoever wrote them. */
export function olderMessagesFrom(shown: readonly ChatMessage[], page: readonly ChatMessage[] | null | undefined): ChatMessage[] {
  const ids = shownIds(shown);
  return (page ?? []).filter((message) => hasId(message) && !ids.has(message.id));
}

/**
 * A message text as words only, to tell whether a record the backend hands back is a text the tutor
 * typed: `markup` for a server text (its tags as spaces, its character references read), else typed text.
 */
export function comparableText(text: unknown, markup: boolean): string {
  if (markup) return wordsOfMarkup(text);
  return (typeof text === 'string' ? text : '').replace(/\s+/g, ' ').trim();
}

/** What the newest page of a chat brings to the messages shown. */
export interface NewestPage<M extends ChatMessage> {
  /** The other party's messages that are not shown yet, as the page has them. */
  incoming: ChatMessage[];
  /** The tutor's copies the backend now holds, each with the record it holds it as. */
  taken: { copy: M; record: ChatMessage }[];
  /** Shown messages whose state at the backend moved on (read, review posted), each with its record. */
  changed: { shown: M; record: ChatMessage }[];
}

// What the backend may change of a message after it was sent: each is drawn.
const STATE_FIELDS = ['readByOtherParty', 'status', 'reviewWasPosted'] as const satisfies readonly (keyof ChatMessage)[];

/**
 * Reads the newest page of a chat against the messages shown. `copies` are the tutor's messages sent
 * from here that the backend may hold (in the order they were sent), and `typedText` the text each was
 * typed as. A record of the tutor's that is not shown is taken as one of them: the copy with the same
 * words, else the earliest left (a backend may keep the text in a form of its own). The tutor's other
 * records are left out, as the refresh brings only what the other party wrote.
 */
export function readNewestPage<M extends ChatMessage>(
  shown: readonly M[],
  page: readonly ChatMessage[] | null | undefined,
  copies: readonly M[],
  typedText: (copy: M) => string,
): NewestPage<M> {
  const byId = new Map<unknown, M>();
  for (const message of shown) if (hasId(message)) byId.set(message.id, message);
  const incoming: ChatMessage[] = [];
  const mine: ChatMessage[] = [];
  const changed: NewestPage<M>['changed'] = [];
  for (const record of page ?? []) {
    if (!hasId(record)) continue;
    const known = byId.get(record.id);
    if (known) {
      if (STATE_FIELDS.some((field) => record[field] !== undefined && record[field] !== known[field]))
        changed.push({ shown: known, record });
    } else if (record.fromMe === true) {
      mine.push(record);
    } else {
      incoming.push(record);
    }
  }
  const left = [...copies];
  const taken: NewestPage<M>['taken'] = [];
  const unmatched: ChatMessage[] = [];
  for (const record of displayOrder(mine)) {
    const words = comparableText(record.message, true);
    const at = left.findIndex((copy) => comparableText(typedText(copy), false) === words);
    if (at >= 0) taken.push({ copy: left.splice(at, 1)[0], record });
    else unmatched.push(record);
  }
  for (const record of unmatched) {
    const copy = left.shift();
    if (!copy) break;
    taken.push({ copy, record });
  }
  return { incoming, taken, changed };
}

/** A message in display order, with the day separator it shows (only the first of each day keeps one). */
export interface MessageRow {
  message: ChatMessage;
  dayLabel?: string;
}

// The order is worked out on every redraw of a chat; each message's time is read once.
const sentMinutes = new WeakMap<object, { sentDate: unknown; minute: number }>();

/** The send time as an instant (London civil time and UTC name the same one), to the minute. */
function sentMinute(message: ChatMessage): number {
  const sentDate = message?.sentDate;
  const known = sentMinutes.get(message);
  if (known && known.sentDate === sentDate) return known.minute;
  const millis = serverTimeMillis(sentDate);
  // Unreadable times sort last rather than making the comparison inconsistent.
  const minute = Number.isFinite(millis) ? millis : Number.POSITIVE_INFINITY;
  if (typeof message === 'object' && message !== null) sentMinutes.set(message, { sentDate, minute });
  return minute;
}

// Within a minute the backend's ids give the order. A message without one is a copy the backend has
// not handed back yet: it is the newest of its minute, and copies keep the order they were sent in.
// (Their texts say nothing about the order: an answer must not go above the message it answers.)
function compareMessages(a: ChatMessage, b: ChatMessage, minuteA: number, minuteB: number): number {
  if (minuteA !== minuteB) return minuteA < minuteB ? -1 : 1;
  const idA = typeof a.id === 'number';
  const idB = typeof b.id === 'number';
  if (idA && idB) return (a.id as number) - (b.id as number);
  if (idA !== idB) return idA ? -1 : 1;
  return 0;
}

/** Whether `b` comes after `a` in display order (equal ones keep their order). */
export function inOrder(a: ChatMessage, b: ChatMessage): boolean {
  return compareMessages(a, b, sentMinute(a), sentMinute(b)) <= 0;
}

/**
 * The messages in display order: the list itself when it is in that order already (a chat page
 * mostly is, and so is a chat with a message appended), else a sorted copy.
 */
function displayOrder(messages: readonly ChatMessage[]): readonly ChatMessage[] {
  let sorted = true;
  for (let i = 1; i < messages.length && sorted; i++) sorted = inOrder(messages[i - 1], messages[i]);
  if (sorted) return messages;
  const keyed = messages.map((message) => ({ message, minute: sentMinute(message) }));
  keyed.sort((a, b) => compareMessages(a.message, b.message, a.minute, b.minute));
  return keyed.map(({ message }) => message);
}

/** The day label of a message (from its send time, read once per message); undefined when its time cannot be read. */
export function dayLabelOf(message: ChatMessage): string | undefined {
  return dayLabelAt(sentMinute(message));
}

/**
 * Calls `visit` for each message ascending by send time (same minute: by id, a message without one
 * after those with one; ties keep their order), with the day label kept only on the first message of each day.
 * Reading the order changes neither the list nor its messages, so a redraw never triggers another.
 */
export function forEachInDisplayOrder(
  messages: readonly ChatMessage[] | null | undefined,
  visit: (message: ChatMessage, dayLabel: string | undefined, index: number) => void,
): void {
  const seen = new Set<string>();
  displayOrder(messages ?? []).forEach((message, index) => {
    const label = dayLabelOf(message);
    if (!label || seen.has(label)) return visit(message, undefined, index);
    seen.add(label);
    visit(message, label, index);
  });
}

/** The messages in display order, each with the day separator it shows. */
export function orderMessagesForDisplay(messages: readonly ChatMessage[] | null | undefined): MessageRow[] {
  const rows: MessageRow[] = [];
  forEachInDisplayOrder(messages, (message, dayLabel) => rows.push(dayLabel === undefined ? { message } : { message, dayLabel }));
  return rows;
}

/** The last message in display order, found without sorting. */
export function lastInDisplayOrder<M extends ChatMessage>(messages: readonly M[]): M | undefined {
  let last: M | undefined;
  for (const message of messages) if (last === undefined || inOrder(last, message)) last = message;
  return last;
}
