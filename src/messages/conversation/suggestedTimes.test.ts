/*
 * Checks how suggested times turn into the text shown for a message. Some cases build the text
 * directly from instants; the others start from message records, whose server date strings are
 * parsed first and whose `message` and `suggestedTime` fields are then written in place. Both
 * routes end in the same builder, and the expected days and hours depend on the device zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, setDeviceZone } from '../../utilities/formatting/dateTime';
import { inLondon, msg } from '../../testing/chatMessages';
import { prepareSuggestedTimeText, replaceSuggestedTimeMessages } from './suggestedTimes';
import { suggestedTypesFromBackend } from '../outgoing';

inLondon();

describe('suggested-time text', () => {
  // The ISO texts carry no offset, so the zone given here decides which instant they mean.
  const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/London' });

  it('lists days earliest first and each day’s times ascending, sharing a line per day', () => {
    // Instants are sorted before they are grouped, so each day forms one run. The repeated 09:15
    // stays, as nothing removes duplicates.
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
    // Paris is an hour ahead of UTC on this date, so 23:30 UTC on 7 March becomes 00:30 on the 8th
    // and opens a second day. 'soon' fails the ISO pattern and null matches no accepted type.
    const text = prepareSuggestedTimeText('x', [new Date('2019-03-07T23:30:00Z'), Date.UTC(2019, 2, 7, 12), '2019-03-07T08:00:00Z', 'soon', null], '', '');
    expect(text.days).toEqual([
      { day: 'Thu, 7 Mar', times: '09:00, 13:00' },
      { day: 'Fri, 8 Mar', times: '00:30' },
    ]);
  });

  // An unknown code gives an empty label, hence the two spaces in the last heading.
  it.each([
    ['WRITTEN', 'Suggested Written Work Review times'],
    ['MTS', 'Suggested Free Video Meeting times'],
    ['NOPE', 'Suggested  times'],
  ])('a received message with code %s gets the heading "%s", its own text first and the chat’s other party in the footer', (code, heading) => {
    const received = msg(1, {
      fromMe: false,
      message: 'Any of these?\n<b>ok</b>',
      suggestedMeetingType: code,
      suggestedMeetingTimes: [{ id: 1, date: '07/03/2019 17:00' }],
    });
    replaceSuggestedTimeMessages([received], 'Helen C.', suggestedTypesFromBackend);
    expect(received.suggestedTime?.heading).toBe(heading);
    expect(received.suggestedTime?.additionalHtml).toBe('Any of these?<br /><b>ok</b>');
    expect(received.suggestedTime?.days).toEqual([{ day: 'Thu, 7 Mar', times: '17:00' }]);
    expect(received.suggestedTime?.footer).toBe('Helen C. can choose any of these times');
    expect(received.message).toContain('Suggested');
  });

  it('replaces a message once, and leaves messages without times or type alone', () => {
    const once = msg(1, { suggestedMeetingType: 'MTS', suggestedMeetingTimes: [{ date: '07/03/2019 17:00' }] });
    const noTimes = msg(2, { suggestedMeetingType: 'MTS', suggestedMeetingTimes: [] });
    const noType = msg(3, { suggestedMeetingTimes: [{ date: '07/03/2019 17:00' }] });
    replaceSuggestedTimeMessages([once, noTimes, noType], 'A', suggestedTypesFromBackend);
    const first = once.suggestedTime;
    // The second call must skip the message: its `message` already holds the generated markup,
    // which would otherwise be wrapped again as additional text, now with 'B' in the footer.
    replaceSuggestedTimeMessages([once], 'B', suggestedTypesFromBackend);
    expect(once.suggestedTime).toBe(first);
    // An empty list of times or a missing type skips the message before anything is written to it.
    expect([noTimes.message, noType.message, noTimes.suggestedTime, noType.suggestedTime]).toEqual(['m2', 'm3', undefined, undefined]);
  });
});
