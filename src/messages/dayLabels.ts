// The day label of a chat message ("Today", "Yesterday", "Wed 6 Mar"), worked out when the chat is
// drawn, for the messages as they came and the tutor's own copies alike.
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
  return dayLabelAt(serverTimeMillis(sentDate));
}

/** The label of the device's day of an instant (epoch milliseconds); undefined for one that is not finite. */
export function dayLabelAt(instant: number): string | undefined {
  if (!Number.isFinite(instant)) return undefined;
  const now = Date.now();
  const minute = Math.floor(now / MINUTE_MS);
  if (minute !== labels.minute) labels = { minute, label: messageDayLabeller(now) };
  return labels.label(instant);
}
