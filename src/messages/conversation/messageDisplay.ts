// Pure display logic of a chat: kinds of message, the read mark, suggested-time texts, the
// availability grid and the rows the conversation screen draws.

import { DateTime, Settings } from 'luxon';
import { dateFromString, formatDateTime, servertext, utcfreemeetingdatefilter, utcmessagedatefilter } from '../../utilities/formatting';
import { html } from '../../utilities/html';
import { orderMessagesForDisplay } from './messageOrder';
import {
  COMPOSE_CHROME_PX,
  COMPOSE_LINE_PX,
  COMPOSE_MAX_EXTRA_ROWS,
  FOOTER_MARGIN_PX,
  FOOTER_TOLERANCE_PX,
  MAX_SIZE,
} from '../constants';
import { DELIVERED_WORD, NOT_SENT_WORD, READ_WORD, SENDING_WORD, suggestedFooter, suggestedHeading } from './detailTexts';
import { mtsSubjectLevel } from '../display';
import type { AvailabilityEntry, Chat, ChatMessage, OutgoingMessage, TimeOfDay } from '../models';

// ---------------------------------------------------------------------------------------------
// Records as the conversation screen holds them

/** Where a local copy of the tutor's message stands with the backend. */
export type SendState = 'sending' | 'sent' | 'failed';

export interface SuggestedTimeDay {
  /** "Wed, 6 Mar" in the device's zone. */
  day: string;
  /** "17:00, 18:00". */
  times: string;
}

/** The parts of a suggested-time text, drawn by its own component. */
export interface SuggestedTimeText {
  /** Markup not yet sanitized (server text, or the tutor's text escaped); empty when there is none. */
  additionalHtml: string;
  heading: string;
  days: SuggestedTimeDay[];
  footer: string;
}

/** A message as shown: the record, plus what the device keeps about its own copies. */
export interface ShownMessage extends ChatMessage {
  /** Set on local copies only (they have no `id`): a stable key for drawing and retrying. */
  localId?: number;
  sendState?: SendState;
  /** The outgoing message of a local copy, kept for a retry. */
  outgoing?: OutgoingMessage;
  /** Set once on messages that carry suggested times. */
  suggestedTime?: SuggestedTimeText;
}

export interface ShownChat extends Omit<Chat, 'messages'> {
  messages: ShownMessage[];
}

export function emptyChat(): ShownChat {
  return { messages: [] };
}

// ---------------------------------------------------------------------------------------------
// Kinds and the read mark

export type MessageKind = 'plain' | 'review' | 'ticket' | 'request' | 'hidden';

/** How a message is drawn; a withdrawn review request is not drawn at all. */
export function messageKind(message: ChatMessage): MessageKind {
  if (message.ticketMessage === true) return 'ticket';
  if (message.isReviewRequest === true) return message.cancelled === true ? 'hidden' : 'review';
  if (message.isTutorRequestResponse === true) return 'request';
  return 'plain';
}

/**
 * The read mark of a first page, as delivered: on its last message when the tutor wrote it and
 * the other party wrote at least one message before it; nowhere otherwise.
 */
export function initShowReadStatus(messages: ShownMessage[]): void {
  for (const message of messages) if (message.showReadStatus) message.showReadStatus = false;
  const last = messages[messages.length - 1];
  if (!last || last.fromMe !== true) return;
  if (messages.slice(0, -1).some((message) => message.fromMe !== true)) last.showReadStatus = true;
}

/** Takes the read mark off every message that has it. */
export function clearReadMark(messages: ShownMessage[]): void {
  for (const message of messages) if (message.showReadStatus) message.showReadStatus = false;
}

export function getReadStatus(message: ChatMessage): string {
  const status = typeof message.status === 'string' ? message.status.toLowerCase() : '';
  return message.readByOtherParty === true || status === 'read' ? READ_WORD : DELIVERED_WORD;
}

