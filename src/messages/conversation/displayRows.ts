// The rows the conversation screen draws, in display order, each handed out again while unchanged.

import { RowMemo } from '../../ui/list/rowMemo';
import { servertext, utcfreemeetingdatefilter, utcmessagedatefilter } from '../../utilities/formatting';
import { mtsSubjectLevel } from '../display';
import type { ChatMessage } from '../models';
import type { AvailabilityRow } from './availability';
import { orderMessagesForDisplay } from './messageOrder';
import { messageKind, statusWord, type MessageKind, type ShownMessage, type SuggestedTimeText } from './shownMessages';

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

/**
 * Builds the rows of a chat in display order. A row whose message did not change is handed out
 * again as the same object, so the bubbles of a long chat are not redrawn when one message is added.
 * Reading the messages changes none of them.
 */
export class DisplayRowBuilder {
  private readonly memo = new RowMemo<ShownMessage, DisplayRow>();

  constructor(private readonly sources: RowSources) {}

  build(messages: readonly ShownMessage[], chatName: string): DisplayRow[] {
    const rows: DisplayRow[] = [];
    const keys = new Set<string>();
    orderMessagesForDisplay(messages).forEach(({ message, dayLabel }, index) => {
      const shown = message as ShownMessage;
      const kind = messageKind(shown);
      if (kind === 'hidden') return;
      let row = this.memo.get(shown, fingerprint(shown, dayLabel, chatName), () => this.makeRow(shown, kind, dayLabel, chatName, index));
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
