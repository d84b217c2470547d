import { INVALID_DATE_TEXT } from './constants';
import { dateFromString, dateLondonFromString } from './dates';
import { formatDateTime } from './format';
import { type InstantInput, isAbsent, toDeviceZone } from './instant';
import { convertDateForDayOfWeek, convertDateMessagesList } from './relative';

export { servertext } from './servertext';

/** A filter printing the London time of a server time string; nothing for an absent one. */
function londonPattern(pattern: string): (text: unknown) => string {
  return (text) => (isAbsent(text) ? '' : formatDateTime(dateLondonFromString(text), pattern));
}

/** List label of the London date-time: "Today 14:05", "Yesterday", "Monday", "06 Mar". */
export function utcformatdatefilter(text: unknown): string {
  return isAbsent(text) ? '' : convertDateMessagesList(dateLondonFromString(text));
}

/** Device-zone day label and London "Do MMM": "Wed 6th Mar", "Today 6th Mar". */
export function utcslotdatefilter(text: unknown): string {
  if (isAbsent(text)) return '';
  const dt = dateFromString(text);
  // One invalid text, not one per half.
  if (!dt.isValid) return INVALID_DATE_TEXT;
  return `${convertDateForDayOfWeek(dt)} ${formatDateTime(dateLondonFromString(text), 'Do MMM')}`;
}

/** "6th Mar" (London). */
export const utcslotdatefilter2 = londonPattern('Do MMM');

/** "14:05" (London). */
export const utcslottimefilter = londonPattern('HH:mm');

/** "Wed 14:05" (London). */
export const utcrecurringtimefilter = londonPattern('ddd HH:mm');

/** "14:05" (London); an absent time shows the invalid-date text. */
export function utcmessagedatefilter(text: unknown): string {
  return formatDateTime(dateLondonFromString(text), 'HH:mm');
}

/** "6 Mar 14:05" (London). */
export const utcfreemeetingdatefilter = londonPattern('D MMM HH:mm');

/** Device-zone day label: "Today", "Tomorrow", "Yesterday", "Wed"; an absent time shows the invalid-date text. */
export function utcdayofweekfilter(text: unknown): string {
  return convertDateForDayOfWeek(dateFromString(text));
}

/** "Wed 6 Mar" (London). */
export const bookingdatefilter = londonPattern('ddd D MMM');

/** "Wed, 06 Mar" (London). */
export const bookingshortdatefilter = londonPattern('ddd, DD MMM');

/** "Wed 6th March" (London). */
export const slotinfodatefilter = londonPattern('ddd Do MMMM');

/** "14:05" (London). */
export const bookingtimefilter = londonPattern('HH:mm');

/** "Wed, 6 Mar 14:05" of an instant in the device zone; an absent instant shows the invalid-date text. */
export function suggestedtimefilter(instant: InstantInput | null | undefined): string {
  return formatDateTime(toDeviceZone(instant), 'ddd, D MMM HH:mm');
}

/** "Wed 6 Mar, 14:05" (London). */
export const freemeetingstarttimefilter = londonPattern('ddd D MMM, HH:mm');
