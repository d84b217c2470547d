// The navigation parameters the suggested-time screens hand on to one another and back to the chat.

import type { ChatTarget, SuggestedTimes } from '../../core/navigation/states';
import { instantInDeviceZone } from '../conversation/suggestedTimes';
import { instantForFlow } from './pickerTime';

/** The type labels the tutor can choose, in the order shown. */
export const SUGGESTED_TIME_TYPES = ['Free Video Meeting', 'Online Lesson', 'Written Work Review'] as const;
export type SuggestedTimeType = (typeof SUGGESTED_TIME_TYPES)[number];

/** The conversation's identity and compose text, as the conversation screen gave them, taken from any chat-side screen's parameters. */
export function chatTargetOf(params: ChatTarget): ChatTarget {
  const { messageId, requestId, contactId, contactType, contactName, additionalMessage } = params;
  return { messageId, requestId, contactId, contactType, contactName, additionalMessage };
}

/** The chosen type, when it is one of the offered labels. */
export function typeOf(params: SuggestedTimes): SuggestedTimeType | undefined {
  const type = params.type;
  return (SUGGESTED_TIME_TYPES as readonly unknown[]).includes(type) ? (type as SuggestedTimeType) : undefined;
}

/** The chosen instants of a `dates` parameter, in the order chosen; anything that is no instant is left out. */
export function datesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const dates: string[] = [];
  for (const item of value) {
    const dt = instantInDeviceZone(item);
    if (dt) dates.push(instantForFlow(dt));
  }
  return dates.filter((date) => date !== '');
}
