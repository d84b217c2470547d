import { logger } from '../platform/logger';
import type { Chat } from './models';
import { isRecord } from '../http/records';

const PERSON_FIELDS = ['parent', 'student', 'pupil', 'user'] as const;

/**
 * The chat record a screen was handed as JSON text (the `message` parameter). Anything that is not
 * a chat record, or not JSON at all, is an empty chat; fields of the wrong kind are left out.
 */
export function parseChatParam(value: unknown): Chat {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      logger.warn('The chat handed over is not JSON; an empty chat stands in');
      return { messages: [] };
    }
  }
  if (!isRecord(parsed)) {
    if (parsed !== undefined && parsed !== null && parsed !== '')
      logger.warn('The chat handed over is not a record; an empty chat stands in');
    return { messages: [] };
  }
  const chat: Record<string, unknown> = { ...parsed };
  for (const field of PERSON_FIELDS) if (field in chat && !isRecord(chat[field])) delete chat[field];
  chat.messages = Array.isArray(parsed.messages) ? parsed.messages.filter(isRecord) : [];
  if ('personName' in chat && typeof chat.personName !== 'string') delete chat.personName;
  return chat as unknown as Chat;
}
