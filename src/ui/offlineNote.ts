const LONDON = 'Europe/London';
const time = new Intl.DateTimeFormat('en-GB', { timeZone: LONDON, hour: '2-digit', minute: '2-digit' });
const day = new Intl.DateTimeFormat('en-GB', { timeZone: LONDON, day: 'numeric', month: 'short' });
const dayKey = new Intl.DateTimeFormat('en-GB', { timeZone: LONDON, year: 'numeric', month: '2-digit', day: '2-digit' });

/** "Offline: showing chats saved at 10:42", or "... saved on 3 Mar at 10:42" before today (London time). */
export function offlineNoteText(what: string, savedAt: number, now: number = Date.now()): string {
  const when =
    dayKey.format(savedAt) === dayKey.format(now) ? `at ${time.format(savedAt)}` : `on ${day.format(savedAt)} at ${time.format(savedAt)}`;
  return `Offline: showing ${what} saved ${when}`;
}
