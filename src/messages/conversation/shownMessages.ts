// A chat's messages as the conversation screen holds them: the records as they came, the device's
// own copies, the kinds of message and the read mark (which message has it, kept apart from them).

import { isReactive, shallowReactive, toRaw } from 'vue';
import { DELIVERED_WORD, NOT_SENT_WORD, READ_WORD, SENDING_WORD } from './detailTexts';
import type { Chat, ChatMessage, OutgoingMessage } from '../models';
import { lastInDisplayOrder } from './messageOrder';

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
  /** Set on local copies only: the key they are kept under on the device until the backend takes them. */
  localKey?: string;
  sendState?: SendState;
  /** The outgoing message of a local copy, kept for a retry. */
  outgoing?: OutgoingMessage;
  /** Set on local copies of suggested times: the text as the tutor chose it (a received one is derived when drawn). */
  suggestedTime?: SuggestedTimeText;
}

export interface ShownChat extends Omit<Chat, 'messages'> {
  messages: ShownMessage[];
}

/**
 * The messages of a chat as the screen holds them: the list is reactive (adding and removing redraws),
 * the records are not, so drawing a long chat does not track every field of every message. Whoever
 * changes a shown message in place moves `messagesVersion` of the screen state on.
 */
export function shownList(messages: ShownMessage[]): ShownMessage[] {
  return isReactive(messages) ? messages : shallowReactive(messages.map((message) => toRaw(message)));
}

export function emptyChat(): ShownChat {
  return { messages: shownList([]) };
}

export type MessageKind = 'plain' | 'review' | 'ticket' | 'request' | 'hidden';

/** How a message is drawn; a withdrawn review request is not drawn at all. */
export function messageKind(message: ChatMessage): MessageKind {
  if (message.ticketMessage === true) return 'ticket';
  if (message.isReviewRequest === true) return message.cancelled === true ? 'hidden' : 'review';
  if (message.isTutorRequestResponse === true) return 'request';
  return 'plain';
}

/**
 * The read mark of a first page, decided in display order (a backend may deliver a page newest
 * first): on the latest message when the tutor wrote it and the other party wrote at least one
 * message before it; nowhere otherwise. Gives the message that has it.
 */
export function readMarkOf(messages: readonly ShownMessage[]): ShownMessage | undefined {
  const last = lastInDisplayOrder(messages);
  if (!last || last.fromMe !== true) return undefined;
  if (!messages.some((message) => message !== last && message.fromMe !== true)) return undefined;
  return last;
}

/**
 * The one shown message that carries the read mark, kept here and not on the records, so that moving
 * it redraws the two rows concerned and no walk over a long chat.
 */
export class ReadMark {
  private marked: ShownMessage | undefined;
  private changed: ShownMessage[] = [];

  /** The message that has the mark. */
  get holder(): ShownMessage | undefined {
    return this.marked;
  }

  /** The message that has the mark now (a fresh chat: whatever its first page decided). */
  reset(holder: ShownMessage | undefined): void {
    this.marked = holder;
    this.changed = [];
  }

  /** The mark goes to `message`, off the one that had it. */
  moveTo(message: ShownMessage): void {
    this.clear();
    this.marked = message;
    this.changed.push(message);
  }

  clear(): void {
    if (this.marked) this.changed.push(this.marked);
    this.marked = undefined;
  }

  /** The messages whose mark changed since the last call, for their rows to be made again. */
  takeChanged(): ShownMessage[] {
    return this.changed.splice(0);
  }
}

export function getReadStatus(message: ChatMessage): string {
  const status = typeof message.status === 'string' ? message.status.toLowerCase() : '';
  return message.readByOtherParty === true || status === 'read' ? READ_WORD : DELIVERED_WORD;
}

/** The word under a bubble: a local copy's progress first (never "Delivered" before the backend took it), then the read mark, on the tutor's own. */
export function statusWord(message: ShownMessage, marked: boolean): string {
  if (message.sendState === 'failed') return NOT_SENT_WORD;
  if (message.sendState === 'sending') return SENDING_WORD;
  return marked && message.fromMe === true ? getReadStatus(message) : '';
}

/** The chat record as JSON for the review-request and quick-reply screens, without the device's own fields. */
export function chatAsJson(chat: ShownChat): string {
  const { messages, ...rest } = chat;
  const plain = messages.map(({ outgoing: _o, suggestedTime: _s, sendState: _st, localId: _l, localKey: _k, ...message }) => message);
  return JSON.stringify({ ...rest, messages: plain });
}
