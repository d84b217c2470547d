// What the living demo remembers: a copy of the sample that every request may change, kept as plain
// JSON so that the browser tab's session storage can hold it across reloads.
import { buildDemoSample } from '../sampleData';
import type { DemoChat, DemoSample } from '../sampleTypes';

/** Raised when the stored form or the sample's stories change, so an older stored state is dropped, not misread. */
export const STATE_VERSION = 2;

export interface LivingChat extends DemoChat {
  /** When the other party last answered by itself (ms): at most one answer a minute. */
  lastAnswerAt?: number;
  /** When the other party reads the tutor's messages (ms), while they are unread. */
  readDueAt?: number;
  /** When the other party's answer to the tutor is due (ms), while one is on its way. */
  answerDueAt?: number;
  /** Answers the other party has given, to vary their words. */
  answers?: number;
}

/** The sample as the requests have changed it, and what the demo keeps beside it. */
export interface LivingData extends DemoSample {
  version: number;
  /** When this demo began (ms). */
  startedAt: number;
  /** Server time string of the terms acceptance; null until the tutor accepts. */
  termsAcceptedOn: string | null;
  chats: LivingChat[];
  /** Recurring series the tutor has taken: they count towards the limit. */
  acceptedSeries: number;
  /** The next id handed to anything the demo creates. */
  nextId: number;
}

/** Ids of records made in the demo start here, clear of every sample id. */
export const FIRST_CREATED_ID = 20_000;

/** A fresh demo: the sample as it is at `now`, nobody has accepted the terms yet. */
export function freshData(now: Date, webappRoot: string): LivingData {
  const sample = buildDemoSample(now, webappRoot);
  return {
    version: STATE_VERSION,
    startedAt: now.getTime(),
    termsAcceptedOn: null,
    acceptedSeries: 0,
    nextId: FIRST_CREATED_ID,
    ...sample,
  };
}

const LISTS: (keyof LivingData)[] = [
  'chats',
  'people',
  'contacts',
  'freeMeetings',
  'tutorRequests',
  'bookings',
  'oneOffSlots',
  'recurringSlots',
  'quickReplies',
];

/** A stored state, or nothing when the text is not one this version wrote. */
export function parseData(text: string | null): LivingData | undefined {
  if (!text) return undefined;
  try {
    const data = JSON.parse(text) as Partial<LivingData> | null;
    if (!data || data.version !== STATE_VERSION || typeof data.nextId !== 'number') return undefined;
    if (LISTS.some((key) => !Array.isArray(data[key]))) return undefined;
    return data as LivingData;
  } catch {
    return undefined;
  }
}

export function takeId(data: LivingData): number {
  return data.nextId++;
}

const SERVER_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})/;

/** The instant (ms) of a server time string, NaN when it is not one. */
export function instantOf(text: string | undefined): number {
  const [, d, m, y, hh, mm] = SERVER_TIME.exec(text ?? '') ?? [];
  return d ? Date.UTC(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm)) : NaN;
}

/** What a state change gives back: a value, or a refusal with its HTTP status and text. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; text?: string };

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
/** Refused with the error body of the backend: an id it does not know. */
export const unknown = (): Outcome<never> => ({ ok: false, status: 404 });
export const refused = (status: number, text: string): Outcome<never> => ({ ok: false, status, text });
