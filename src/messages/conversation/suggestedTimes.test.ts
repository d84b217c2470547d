/*
 * Checks how suggested times become the text drawn in a chat, from both ends. Some cases hand
 * instants straight to `prepareSuggestedTimeText`; others pass a message to `suggestedTimeOf`,
 * which returns a local copy's own text or derives one from the record. Days and times depend on
 * the device's zone, so the zone is part of each expected value.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, setDeviceZone } from '../../utilities/formatting/dateTime';
import { inLondon, msg } from '../../testing/chatMessages';
import { prepareSuggestedTimeText, suggestedTimeOf } from './suggestedTimes';

inLondon();

describe('suggested-time text', () => {
  const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/London' });

  // Sorting has to come before grouping, because a time joins a line only when its day equals the
  // previous one's. The repeated 09:15 stays twice: duplicates are not merged.
  it('lists days earliest first and each day’s times ascending, sharing a line per day', () => {
    const text = prepareSuggestedTimeText(
      'Online Lesson',
      [at('2019-03-08T18:00'), at('2019-03-07T17:30'), at('2019-03-08T09:15'), at('2019-03-08T09:15')],
      '',
      'Helen C.',
    );
    expect(text).toEqual({
      additionalHtml: '',
      heading: 'Suggested Online Lesson times',
      days: [
        { day: 'Thu, 7 Mar', times: '17:30' },
        { day: 'Fri, 8 Mar', times: '09:15, 09:15, 18:00' },
      ],
      footer: 'Helen C. can choose any of these times',
    });
  });

  it('takes Dates, epoch milliseconds and ISO text, in the device zone, and drops what is no instant', () => {
    setDeviceZone('Europe/Paris');
    const text = prepareSuggestedTimeText(
      'x',
      [new Date('2019-03-07T23:30:00Z'), Date.UTC(2019, 2, 7, 12), '2019-03-07T08:00:00Z', 'soon', null],
      '',
      '',
    );
    // Paris is an hour ahead of UTC in early March, so 23:30Z on the 7th moves to 00:30 on the 8th
    // and opens a second day. 'soon' fails the ISO pattern and null fits no accepted type.
    expect(text.days).toEqual([
      { day: 'Thu, 7 Mar', times: '09:00, 13:00' },
      { day: 'Fri, 8 Mar', times: '00:30' },
    ]);
  });

  // An unknown code yields an empty label, which leaves the two spaces in the last heading.
  it.each([
    ['WRITTEN', 'Suggested Written Work Review times'],
    ['MTS', 'Suggested Free Video Meeting times'],
    ['NOPE', 'Suggested  times'],
  ])(
    'a received message with code %s gets the heading "%s", its own text first and the chat’s other party in the footer',
    (code, heading) => {
      const received = msg(1, {
        fromMe: false,
        message: 'Any of these?\n<b>ok</b>',
        suggestedMeetingType: code,
        suggestedMeetingTimes: [{ id: 1, date: '07/03/2019 17:00' }],
      });
      const text = suggestedTimeOf(received, 'Helen C.');
      expect(text?.heading).toBe(heading);
      expect(text?.additionalHtml).toBe('Any of these?<br /><b>ok</b>');
      expect(text?.days).toEqual([{ day: 'Thu, 7 Mar', times: '17:00' }]);
      expect(text?.footer).toBe('Helen C. can choose any of these times');
      // The record stays as it came.
      expect([received.message, received.suggestedTime]).toEqual(['Any of these?\n<b>ok</b>', undefined]);
    },
  );

  // The copy's footer still names Helen C., as a stored text is returned before the name passed in
  // is looked at.
  it('a local copy keeps the text the tutor chose; messages without times or type have none', () => {
    const chosen = prepareSuggestedTimeText('Online Lesson', [], '', 'Helen C.');
    const copy = msg(undefined, { localId: 1, fromMe: true, suggestedTime: chosen });
    const noTimes = msg(2, { suggestedMeetingType: 'MTS', suggestedMeetingTimes: [] });
    const noType = msg(3, { suggestedMeetingTimes: [{ date: '07/03/2019 17:00' }] });
    expect([suggestedTimeOf(copy, 'Other'), suggestedTimeOf(noTimes, 'A'), suggestedTimeOf(noType, 'A')]).toEqual([
      chosen,
      undefined,
      undefined,
    ]);
  });
});
