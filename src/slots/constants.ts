/** Only this status fills a list. */
export const LIST_OK_STATUS = 200;

/** New one-off slots found by the periodic refresh are put in front after this delay. */
export const NEW_SLOTS_DELAY_MS = 200;

/** Grey rows shown while a list loads for the first time. */
export const SKELETON_ROWS = 4;

const BASE = import.meta.env.BASE_URL;

/** The app's own pictures. */
export const SUBJECTS_PATH = `${BASE}img/subjects/`;
export const AVATAR_TILES_PATH = `${BASE}img/avatar-tiles/`;
/** The picture of a slot whose subject gives no letter tile, and of every picture that fails to load. */
export const DEFAULT_SLOT_IMAGE = `${SUBJECTS_PATH}default.svg`;
/** The picture beside no slot at all. */
export const NO_SLOT_IMAGE = `${AVATAR_TILES_PATH}avatar_tile_a_56.png`;
export const OK_TICK_IMAGE = `${BASE}img/ok_tick.svg`;
export const SMILE_IMAGE = `${BASE}img/smile.png`;
export const ALTERNATING_IMAGE = `${BASE}img/slot/alternating.svg`;

/** Words looked for in the lower-cased subject and level, in this order; the first found picks the picture. */
export const SUBJECT_IMAGES: readonly (readonly [word: string, file: string])[] = [
  ['math', 'Maths.svg'],
  ['science', 'Science.svg'],
  ['physics', 'Physics.svg'],
  ['spanish', 'Spanish.png'],
  ['history', 'History.svg'],
  ['german', 'German.png'],
  ['french', 'French.png'],
  ['english', 'English.png'],
  ['chemistry', 'Chemistry.svg'],
  ['business', 'Business-Studies.svg'],
  ['biology', 'Biology.svg'],
  ['geography', 'Geography.svg'],
];

/** The mail to the schools team when the tutor's slot limit is reached. */
export const SLOT_LIMIT_MAIL_SUBJECT = 'School slot limit reached';
export const SLOT_LIMIT_MAIL_BODY =
  'Hey Schools Team, it looks like I have reached my school slot limit. Is it possible to increase this? Thanks,';

/** Estimated height of a slot row before it is measured, in pixels. */
export const SLOT_ROW_PX = 88;
