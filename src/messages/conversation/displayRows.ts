// The conversation as the screen draws it, derived in one place from the records as they came: the
// rows in display order with their day separators, the read mark, the suggested-time texts and the
// cards; each row handed out again while what it is drawn from is unchanged.

import { toRaw } from 'vue';
import { servertext, utcfreemeetingdatefilter, utcmessagedatefilter } from '../../utilities/formatting';
import { mtsSubjectLevel } from '../display';
import type { ChatMessage } from '../models';
import type { AvailabilityRow } from './availability';
import { dayLabelOf, forEachInDisplayOrder, inOrder } from './messageOrder';
import { messageKind, statusWord, type MessageKind, type ShownMessage, type SuggestedTimeText } from './shownMessages';
import { carriesSuggestedTimes, suggestedTimeOf } from './suggestedTimes';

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
function bodyHtml(text: unknown, local: boolean): string {
  if (local) return typeof text === 'string' ? text : '';
  return servertext(text as string);
}

// The fields of a message its row is drawn from: the row is made again when any of them changes.
const SOURCE_FIELDS = [
  'message',
  'sentDate',
  'fromMe',
  'readByOtherParty',
  'status',
  'sendState',
  'isReviewRequest',
  'cancelled',
  'reviewWasPosted',
  'ticketMessage',
  'isTutorRequestResponse',
  'generalAvailabilityIncluded',
  'suggestedMeetingType',
  'suggestedMeetingTimes',
  'suggestedTime',
] as const satisfies readonly (keyof ShownMessage)[];

/** What a row is drawn from: its day label, whether it has the read mark, the chat's name (a card and suggested times show it) and those fields. */
interface RowSource {
  dayLabel: string | undefined;
  marked: boolean;
  chatName: string;
  values: unknown[];
}

const shownChatName = (message: ShownMessage, chatName: string): string =>
  message.ticketMessage === true || carriesSuggestedTimes(message) ? chatName : '';

function sourceOf(message: ShownMessage, dayLabel: string | undefined, marked: boolean, chatName: string): RowSource {
  return { dayLabel, marked, chatName: shownChatName(message, chatName), values: SOURCE_FIELDS.map((field) => message[field]) };
}

// Compared field by field, without building anything: a redraw of a long chat looks at every message.
function sameSource(known: RowSource, message: ShownMessage, dayLabel: string | undefined, marked: boolean, chatName: string): boolean {
  if (known.dayLabel !== dayLabel || known.marked !== marked || known.chatName !== shownChatName(message, chatName)) return false;
  for (let i = 0; i < SOURCE_FIELDS.length; i++) if (known.values[i] !== message[SOURCE_FIELDS[i]]) return false;
  return true;
}

/** What the last build saw and made, so a message added at the end makes one row and nothing more. */
interface LastBuild {
  list: readonly ShownMessage[];
  messages: ShownMessage[];
  chatName: string;
  /** The message with the read mark. */
  marked: ShownMessage | undefined;
  version: unknown;
  rows: DisplayRow[];
  /** Where each message's row is in `rows`. */
  rowIndex: Map<ShownMessage, number>;
  keys: Set<string>;
  labels: Set<string>;
  /** The last message in display order, and how many were ordered. */
  last: ShownMessage | undefined;
  ordered: number;
}

/**
 * Builds the rows of a chat in display order. A row whose message did not change is handed out
 * again as the same object, so the bubbles of a long chat are not redrawn when one message is added.
 * Reading the messages changes none of them.
 */
export class DisplayRowBuilder {
  private readonly made = new WeakMap<ShownMessage, { source: RowSource; row: DisplayRow }>();
  private lastBuild: LastBuild | undefined;

  constructor(private readonly sources: RowSources) {}

  /**
   * `marked` is the message with the read mark. `version` moves on whenever a message changed in
   * place, and `touched` are the messages whose row changed since the last build without it (the read
   * mark moving): with them, messages added at the end make their rows and the others are not looked
   * at again. Without a version every build looks at all.
   */
  build(
    messages: readonly ShownMessage[],
    chatName: string,
    version?: unknown,
    touched: readonly ShownMessage[] = [],
    marked?: ShownMessage,
  ): DisplayRow[] {
    // Iterating a reactive list once makes the caller follow every change of it; the messages are
    // then read from the plain list, not one tracked read each.
    for (const _ of messages) break;
    const list = toRaw(messages);
    const holder = marked === undefined ? undefined : toRaw(marked);
    return this.appended(list, chatName, version, touched, holder) ?? this.buildAll(list, chatName, version, holder);
  }

