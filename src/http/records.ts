import type { ListAnswer } from '../core/ListLoader';
import { logger } from '../platform/logger';
import { SESSION_EXPIRED_STATUS } from './constants';
import type { HttpResult } from './HttpResult';

export type { ListAnswer } from '../core/ListLoader';

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Status of a list answer that came but held no readable list: a failure like any other. */
export const UNREADABLE_LIST_STATUS = -3;

/**
 * The records of a list: entries that are not records are left out, so a row never breaks. An
 * answer that is no list, or a list with entries but no record among them, is no list: undefined.
 */
export function recordsOf<T>(list: unknown, what: string): T[] | undefined {
  if (!Array.isArray(list)) {
    logger.warn(`${what}: the answer holds no list`);
    return undefined;
  }
  const records = list.filter(isRecord) as T[];
  if (records.length === list.length) return records;
  if (records.length === 0) {
    logger.warn(`${what}: the list holds no records`);
    return undefined;
  }
  logger.warn(`${what}: left out ${list.length - records.length} entries that are not records`);
  return records;
}

/** The records under `field` of an answer's object (`undefined` field: the body is the list itself). */
export function listIn<T>(body: unknown, field: string | undefined, what: string): T[] | undefined {
  if (field === undefined) return recordsOf<T>(body, what);
  return recordsOf<T>(isRecord(body) ? body[field] : undefined, what);
}

/**
 * A list call's result as a list answer: a failed call keeps its status; a success (of `okStatus`
 * only, when given) must hold a readable list, or it fails as unreadable.
 */
export function listAnswer<T>(result: HttpResult, field: string | undefined, what: string, okStatus?: number): ListAnswer<T> {
  if (!result.ok) return failedList(result.status);
  if (okStatus !== undefined && result.status !== okStatus) {
    logger.warn(`${what}: answered ${result.status}, not ${okStatus}`);
    return { ok: false, status: result.status };
  }
  const items = listIn<T>(result.body, field, what);
  return items ? { ok: true, items } : { ok: false, status: UNREADABLE_LIST_STATUS };
}

/** A failed list answer; a 403 means the tutor's session has ended. */
export function failedList(status: number): ListAnswer<never> {
  return { ok: false, status, expired: status === SESSION_EXPIRED_STATUS };
}
