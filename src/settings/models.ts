export type { TutorStatus } from '../core/AppState';

/**
 * The notification preferences the backend offers, kept as it sent them. Known forms: a record of
 * key to label (or to a record with a label), or a list of keys or of records with a key and a label.
 */
export type SettingKeys = Record<string, unknown> | unknown[];

/** Each setting key mapped to its current value; sent whole as push tags. */
export type SettingState = Record<string, unknown>;

/** One preference as the screen shows it. */
export interface SettingRow {
  key: string;
  label: string;
  /** A line under the label, when the backend gives one. */
  description?: string;
}
