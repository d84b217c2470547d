// The suggested-time text of a message: built from the chosen times, shown by its own component.

import { DateTime, deviceZone } from '../../utilities/formatting/dateTime';
import { dateFromString, formatDateTime, servertext } from '../../utilities/formatting';
import { html } from '../../utilities/html';
import { suggestedFooter, suggestedHeading } from './detailTexts';
import type { ChatMessage } from '../models';
import { suggestedTypesFromBackend } from '../outgoing';
import type { ShownMessage, SuggestedTimeDay, SuggestedTimeText } from './shownMessages';

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** An instant of the suggested-time flow as a date-time in the device's zone; undefined when it is none. */
export function instantInDeviceZone(instant: unknown): DateTime | undefined {
  let dt: DateTime | undefined;
  if (DateTime.isDateTime(instant)) dt = instant;
  else if (instant instanceof Date) dt = DateTime.fromJSDate(instant);
  else if (typeof instant === 'number' && Number.isFinite(instant)) dt = DateTime.fromMillis(instant);
  else if (typeof instant === 'string' && ISO_INSTANT.test(instant)) dt = DateTime.fromISO(instant);
  return dt && dt.isValid ? dt.setZone(deviceZone()) : undefined;
}

/**
 * The suggested-time text: the additional text (markup), the heading, one line per local day in
 * ascending order with that day's times ascending, and the footer naming the other party.
 */
export function prepareSuggestedTimeText(
  typeLabel: string,
  instants: readonly unknown[],
  additionalHtml: string,
  otherPartyName: string,
): SuggestedTimeText {
  const times = instants
    .map(instantInDeviceZone)
    .filter((dt): dt is DateTime => dt !== undefined)
    .sort((a, b) => a.toMillis() - b.toMillis());
  const days: SuggestedTimeDay[] = [];
  let lastKey = '';
  for (const dt of times) {
    const key = formatDateTime(dt, 'YYYY-MM-DD');
    const time = formatDateTime(dt, 'HH:mm');
    if (key === lastKey) {
      days[days.length - 1].times += `, ${time}`;
    } else {
      days.push({ day: formatDateTime(dt, 'ddd, D MMM'), times: time });
      lastKey = key;
    }
  }
  return { additionalHtml, heading: suggestedHeading(typeLabel), days, footer: suggestedFooter(otherPartyName) };
}

/** The same text as one piece of markup, for the message's own `message` field. */
export function suggestedTimeMarkup(text: SuggestedTimeText): string {
  const lines: string[] = [];
  if (text.additionalHtml) lines.push(text.additionalHtml, '');
  lines.push(html`${text.heading}`);
  for (const day of text.days) lines.push(html`${day.day}`, html`<b>${day.times}</b>`);
  lines.push(html`<i>${text.footer}</i>`);
  return lines.join('<br />');
}

/** Whether a message carries suggested times: a type and at least one time. */
export function carriesSuggestedTimes(message: ChatMessage): boolean {
  const times = message.suggestedMeetingTimes;
  return Array.isArray(times) && times.length > 0 && message.suggestedMeetingType !== undefined && message.suggestedMeetingType !== null;
}

/**
 * The suggested-time text a message is drawn with: a local copy's own, or one built from the record's
 * type, times (UTC server strings) and text; undefined for a message without suggested times. The
 * record stays as it came.
 */
export function suggestedTimeOf(message: ShownMessage, otherPartyName: string): SuggestedTimeText | undefined {
  if (message.suggestedTime) return message.suggestedTime;
  if (!carriesSuggestedTimes(message)) return undefined;
  const instants = (message.suggestedMeetingTimes ?? [])
    .map((time) => (time !== null && typeof time === 'object' ? dateFromString(time.date) : undefined))
    .filter((dt): dt is DateTime => dt !== undefined && dt.isValid);
  return prepareSuggestedTimeText(
    suggestedTypesFromBackend(message.suggestedMeetingType),
    instants,
    servertext(message.message),
    otherPartyName,
  );
}
