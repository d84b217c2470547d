// The free-meeting and tutor requests of the demonstration sample.
import type { NamedRef, PersonRecord, RequestRecord } from '../sampleTypes';
import { LEVEL, P, S, SUBJECT } from './people';
import { dayAt, minutesBefore, serverTime } from './time';

/**
 * The responses pair is the number of tutors who have answered, then the most who may: [2, 5]
 * means two of five.
 */
function request(
  id: number,
  who: { parent?: PersonRecord; student?: PersonRecord },
  subject: NamedRef,
  level: NamedRef,
  created: Date,
  description: string,
  responses: [number, number],
  extra: Partial<RequestRecord> = {},
): RequestRecord {
  // The extra fields come last so that they can replace a default, as replied does for request
  // 724, or add a field such as the ticket.
  return {
    id,
    ...who,
    subject,
    level,
    createdOn: serverTime(created),
    description,
    numberOfTutorResponses: responses[0],
    maxNumberOfResponses: responses[1],
    replied: false,
    gender: 'NO_PREFERENCE',
    priceBands: ['BAND_2', 'BAND_3'],
    disabled: false,
    ...extra,
  };
}

/**
 * Newest first, from three hours to five days ago. Request 724 is the one Zoe's chat 110 opens
 * with: date, text, subject and level are the same in both, and replied is true because the tutor
 * answers there. Change the two together.
 */
export function requests(now: Date): RequestRecord[] {
  return [
    request(
      721,
      { parent: P.sarah, student: S.leo },
      SUBJECT.physics,
      LEVEL.gcse,
      minutesBefore(now, 180),
      'Leo would like help with forces and motion before his mocks.',
      [0, 3],
      {
        ticket: { id: 9301, freeMeetingStartTime: serverTime(dayAt(now, 1, 18, 0)) },
      },
    ),
    request(722, { student: S.max }, SUBJECT.computing, LEVEL.aLevel, dayAt(now, -1, 9, 30), '', [1, 3], {
      ticket: { id: 9302, freeMeetingStartTime: serverTime(dayAt(now, 2, 17, 30)) },
    }),
    request(
      723,
      { parent: P.simon, student: S.freya },
      SUBJECT.maths,
      LEVEL.elevenPlus,
      dayAt(now, -2, 14, 10),
      'Freya sits her 11+ in the autumn.<br>We are looking for weekly lessons on <b>reasoning and problem solving</b>, ideally on Tuesday or Thursday after school.',
      [2, 5],
    ),
    request(
      724,
      { student: S.zoe },
      SUBJECT.german,
      LEVEL.university,
      dayAt(now, -5, 11, 0),
      'Conversation practice before my year abroad.',
      [4, 5],
      { replied: true },
    ),
  ];
}

/**
 * A separate list with ids from 731, in the same record shape. As in request 723, the description
 * contains HTML tags, so showing it as plain text means stripping them first.
 */
export function tutorRequests(now: Date): RequestRecord[] {
  return [
    request(
      731,
      { parent: P.rachel, student: S.isla },
      SUBJECT.english,
      LEVEL.ks2,
      minutesBefore(now, 40),
      'Isla is 9 and loves reading, but finds <b>creative writing</b> hard.<br />She would enjoy a patient tutor who can make it fun.<br />Saturday mornings work best for us.',
      [1, 5],
    ),
  ];
}
