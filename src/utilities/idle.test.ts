/*
 * Drives the idle and after-paint schedulers by hand, mostly on a fake clock, and counts how often
 * the work has run at each moment. Idle periods are handed out through stubbed globals, so a test
 * decides when a slice starts and how much time it is told it has. Globals and timers are put back
 * after each test, because the scheduler looks them up on globalThis at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, IDLE_SLICE_MS, runWhenIdle, whenIdle } from './idle';

describe('work put off until the page is idle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once: when idle, or at once on flush, and never after a cancel', () => {
    const idle = vi.fn();
    whenIdle(idle, 500);
    // 1000 ms is past both the 500 ms timeout and the 200 ms fallback pause, so the task is due
    // whichever way it was scheduled.
    vi.advanceTimersByTime(1000);
    expect(idle).toHaveBeenCalledTimes(1);

    const flushed = vi.fn();
    const task = whenIdle(flushed, 500);
    task.flush();
    // The second flush and the passing time both meet the done flag set by the first flush.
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

type Deadline = { timeRemaining(): number };
const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Idle callbacks the test hands out itself, each with the time it says is left. */
function fakeIdle() {
  const waiting: ((deadline: Deadline) => void)[] = [];
  // push returns the new length, which serves as the handle. runWhenIdle keeps at most one request
  // waiting, so handle - 1 finds it; a cancelled entry stays queued as a no-op.
  vi.stubGlobal('requestIdleCallback', (run: (deadline: Deadline) => void) => waiting.push(run));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    waiting[handle - 1] = () => undefined;
  });
  return { idle: (ms: number) => waiting.shift()?.({ timeRemaining: () => ms }), pending: () => waiting.length };
}

describe('runWhenIdle', () => {
  it('works in slices no longer than the idle time left, nor than the slice limit, until the work says it is done', () => {
    vi.useFakeTimers();
    const { idle, pending } = fakeIdle();
    let done = 0;
    // Each step takes 1 ms of the clock.
    runWhenIdle(() => {
      vi.advanceTimersByTime(1);
      done++;
      return done < 30;
    });
    expect(done).toBe(0);
    // The budget is the smaller of the time left and the 8 ms limit: 3 here gives 3 steps, 50
    // below gives 8 more.
    idle(3);
    expect(done).toBe(3);
    idle(50);
    expect(done).toBe(3 + IDLE_SLICE_MS);
    idle(0);
    // Even a slice without time left makes one step: the work always moves on.
    expect(done).toBe(4 + IDLE_SLICE_MS);
    while (pending() > 0) idle(50);
    expect(done).toBe(30);
  });

  it('does nothing more once stopped', () => {
    const { idle, pending } = fakeIdle();
    const step = vi.fn(() => true);
    const stop = runWhenIdle(step);
    idle(1);
    // This test uses the real clock, so the number of steps in a 1 ms slice varies; it is recorded
    // rather than assumed.
    const steps = step.mock.calls.length;
    stop();
    while (pending() > 0) idle(50);
    expect(step).toHaveBeenCalledTimes(steps);
  });

  it('without idle callbacks (Safari) runs its slices after a pause', () => {
    vi.useFakeTimers();
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
    let done = 0;
    runWhenIdle(() => ++done < 3);
    expect(done).toBe(0);
    vi.runAllTimers();
    expect(done).toBe(3);
  });
});

describe('afterPaint', () => {
  it('runs once, in a task after the next frame, or after a pause where no frame comes (a page in the background)', () => {
    vi.useFakeTimers();
    const drawn = vi.fn();
    afterPaint(drawn);
    vi.advanceTimersToNextFrame();
    // The frame's own callbacks run before it is drawn: the work is not one of them.
    expect(drawn).not.toHaveBeenCalled();
    // The frame callback only queued a zero-delay timer, and this tick lets it fire.
    vi.advanceTimersByTime(1);
    expect(drawn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(drawn).toHaveBeenCalledTimes(1);

    // A frame that is requested but never delivered leaves just the 100 ms timer to run the task.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const hidden = vi.fn();
    afterPaint(hidden);
    vi.advanceTimersByTime(99);
    expect(hidden).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('runs at once on flush, and never after a cancel', () => {
    vi.useFakeTimers();
    const flushed = vi.fn();
    afterPaint(flushed).flush();
    expect(flushed).toHaveBeenCalledTimes(1);
    const dropped = vi.fn();
    const task = afterPaint(dropped);
    task.cancel();
    task.flush();
    vi.advanceTimersByTime(1000);
    expect(flushed).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
