import { parseId } from '../core/ids';
import type { SlotParams } from '../core/navigation/states';
import { logger } from '../platform/logger';
import type { SlotLike } from './models';
import { isRecord } from '../http/records';

/**
 * The slot handed to a confirmation or information screen: `slot` as JSON text of a record with a
 * usable id, and `slotId` present. Anything else (text that is not JSON, a record without an id)
 * counts as no slot, so the screen shows nothing it could accept by mistake.
 */
export function readSlotParams<S extends SlotLike>(params: Partial<SlotParams>): S | undefined {
  const { slotId, slot } = params;
  if (slotId === undefined || slotId === null || slotId === '' || typeof slot !== 'string' || slot === '') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(slot);
  } catch {
    logger.warn('A slot handed to a slot screen is not valid JSON; showing none');
    return undefined;
  }
  if (!isRecord(record)) return undefined;
  if (parseId((record as SlotLike).id) === undefined) return undefined;
  return record as S;
}

/** The navigation parameters that hand a slot to the next screen. */
export function slotParams(slot: SlotLike): SlotParams {
  return { slotId: parseId(slot.id), slot: JSON.stringify(slot) };
}
