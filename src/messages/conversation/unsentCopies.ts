// The tutor's messages that have not reached the backend, as the device keeps them between runs.

import type { OutgoingMessage } from '../models';
import type { ShownMessage, SuggestedTimeDay, SuggestedTimeText } from './shownMessages';
import { isRecord } from '../../http/records';

/** One unsent message as stored: what is needed to show it again and to send it once more. */
export interface StoredCopy {
  localKey: string;
  markup: string;
  sentDate: string;
  outgoing: OutgoingMessage;
  suggested?: SuggestedTimeText;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function readOutgoing(value: unknown): OutgoingMessage | undefined {
  if (!isRecord(value) || !isText(value.message)) return undefined;
  return value as unknown as OutgoingMessage;
}

function readSuggested(value: unknown): SuggestedTimeText | undefined {
  if (!isRecord(value) || !isText(value.additionalHtml) || !isText(value.heading) || !isText(value.footer) || !Array.isArray(value.days))
    return undefined;
  const days = value.days.filter((day): day is SuggestedTimeDay => isRecord(day) && isText(day.day) && isText(day.times));
  return { additionalHtml: value.additionalHtml, heading: value.heading, footer: value.footer, days };
}

/** What the store holds for a chat, read defensively: a record it cannot send again is left out. */
export function readStoredCopies(values: readonly unknown[]): StoredCopy[] {
  const copies: StoredCopy[] = [];
  for (const value of values) {
    if (!isRecord(value) || !isText(value.localKey) || !isText(value.markup) || !isText(value.sentDate)) continue;
    const outgoing = readOutgoing(value.outgoing);
    if (!outgoing) continue;
    const copy: StoredCopy = { localKey: value.localKey, markup: value.markup, sentDate: value.sentDate, outgoing };
    const suggested = readSuggested(value.suggested);
    if (suggested) copy.suggested = suggested;
    copies.push(copy);
  }
  return copies;
}

/** The stored form of a local copy. */
export function storedCopyOf(message: ShownMessage): StoredCopy | undefined {
  if (message.localKey === undefined || !message.outgoing) return undefined;
  const copy: StoredCopy = {
    localKey: message.localKey,
    markup: String(message.message ?? ''),
    sentDate: String(message.sentDate ?? ''),
    outgoing: message.outgoing,
  };
  if (message.suggestedTime) copy.suggested = message.suggestedTime;
  return copy;
}

/** A stored copy shown again: not sent, with a retry. */
export function shownCopyOf(copy: StoredCopy, localId: number): ShownMessage {
  const shown: ShownMessage = {
    localId,
    localKey: copy.localKey,
    message: copy.markup,
    sentDate: copy.sentDate,
    fromMe: true,
    readByOtherParty: false,
    sendState: 'failed',
    outgoing: copy.outgoing,
  };
  if (copy.suggested) shown.suggestedTime = copy.suggested;
  return shown;
}