/** True when the message is the tutor's and carries the read mark. */
export function showMessageReadStatus(message: ChatMessage): boolean {
  return message.fromMe === true && message.showReadStatus === true;
}

/** The word under a bubble: a local copy's progress first (never "Delivered" before the backend took it), then the read mark. */
export function statusWord(message: ShownMessage): string {
  if (message.sendState === 'failed') return NOT_SENT_WORD;
  if (message.sendState === 'sending') return SENDING_WORD;
  return showMessageReadStatus(message) ? getReadStatus(message) : '';
}

// ---------------------------------------------------------------------------------------------
// Suggested times

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** An instant of the suggested-time flow as a date-time in the device's zone; undefined when it is none. */
export function instantInDeviceZone(instant: unknown): DateTime | undefined {
  let dt: DateTime | undefined;
  if (DateTime.isDateTime(instant)) dt = instant;
  else if (instant instanceof Date) dt = DateTime.fromJSDate(instant);
  else if (typeof instant === 'number' && Number.isFinite(instant)) dt = DateTime.fromMillis(instant);
  else if (typeof instant === 'string' && ISO_INSTANT.test(instant)) dt = DateTime.fromISO(instant);
  return dt && dt.isValid ? dt.setZone(Settings.defaultZone) : undefined;
}

/**
 * The suggested-time text: the additional text (markup), the heading, one line per local day in
 * ascending order with that day's times ascending, and the footer naming the other party.
 */
export function prepareSuggestedTimeText(
  typeLabel: string,
  instants: readonly unknown[],
  additionalHtml: string,
  otherPartyName: string,
): SuggestedTimeText {
  const times = instants
    .map(instantInDeviceZone)
    .filter((dt): dt is DateTime => dt !== undefined)
    .sort((a, b) => a.toMillis() - b.toMillis());
  const days: SuggestedTimeDay[] = [];
  let lastKey = '';
  for (const dt of times) {
    const key = formatDateTime(dt, 'YYYY-MM-DD');
    const time = formatDateTime(dt, 'HH:mm');
    if (key === lastKey) {
      days[days.length - 1].times += `, ${time}`;
    } else {
      days.push({ day: formatDateTime(dt, 'ddd, D MMM'), times: time });
      lastKey = key;
    }
  }
  return { additionalHtml, heading: suggestedHeading(typeLabel), days, footer: suggestedFooter(otherPartyName) };
}

/** The same text as one piece of markup, for the message's own `message` field. */
export function suggestedTimeMarkup(text: SuggestedTimeText): string {
  const lines: string[] = [];
  if (text.additionalHtml) lines.push(text.additionalHtml, '');
  lines.push(html`${text.heading}`);
  for (const day of text.days) lines.push(html`${day.day}`, html`<b>${day.times}</b>`);
  lines.push(html`<i>${text.footer}</i>`);
  return lines.join('<br />');
}

/**
 * Gives each message that carries suggested times (once) the suggested-time text built from its
 * type, its times (UTC server strings) and its previous text.
 */
export function replaceSuggestedTimeMessages(
  messages: readonly ShownMessage[],
  otherPartyName: string,
  labelOf: (code: unknown) => string,
): void {
  for (const message of messages) {
    if (message.suggestedTime) continue;
    const times = message.suggestedMeetingTimes;
    if (!Array.isArray(times) || times.length === 0) continue;
    if (message.suggestedMeetingType === undefined || message.suggestedMeetingType === null) continue;
    const instants = times
      .map((time) => (time !== null && typeof time === 'object' ? dateFromString(time.date) : undefined))
      .filter((dt): dt is DateTime => dt !== undefined && dt.isValid);
    const text = prepareSuggestedTimeText(labelOf(message.suggestedMeetingType), instants, servertext(message.message), otherPartyName);
    message.suggestedTime = text;
    message.message = suggestedTimeMarkup(text);
  }
}

// ---------------------------------------------------------------------------------------------
// Availability grid

