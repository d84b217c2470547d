import type { SlotsTopTab } from '../core/navigation/states';

// Shapes of the school-slot backend's records and of what the slot screens work with. The backend
// may leave out any field or send another type, so wire fields are optional and read with care.

/** Subject or level of a slot. */
export interface SlotNamedRecord {
  id?: number;
  name?: string | null;
}

/** The pupil of a slot. */
export interface SlotPupilRecord {
  id?: number;
  firstName?: string | null;
  /** The pupil's name in the short form that may be shown to tutors. */
  namePrivacy?: string | null;
}

/** What every kind of slot has: the fields the slot key, the title and the picture are made of. */
export interface SlotLike {
  id?: number | string;
  /** Server time strings. */
  startTime?: string | null;
  endTime?: string | null;
  subject?: SlotNamedRecord | null;
  level?: SlotNamedRecord | null;
  pupil?: SlotPupilRecord | null;
}

/** One element of `slots` in the one-off response. */
export type OneOffSlot = SlotLike;

/** One lesson of a recurring slot; only its times are read. */
export interface SchoolTutorialRecord {
  id?: number;
  startTime?: string | null;
  endTime?: string | null;
  subject?: SlotNamedRecord | null;
  level?: SlotNamedRecord | null;
  pupil?: SlotPupilRecord | null;
  status?: unknown;
}

/** One element of `slots` in the recurring response: a weekly series, accepted as a whole. */
export interface RecurringSlot extends SlotLike {
  status?: unknown;
  schoolTutorials?: SchoolTutorialRecord[] | null;
}

/** Both list responses. */
export interface SlotListResponse<S> {
  slots?: S[] | null;
}

/** One line of a recurring slot's session list: a lesson, or a week without one. */
export interface SessionEntry {
  startTime: string;
  endTime: string;
  /** A week of the series without a lesson. */
  noSession?: true;
}

/** A recurring slot as the screens show it, with a line for every week of its series. */
export interface RecurringSlotGroup extends SlotLike {
  /** Start of the first lesson of the second weekly time, when the lessons alternate between two. */
  alternatesTime?: string;
  /** Lessons of the series (weeks without a lesson not counted). */
  sessionCount: number;
  sessions: SessionEntry[];
}

/** One-off slots of one week or month. */
export interface OneOffSlotGroup {
  /** "This week", "Next week" or a month name in full. */
  group: string;
  slots: OneOffSlot[];
}

export type { SlotsTopTab };
export const RECURRING_TAB: SlotsTopTab = 'recurring';
export const ONE_OFF_TAB: SlotsTopTab = 'oneoff';

/** How far the first load of a list has got. */
export type LoadStatus = 'loading' | 'ready' | 'failed';
