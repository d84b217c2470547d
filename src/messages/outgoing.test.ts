/*
 * Pins down the message body built from a chat, a text, a meeting-type label and a list of times.
 * Most cases are tables fed to `buildMessageForInsert`, which picks the recipients, turns the
 * label into a backend code and formats the times through `serverTimeUtc`. The label converters
 * and `serverTimeUtc` are also called directly, so a wrong mapping or format shows up apart from
 * the assembly. Throughout, input that yields nothing usable leaves its field out of the body,
 * while the text falls back to an empty string.
 */
import { DateTime } from '../utilities/formatting/dateTime';
import { describe, expect, it, vi } from 'vitest';
import type { Instant } from './models';
import {
  buildMessageForInsert,
  buildMessageForReviewRequest,
  serverTimeUtc,
  suggestedTypesFromBackend,
  suggestedTypesToBackend,
} from './outgoing';

describe('recipients of an outgoing message', () => {
  it.each([
    ['a parent and a student: both are named', { parent: { id: 1 }, student: { id: 2 } }, { toParent: { id: 1 }, toStudent: { id: 2 } }],
    ['a pupil', { pupil: { id: 3 } }, { toPupil: { id: 3 } }],
    ['a contact opened by id as digits', { student: { id: '42' } }, { toStudent: { id: 42 } }],
    ['a person without an id is not a recipient', { parent: { namePrivacy: 'Pat' }, student: { id: 2 } }, { toStudent: { id: 2 } }],
    ['null persons are skipped', { parent: null, student: null, pupil: { id: 3 } }, { toPupil: { id: 3 } }],
    ['an id that is not a whole number is skipped', { parent: { id: 'x1' }, student: { id: 1.5 } }, {}],
    ['no chat: only the text', undefined, {}],
  ])('%s', (_name, chat, recipients) => {
    // The whole body is compared, so a surplus recipient fails a case just as a missing one does.
    expect(buildMessageForInsert(chat, 'Hi')).toEqual({ message: 'Hi', ...recipients });
  });

  it('takes only the recipients from a full chat record, never its other fields', () => {
    const chat = { id: 9, parent: { id: 1, namePrivacy: 'Pat P.', avatarImage: '/p.png' }, messages: [{ id: 3 }], ticketClosed: false };
    // Each recipient is a fresh object holding just the id, so names, pictures and earlier
    // messages stay out of the request.
    expect(buildMessageForInsert(chat, 'Hi')).toEqual({ message: 'Hi', toParent: { id: 1 } });
  });

  it.each([
    ['no text', undefined],
    ['null', null],
  ])('sends the empty text for %s', (_name, text) => {
    expect(buildMessageForInsert({ student: { id: 2 } }, text).message).toBe('');
  });
});

describe('meeting types', () => {
  it.each([
    ['Free Video Meeting', 'MTS'],
    ['Online Lesson', 'TUTORIAL'],
    ['Written Work Review', 'WRITTEN'],
    ['School Tutorial', 'SCHOOL_TUTORIAL'],
  ])('"%s" and %s map both ways', (label, code) => {
    // The lookup is exact in both directions; the last check shows that the builder sends the
    // code, not the label.
    expect(suggestedTypesToBackend(label)).toBe(code);
    expect(suggestedTypesFromBackend(code)).toBe(label);
    expect(buildMessageForInsert({}, '', label).suggestedMeetingType).toBe(code);
  });

  it.each([
    ['an unknown label', 'Coffee'],
    ['a code passed as a label', 'MTS'],
    ['a label in other letter case', 'online lesson'],
    ['an inherited property name', 'constructor'],
    ['nothing', undefined],
  ])('%s maps to the empty text and adds no meeting type', (_name, value) => {
    // "constructor" would find an inherited member in a plain property lookup; the own-key check
    // turns it away.
    expect(suggestedTypesToBackend(value)).toBe('');
    // The empty code is falsy, so the builder never sets the key.
    expect(buildMessageForInsert({}, '', value)).not.toHaveProperty('suggestedMeetingType');
  });

  it.each([
    ['an unknown code', 'LESSON'],
    ['a label passed as a code', 'Online Lesson'],
    ['a code in other letter case', 'mts'],
    ['an inherited property name', 'constructor'],
    ['nothing', undefined],
  ])('%s from the backend has the empty label', (_name, code) => {
    expect(suggestedTypesFromBackend(code)).toBe('');
  });
});

describe('suggested times', () => {
  // 14:15 one hour ahead of UTC is 13:15 UTC. London still kept summer time on 29 October 2016, so
  // that row gives the same instant.
  const expected = '29/10/2016 13:15 UTC+0000';

  it.each<[string, Instant]>([
    ['a Date made in a zone one hour ahead', new Date('2016-10-29T14:15:00+01:00')],
    [
      'a London date-time in summer time',
      DateTime.fromObject({ year: 2016, month: 10, day: 29, hour: 14, minute: 15 }, { zone: 'Europe/London' }),
    ],
    [
      'a date-time in a fixed zone one hour ahead',
      DateTime.fromObject({ year: 2016, month: 10, day: 29, hour: 14, minute: 15 }, { zone: 'UTC+1' }),
    ],
    ['epoch milliseconds', Date.UTC(2016, 9, 29, 13, 15)],
    ['ISO text, as a Date comes back from JSON', '2016-10-29T13:15:00.000Z'],
  ])('%s is sent in UTC with the offset suffix', (_name, instant) => {
    expect(serverTimeUtc(instant)).toBe(expected);
  });

  it('lists the times in the given order with type and recipients', () => {
    // Months count from zero, so 2 is March. The later day comes first, which would expose any
    // sorting.
    const times = [Date.UTC(2019, 2, 7, 9, 0), Date.UTC(2019, 2, 6, 17, 30)];
    expect(buildMessageForInsert({ parent: { id: 1 } }, 'See you', 'Online Lesson', times)).toEqual({
      message: 'See you',
      toParent: { id: 1 },
      suggestedMeetingType: 'TUTORIAL',
      suggestedMeetingTimes: [{ date: '07/03/2019 09:00 UTC+0000' }, { date: '06/03/2019 17:30 UTC+0000' }],
    });
  });

  it('drops an unreadable time (and says so in the log) rather than sending it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first text lacks the ISO form and the last Date holds no valid time, so both are
    // dropped, with one warning each; the middle one survives.
    const message = buildMessageForInsert({}, '', 'Online Lesson', ['06/03/2019 10:00', Date.UTC(2019, 2, 6, 10, 0), new Date('nope')]);
    expect(message.suggestedMeetingTimes).toEqual([{ date: '06/03/2019 10:00 UTC+0000' }]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no times', undefined],
    ['an empty list', []],
  ])('adds no times for %s', (_name, times) => {
    // The key must be absent, not an empty array.
    expect(buildMessageForInsert({}, 'x', 'Online Lesson', times)).not.toHaveProperty('suggestedMeetingTimes');
  });
});

describe('review request', () => {
  it('is the same message marked as a review request', () => {
    expect(buildMessageForReviewRequest({ student: { id: 2 } }, 'Please review')).toEqual({
      message: 'Please review',
      toStudent: { id: 2 },
      isReviewRequest: true,
    });
    // An ordinary message carries no flag at all, rather than a false one.
    expect(buildMessageForInsert({ student: { id: 2 } }, 'Please review')).not.toHaveProperty('isReviewRequest');
  });
});