export interface AvailabilityRow {
  /** "Wed 06 Mar". */
  day: string;
  MORNING: boolean;
  AFTERNOON: boolean;
  EVENING: boolean;
}

const PERIODS: readonly TimeOfDay[] = ['MORNING', 'AFTERNOON', 'EVENING'];
const CALENDAR_DATE = /^(\d{2})\/(\d{2})\/(\d{4})/;

function calendarDate(text: unknown): DateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const match = CALENDAR_DATE.exec(text);
  if (!match) return undefined;
  const dt = DateTime.utc(Number(match[3]), Number(match[2]), Number(match[1]));
  return dt.isValid ? dt : undefined;
}

/** The sender's availability entries: the parent's when a list, else the student's when a list, else none. */
export function getAvailabilityArray(message: ChatMessage): AvailabilityEntry[] {
  const fromParent = message.fromParent?.availability;
  if (Array.isArray(fromParent)) return fromParent;
  const fromStudent = message.fromStudent?.availability;
  return Array.isArray(fromStudent) ? fromStudent : [];
}

export function hasAvailability(message: ChatMessage): boolean {
  return message.generalAvailabilityIncluded === true && getAvailabilityArray(message).length > 0;
}

/** One row per available calendar date, earliest first, with the periods seen for it; at most `max` rows. */
export function availabilityRows(entries: readonly AvailabilityEntry[], max = MAX_SIZE): AvailabilityRow[] {
  const dated = entries
    .filter((entry) => entry !== null && typeof entry === 'object' && entry.available === true)
    .map((entry) => ({ entry, date: calendarDate(entry.date) }))
    .filter((item): item is { entry: AvailabilityEntry; date: DateTime } => item.date !== undefined)
    .sort((a, b) => a.date.toMillis() - b.date.toMillis());
  const rows: AvailabilityRow[] = [];
  const byDay = new Map<string, AvailabilityRow>();
  for (const { entry, date } of dated) {
    const day = formatDateTime(date, 'ddd DD MMM');
    let row = byDay.get(day);
    if (!row) {
      row = { day, MORNING: false, AFTERNOON: false, EVENING: false };
      byDay.set(day, row);
      rows.push(row);
    }
    const period = PERIODS.find((p) => p === entry.timeOfDay);
    if (period) row[period] = true;
  }
  return rows.slice(0, max);
}

// ---------------------------------------------------------------------------------------------
// Compose area growth

/** Rows the compose area shows for its content: 1 to 9. */
export function composeRows(scrollHeight: number, baseScrollHeight: number): number {
  const extra = Math.ceil((scrollHeight - baseScrollHeight) / COMPOSE_LINE_PX);
  return 1 + Math.max(0, Math.min(COMPOSE_MAX_EXTRA_ROWS, Number.isFinite(extra) ? extra : 0));
}

export interface FooterHeights {
  footer: number;
  contentBottom: number;
}

/** The new footer height and message-area offset for this many rows, or undefined when the footer stays. */
export function footerForRows(currentFooter: number, rows: number): FooterHeights | undefined {
  const h = rows * COMPOSE_LINE_PX + COMPOSE_CHROME_PX;
  if (Math.abs(currentFooter - (h + FOOTER_MARGIN_PX)) <= FOOTER_TOLERANCE_PX) return undefined;
  return { footer: h + FOOTER_MARGIN_PX, contentBottom: h };
}

// ---------------------------------------------------------------------------------------------
// Display rows

export interface DisplayRow {
  key: string;
  kind: Exclude<MessageKind, 'hidden'>;
  message: ShownMessage;
  /** The day separator above the message, when it keeps its label. */
  dayLabel?: string;
  mine: boolean;
  /** Markup for SafeHtml. */
  html: string;
  time: string;
  status: string;
  canRetry: boolean;
  reviewPosted: boolean;
  suggested?: SuggestedTimeText;
  availability?: AvailabilityRow[];
  /** Free-meeting confirmation: the other party's name, the time and "Subject Level". */
  ticketName?: string;
  ticketWhen?: string;
}