  private buildAll(list: readonly ShownMessage[], chatName: string, version: unknown, marked: ShownMessage | undefined): DisplayRow[] {
    const build: LastBuild = {
      list,
      messages: list.slice(),
      chatName,
      marked,
      version,
      rows: [],
      rowIndex: new Map(),
      keys: new Set(),
      labels: new Set(),
      last: undefined,
      ordered: 0,
    };
    forEachInDisplayOrder(list, (message, dayLabel, index) => {
      if (dayLabel !== undefined) build.labels.add(dayLabel);
      build.last = message as ShownMessage;
      build.ordered = index + 1;
      this.add(build, message as ShownMessage, dayLabel, index);
    });
    this.lastBuild = build;
    return build.rows;
  }

  /** The rows when the messages are those of the last build with some added after its last one; else undefined. */
  private appended(
    list: readonly ShownMessage[],
    chatName: string,
    version: unknown,
    touched: readonly ShownMessage[],
    marked: ShownMessage | undefined,
  ): DisplayRow[] | undefined {
    const last = this.lastBuild;
    // Only a caller that tells of every change in place (a version) gets rows from the last build.
    if (
      version === undefined ||
      !last ||
      last.list !== list ||
      last.chatName !== chatName ||
      last.version !== version ||
      list.length < last.messages.length
    )
      return undefined;
    for (let i = 0; i < last.messages.length; i++) if (list[i] !== last.messages[i]) return undefined;
    let previous = last.last;
    for (let i = last.messages.length; i < list.length; i++) {
      if (previous !== undefined && !inOrder(previous, list[i])) return undefined;
      previous = list[i];
    }
    // A mark that moved without telling which rows it touched asks for a fresh build.
    if (marked !== last.marked && touched.length === 0) return undefined;
    const build: LastBuild = { ...last, messages: list.slice(), rows: last.rows.slice(), marked };
    for (const changed of touched) {
      const message = toRaw(changed);
      const at = build.rowIndex.get(message);
      if (at === undefined) continue;
      const kind = messageKind(message);
      if (kind === 'hidden') return undefined;
      const old = build.rows[at];
      const made = this.rowFor(message, kind, old.dayLabel, build, at);
      build.rows[at] = made.key === old.key ? made : { ...made, key: old.key };
    }
    for (let i = last.messages.length; i < list.length; i++) {
      const message = list[i];
      const label = dayLabelOf(message);
      const dayLabel = label !== undefined && !build.labels.has(label) ? label : undefined;
      if (dayLabel !== undefined) build.labels.add(dayLabel);
      build.last = message;
      this.add(build, message, dayLabel, build.ordered++);
    }
    this.lastBuild = build;
    return build.rows;
  }

  private add(build: LastBuild, message: ShownMessage, dayLabel: string | undefined, index: number): void {
    const kind = messageKind(message);
    if (kind === 'hidden') return;
    let row = this.rowFor(message, kind, dayLabel, build, index);
    // Keys stay unique even when a server page repeats an id.
    if (build.keys.has(row.key)) row = { ...row, key: `${row.key}#${index}` };
    build.keys.add(row.key);
    build.rowIndex.set(message, build.rows.length);
    build.rows.push(row);
  }

  /** The row last made for the message while what it is drawn from is unchanged; else a new one. */
  private rowFor(
    message: ShownMessage,
    kind: DisplayRow['kind'],
    dayLabel: string | undefined,
    build: Pick<LastBuild, 'chatName' | 'marked'>,
    index: number,
  ): DisplayRow {
    const { chatName } = build;
    const marked = build.marked === message;
    const known = this.made.get(message);
    if (known && sameSource(known.source, message, dayLabel, marked, chatName)) return known.row;
    const row = this.makeRow(message, kind, dayLabel, marked, chatName, index);
    this.made.set(message, { source: sourceOf(message, dayLabel, marked, chatName), row });
    return row;
  }

  private makeRow(
    message: ShownMessage,
    kind: DisplayRow['kind'],
    dayLabel: string | undefined,
    marked: boolean,
    chatName: string,
    index: number,
  ): DisplayRow {
    const key =
      message.localId !== undefined
        ? `local:${message.localId}`
        : typeof message.id === 'number' || typeof message.id === 'string'
          ? `id:${message.id}`
          : `at:${index}`;
    // Formatting a London time and reading the text through the sanitizer are the costly parts of a
    // row; they are done once, when the row is first drawn, so a long chat opens without preparing
    // all its messages first.
    let time: string | undefined;
    let html: string | undefined;
    const text = message.message;
    const local = message.localId !== undefined;
    const row: DisplayRow = {
      key,
      kind,
      message,
      // Whatever kind keeps the day's label draws the separator, or a day that begins with a card would have none.
      dayLabel,
      mine: message.fromMe === true,
      get html() {
        html ??= bodyHtml(text, local);
        return html;
      },
      get time() {
        time ??= kind === 'plain' || kind === 'review' ? utcmessagedatefilter(message.sentDate) : '';
        return time;
      },
      status: statusWord(message, marked),
      canRetry: message.sendState === 'failed' && message.outgoing !== undefined,
      reviewPosted: message.reviewWasPosted === true,
      suggested: kind === 'plain' ? suggestedTimeOf(message, chatName) : undefined,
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
