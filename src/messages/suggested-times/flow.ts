// The navigation parameters the suggested-time screens hand on to one another and back to the chat.

import type { Params } from '../../core/navigation/states';
import { instantInDeviceZone } from '../messageDisplay';
import type { DateTime } from 'luxon';

/** The type labels the tutor can choose, in the order shown. */
export const SUGGESTED_TIME_TYPES = ['Free Video Meeting', 'Online Lesson', 'Written Work Review'] as const;
export type SuggestedTimeType = (typeof SUGGESTED_TIME_TYPES)[number];

/** The conversation the flow was started from, as the conversation screen received it. */
export interface ChatTargetParams {
  messageId: unknown;
  requestId: unknown;
  contactId: unknown;
  contactType: unknown;
  contactName: unknown;
  additionalMessage: unknown;
}

const TARGET_KEYS = ['messageId', 'requestId', 'contactId', 'contactType', 'contactName', 'additionalMessage'] as const;

/** The conversation's identity and compose text, taken from any screen's parameters. */
export function chatTargetOf(params: Params): ChatTargetParams {
  const target = {} as ChatTargetParams;
  for (const key of TARGET_KEYS) target[key] = params[key];
  return target;
}

/** The chosen type, when it is one of the offered labels. */
export function typeOf(params: Params): SuggestedTimeType | undefined {
  const type = params.type;
  return (SUGGESTED_TIME_TYPES as readonly unknown[]).includes(type) ? (type as SuggestedTimeType) : undefined;
}

/** The chosen instants of a `dates` parameter, in the order chosen; anything that is no instant is left out. */
export function datesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const dates: string[] = [];
  for (const item of value) {
    const dt: DateTime | undefined = instantInDeviceZone(item);
    if (dt) dates.push(dt.toUTC().toISO({ suppressMilliseconds: true }) ?? '');
  }
  return dates.filter((date) => date !== '');
}
