import type { SettingKeys, SettingRow, SettingState } from './models';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** "NEW_MESSAGES" and "coverSlots" read as "New messages" and "Cover slots": a label for a key sent without one. */
export function keyLabel(key: string): string {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_.-]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
  if (words.length === 0) return key;
  const sentence = words.join(' ');
  return sentence.charAt(0).toUpperCase() + sentence.slice(1);
}

function fromRecord(key: string, entry: unknown): SettingRow {
  if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
    const e = entry as Record<string, unknown>;
    const row: SettingRow = { key, label: text(e.label) ?? text(e.title) ?? text(e.name) ?? keyLabel(key) };
    const description = text(e.description);
    if (description) row.description = description;
    return row;
  }
  return { key, label: text(entry) ?? keyLabel(key) };
}

function fromListItem(item: unknown): SettingRow | undefined {
  if (typeof item === 'string') return text(item) ? { key: item, label: keyLabel(item) } : undefined;
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  const e = item as Record<string, unknown>;
  const ownKey = text(e.key) ?? text(e.settingKey);
  // Without a key field the name is the key, and not a label.
  const key = ownKey ?? text(e.name);
  if (!key) return undefined;
  return fromRecord(key, ownKey ? e : { ...e, name: undefined });
}

/** The preferences to offer, in the order the keys endpoint sent them, each key once. */
export function settingRows(keys: SettingKeys): SettingRow[] {
  const rows = Array.isArray(keys)
    ? keys.map(fromListItem).filter((row): row is SettingRow => row !== undefined)
    : Object.entries(keys).map(([key, entry]) => fromRecord(key, entry));
  const seen = new Set<string>();
  return rows.filter((row) => !seen.has(row.key) && seen.add(row.key));
}

/** Whether a preference is on; only true (or the text "true") counts. */
export function isOn(state: SettingState, key: string): boolean {
  const value = Object.prototype.hasOwnProperty.call(state, key) ? state[key] : undefined;
  return value === true || value === 'true';
}

function isSettingValue(value: unknown): boolean {
  return typeof value === 'boolean' || value === 'true' || value === 'false';
}

/** Whether the state holds a value for the key (true or false, also as text). */
export function hasSettingValue(state: SettingState, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(state, key) && isSettingValue(state[key]);
}

/** Whether a state answer holds any value at all: `{}` or a record of other things is no state. */
export function hasSettingValues(state: SettingState): boolean {
  return Object.values(state).some(isSettingValue);
}
