/*
 * Checks how long notices stay on show and what takes them away sooner: a tap, or the end of the
 * session. Fake timers let each test stop 1 ms before the limit and then step over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionEvents } from '../core/SessionEvents';
import { NOTICE_MS } from './constants';
import { NoticeService } from './NoticeService';

describe('NoticeService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const texts = (notices: NoticeService) => notices.shown.map((n) => n.text);

  it('shows a notice for NOTICE_MS; a tap takes it away at once', () => {
    const notices = new NoticeService();
    notices.show('Your message to Helen C. was not sent');
    notices.show('Your message to Omar B. was not sent');
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(texts(notices)).toHaveLength(2);
    // The second notice is dismissed by its id, and the first must keep its own time, which ends 1
    // ms later.
    notices.dismiss(notices.shown[1].id);
    expect(texts(notices)).toEqual(['Your message to Helen C. was not sent']);
    vi.advanceTimersByTime(1);
    expect(texts(notices)).toEqual([]);
  });

  // Repeating a text restarts its time. Had the first showing's timer kept running, the notice
  // would vanish 10 ms after the second call.
  it('the same news twice shows once, for the full time from the second', () => {
    const notices = new NoticeService();
    notices.show('Not sent');
    vi.advanceTimersByTime(NOTICE_MS - 10);
    notices.show('Not sent');
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(texts(notices)).toEqual(['Not sent']);
    vi.advanceTimersByTime(1);
    expect(texts(notices)).toEqual([]);
  });

  it('sign-out drops every notice', () => {
    const session = new SessionEvents();
    const notices = new NoticeService(session);
    notices.show('Not sent');
    session.signedOut();
    expect(texts(notices)).toEqual([]);
    // Sign-out must also cancel the pending timers, not just empty the list.
    expect(vi.getTimerCount()).toBe(0);
  });
});
