// The suggested-time text of a message: built from the chosen times, shown by its own component.

import { DateTime, deviceZone } from '../../utilities/formatting/dateTime';
import { dateFromString, formatDateTime, servertext } from '../../utilities/formatting';
import { html } from '../../utilities/html';
import { suggestedFooter, suggestedHeading } from './detailTexts';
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

/**
 * Gives each message that carries suggested times (once) the suggested-time text built from its
 * type, its times (UTC server strings) and its previous text.
 */
export function replaceSuggestedTimeMessages(
  messages: readonly ShownMessage[],
  otherPartyName: string,
  labelOf: (code: unknown) => string,
): void {
  for (const message of messages) {
    if (message.suggestedTime) continue;
    const times = message.suggestedMeetingTimes;
    if (!Array.isArray(times) || times.length === 0) continue;
    if (message.suggestedMeetingType === undefined || message.suggestedMeetingType === null) continue;
    const instants = times
      .map((time) => (time !== null && typeof time === 'object' ? dateFromString(time.date) : undefined))
      .filter((dt): dt is DateTime => dt !== undefined && dt.isValid);
    const text = prepareSuggestedTimeText(labelOf(message.suggestedMeetingType), instants, servertext(message.message), otherPartyName);
    message.suggestedTime = text;
    message.message = suggestedTimeMarkup(text);
  }
}
