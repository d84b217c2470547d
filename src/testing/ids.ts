import { parseId, type CheckedId } from '../core/ids';

/** The checked form of a test's id; a test that passes something else has a fault of its own. */
export function checked(raw: number | string): CheckedId {
  const id = parseId(raw);
  if (id === undefined) throw new Error(`Not a plain id: ${String(raw)}`);
  return id;
}
