// Pure logic of a chat's messages: merging fetched pages, display order.

import { serverTimeMillis } from '../../utilities/formatting/serverTime';
import type { ChatMessage } from '../models';

function shownIds(shown: readonly ChatMessage[]): Set<unknown> {
  return new Set(shown.map((message) => message.id).filter((id) => id !== undefined && id !== null));
}

// Messages without an id cannot be matched against the shown ones, so they would come back on
// every refresh; only the device's own local copies lack one.
function hasId(message: ChatMessage): boolean {
  return message.id !== undefined && message.id !== null;
}

/** The messages of a fresh page that the other party wrote and that are not shown yet. */
export function newIncomingMessages(shown: readonly ChatMessage[], page: readonly ChatMessage[] | null | undefined): ChatMessage[] {
  const ids = shownIds(shown);
  return (page ?? []).filter((message) => hasId(message) && !ids.has(message.id) && message.fromMe !== true);
}

/** The messages of an older page that are not shown yet, whoever wrote them. */
export function olderMessagesFrom(shown: readonly ChatMessage[], page: readonly ChatMessage[] | null | undefined): ChatMessage[] {
  const ids = shownIds(shown);
  return (page ?? []).filter((message) => hasId(message) && !ids.has(message.id));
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

function text(message: ChatMessage): string {
  return typeof message.message === 'string' ? message.message : '';
}

function compareMessages(a: ChatMessage, b: ChatMessage, minuteA: number, minuteB: number): number {
  if (minuteA !== minuteB) return minuteA < minuteB ? -1 : 1;
  if (typeof a.id === 'number' && typeof b.id === 'number') return a.id - b.id;
  const textA = text(a);
  const textB = text(b);
  return textA < textB ? -1 : textA > textB ? 1 : 0;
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

/**
 * Calls `visit` for each message ascending by send time (same minute: by id when both have one, else
 * by text; ties keep their order), with the day label kept only on the first message of each day.
 * Reading the order changes neither the list nor its messages, so a redraw never triggers another.
 */
export function forEachInDisplayOrder(
  messages: readonly ChatMessage[] | null | undefined,
  visit: (message: ChatMessage, dayLabel: string | undefined, index: number) => void,
): void {
  const seen = new Set<string>();
  displayOrder(messages ?? []).forEach((message, index) => {
    const label = message.dayLabel;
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