export interface RowSources {
  /** The grid rows of a message with availability (cached per message by the service). */
  availabilityOf(message: ChatMessage): AvailabilityRow[] | undefined;
}

/** The markup of a message's text: server text through `servertext`; a local copy is the tutor's text, escaped already. */
function bodyHtml(message: ShownMessage): string {
  if (message.localId !== undefined) return typeof message.message === 'string' ? message.message : '';
  return servertext(message.message);
}

function fingerprint(message: ShownMessage, dayLabel: string | undefined, chatName: string): unknown[] {
  return [
    dayLabel,
    message.message,
    message.sentDate,
    message.fromMe,
    message.showReadStatus,
    message.readByOtherParty,
    message.status,
    message.sendState,
    message.isReviewRequest,
    message.cancelled,
    message.reviewWasPosted,
    message.ticketMessage,
    message.isTutorRequestResponse,
    message.generalAvailabilityIncluded,
    message.suggestedTime,
    message.ticketMessage === true ? chatName : '',
  ];
}

function sameParts(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * Builds the rows of a chat in display order. A row whose message did not change is handed out
 * again as the same object, so the bubbles of a long chat are not redrawn when one message is added.
 * Reading the messages changes none of them.
 */
export class DisplayRowBuilder {
  private cache = new WeakMap<ShownMessage, { parts: unknown[]; row: DisplayRow }>();

  constructor(private readonly sources: RowSources) {}

  build(messages: readonly ShownMessage[], chatName: string): DisplayRow[] {
    const rows: DisplayRow[] = [];
    const keys = new Set<string>();
    orderMessagesForDisplay(messages).forEach(({ message, dayLabel }, index) => {
      const shown = message as ShownMessage;
      const kind = messageKind(shown);
      if (kind === 'hidden') return;
      const parts = fingerprint(shown, dayLabel, chatName);
      const cached = this.cache.get(shown);
      let row = cached && sameParts(cached.parts, parts) ? cached.row : undefined;
      if (!row) {
        row = this.makeRow(shown, kind, dayLabel, chatName, index);
        this.cache.set(shown, { parts, row });
      }
      // Keys stay unique even when a server page repeats an id.
      if (keys.has(row.key)) row = { ...row, key: `${row.key}#${index}` };
      keys.add(row.key);
      rows.push(row);
    });
    return rows;
  }

  private makeRow(message: ShownMessage, kind: DisplayRow['kind'], dayLabel: string | undefined, chatName: string, index: number): DisplayRow {
    const key =
      message.localId !== undefined
        ? `local:${message.localId}`
        : typeof message.id === 'number' || typeof message.id === 'string'
          ? `id:${message.id}`
          : `at:${index}`;
    // Formatting a London time is the costly part of a row; it is done when the row is first drawn,
    // so a long chat opens without formatting the times of all its messages first.
    let time: string | undefined;
    const row: DisplayRow = {
      key,
      kind,
      message,
      // Whatever kind keeps the day's label draws the separator, or a day that begins with a card would have none.
      dayLabel,
      mine: message.fromMe === true,
      html: bodyHtml(message),
      get time() {
        time ??= kind === 'plain' || kind === 'review' ? utcmessagedatefilter(message.sentDate) : '';
        return time;
      },
      status: statusWord(message),
      canRetry: message.sendState === 'failed' && message.outgoing !== undefined,
      reviewPosted: message.reviewWasPosted === true,
      suggested: message.suggestedTime,
    };
    if (kind === 'plain') row.availability = this.sources.availabilityOf(message);
    if (kind === 'ticket') {
      row.ticketName = chatName;
      const subject = mtsSubjectLevel(message);
      const when = utcfreemeetingdatefilter(message.meetTutorSession?.startTime);
      row.ticketWhen = subject ? `${when} • ${subject}` : when;
    }
    return row;
  }
}
