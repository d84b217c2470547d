// The day label of a chat message ("Today", "Yesterday", "Wed 6 Mar"), the one every message gets
// on the device: one of a page as it arrives, the tutor's own as it is sent or shown again.
import { messageDayLabeller } from '../utilities/formatting';
import { serverTimeMillis } from '../utilities/formatting/serverTime';

const MINUTE_MS = 60_000;

// A long chat is fetched again every few seconds: the day marks and each day's label are worked out
// once a minute (only "Today" and "Yesterday" move with time), not once per message.
let labels = { minute: Number.NaN, label: messageDayLabeller() };

/** The label of the device's day the message was sent on; undefined for a time that cannot be read. */
export function messageDayLabel(sentDate: unknown): string | undefined {
  if (typeof sentDate !== 'string' || sentDate === '') return undefined;
  // The label is of the device's day, so the instant is enough.
  const instant = serverTimeMillis(sentDate);
  if (!Number.isFinite(instant)) return undefined;
  const now = Date.now();
  const minute = Math.floor(now / MINUTE_MS);
  if (minute !== labels.minute) labels = { minute, label: messageDayLabeller(now) };
  return labels.label(instant);
}
