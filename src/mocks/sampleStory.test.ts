/*
 * Builds the whole demo sample for each of four start instants and cross-checks records that are
 * made separately: chats, bookings and requests. Records are tied together by the person they
 * concern, and their time strings are turned into instants before they are ordered or placed on a
 * day. London days and weekdays are used wherever a chat text names one.
 */
import { describe, expect, it } from 'vitest';
import prod from '../environment/prod.json';
import { buildDemoSample } from './sampleData';
import { weekdayOf } from './sample/time';
import type { BookingRecord, DemoSample, PersonRecord } from './sampleTypes';
import { instantOf } from './living/state';

// The sample is one set of stories: whatever day the demo starts, its chats, bookings and requests
// agree with each other. Starts on a weekday, a Sunday night, a Saturday in summer time and on the day
// the clocks change.
const STARTS = ['2031-03-12T12:00:00Z', '2031-03-16T23:30:00Z', '2031-07-05T08:10:00Z', '2031-10-26T00:30:00Z'];

const code = (b: BookingRecord): string => b.status.classroomSessionStatus.value;
const upcoming = (b: BookingRecord): boolean => b.status.classroomSessionStatus.shownInUpcoming;
type People = { parent?: PersonRecord; student?: PersonRecord; pupil?: PersonRecord };
/**
 * The parent's id wins over the student's and the pupil's, so a chat and a booking match only when
 * both resolve to the same person in that order.
 */
const who = (p: People): string => String(p.parent?.id ?? p.student?.id ?? p.pupil?.id);
const LONDON_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London' });
/**
 * The result serves only as a key for equality: 23:30 UTC in July already belongs to the next
 * London day.
 */
const londonDay = (ms: number): string => LONDON_DAY.format(new Date(ms));

// The sample is built once per start while the tests are collected, and the tests below share it,
// so they must only read it.
describe.each(STARTS)('the sample started at %s', (start) => {
  const now = new Date(start);
  const sample: DemoSample = buildDemoSample(now, prod.webappRoot);
  const bookingsOf = (people: People): BookingRecord[] => sample.bookings.filter((b) => who(b) === who(people));

  it('has every booking whose start has passed completed, expired or cancelled, never awaiting an answer', () => {
    for (const b of sample.bookings) {
      // A booking that starts exactly at `now` counts as passed.
      if (instantOf(b.startTime) <= now.getTime()) {
        expect(['COMPLETED', 'EXPIRED', 'CANCELLED'], `booking ${b.id}`).toContain(code(b));
        expect(upcoming(b), `booking ${b.id}`).toBe(false);
      } else {
        expect(upcoming(b), `booking ${b.id}`).toBe(true);
      }
    }
  });

  it('never books the tutor twice at once', () => {
    // Cancelled and expired bookings give their time back, so they may overlap others.
    const held = sample.bookings
      .filter((b) => !['CANCELLED', 'EXPIRED'].includes(code(b)))
      .map((b) => ({ id: b.id, from: instantOf(b.startTime), to: instantOf(b.endTime) }));
    // Ends are exclusive: 17:00–18:00 and 18:00–19:00 do not clash. The id comparison reports each
    // pair once and keeps a booking from clashing with itself.
    const clashes = held.flatMap((a) =>
      held.filter((b) => a.id < b.id && a.from < b.to && b.from < a.to).map((b) => `${a.id} and ${b.id}`),
    );
    expect(clashes).toEqual([]);
  });

  it('has a booked free video meeting behind every booking card in a chat', () => {
    const cards = sample.chats.flatMap(({ record }) =>
      record.messages.filter((m) => m.meetTutorSession).map((m) => ({ record, start: m.meetTutorSession!.startTime })),
    );
    // Without a card the loop below would check nothing and still pass.
    expect(cards.length).toBeGreaterThan(0);
    for (const { record, start: at } of cards) {
      // Start times are compared as strings, so card and booking must be written in the same
      // format, to the same minute.
      expect(
        bookingsOf(record).some((b) => b.appointmentTypeName === 'MTS' && b.startTime === at),
        `chat ${record.id}`,
      ).toBe(true);
    }
  });

  it('books nothing with a brand-new enquiry, and has a chat behind every answered request', () => {
    const fresh = sample.chats.filter((c) => c.newChat);
    expect(fresh.length).toBeGreaterThan(0);
    for (const chat of fresh) expect(bookingsOf(chat.record), `chat ${chat.record.id}`).toEqual([]);
    for (const request of sample.tutorRequests.filter((r) => r.replied)) {
      // With no chat for that person the check yields undefined, which fails as well.
      const chat = sample.chats.find((c) => who(c.record) === who(request));
      expect(
        chat?.record.messages.some((m) => m.fromMe),
        `request ${request.id}`,
      ).toBe(true);
    }
  });

  it('has a lesson on the day a chat names: "Thursday\'s lesson", "See you tomorrow!", "Homework for Monday"', () => {
    let named = 0;
    for (const { record } of sample.chats) {
      // A moved booking counts on its new and its original day, since a message may have been
      // written before the move.
      const lessonDays = bookingsOf(record).flatMap((b) =>
        [b.startTime, b.originalStartTime].filter((t): t is string => !!t).map((t) => instantOf(t)),
      );
      for (const m of record.messages) {
        const sent = instantOf(m.sentDate);
        const weekday =
          /\b(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)'s lesson\b/.exec(m.message)?.[1] ??
          /Homework for (\w+day)/.exec(m.message)?.[1];
        if (weekday) {
          named++;
          // The lesson must start after the message was sent, but any later week will do.
          expect(
            lessonDays.some((t) => t > sent && weekdayOf(new Date(t)) === weekday),
            `"${m.message}"`,
          ).toBe(true);
        }
        if (/See you tomorrow/.test(m.message)) {
          named++;
          expect(
            lessonDays.some((t) => londonDay(t) === londonDay(sent + 86_400_000)),
            `"${m.message}"`,
          ).toBe(true);
        }
      }
    }
    // Guards the patterns above: if the texts were reworded so that none matched, the loop would
    // pass without checking a lesson.
    expect(named).toBeGreaterThanOrEqual(4);
  });
});
