import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('work put off until the page is idle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once: when idle, or at once on flush, and never after a cancel', () => {
    const idle = vi.fn();
    whenIdle(idle, 500);
    vi.advanceTimersByTime(1000);
    expect(idle).toHaveBeenCalledTimes(1);

    const flushed = vi.fn();
    const task = whenIdle(flushed, 500);
    task.flush();
    task.flush();
    vi.advanceTimersByTime(1000);
    expect(flushed).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const dropped = whenIdle(cancelled, 500);
    dropped.cancel();
    dropped.flush();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
