// Work that may wait until the browser has nothing else to do: one task (`whenIdle`), or many short
// slices (`runWhenIdle`), so no slice becomes a long task and nothing the tutor sees waits for it;
// or work that waits only for the next frame to be drawn (`afterPaint`).

/** Work put off until the page is idle: run it now with `flush`, or drop it with `cancel`. */
export interface IdleTask {
  flush(): void;
  cancel(): void;
}

/** Runs `task` once the page has nothing else to do, and after `timeoutMs` at the latest. */
export function whenIdle(task: () => void, timeoutMs = 1000): IdleTask {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    stop();
    task();
  };
  const stop = requestIdle(run, Math.min(timeoutMs, 200), timeoutMs);
  return {
    flush: run,
    cancel: () => {
      done = true;
      stop();
    },
  };
}

// A page in the background draws no frames: work after a paint runs after this pause at the latest.
const PAINT_TIMEOUT_MS = 100;

/**
 * Runs `task` in a task of its own once the next frame is drawn (what a tap changed is on screen
 * first), or after `PAINT_TIMEOUT_MS` where no frame comes.
 */
export function afterPaint(task: () => void): IdleTask {
  let done = false;
  let frame: number | undefined;
  let next: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(next);
    clearTimeout(latest);
  };
  const run = (): void => {
    if (done) return;
    done = true;
    stop();
    task();
  };
  const latest = setTimeout(run, PAINT_TIMEOUT_MS);
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks run before it is drawn; a task queued from one runs after.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      next = setTimeout(run, 0);
    });
  }
  return {
    flush: run,
    cancel: () => {
      done = true;
      stop();
    },
  };
}

/** The longest slice of idle work, in milliseconds: well under a long task (50 ms). */
export const IDLE_SLICE_MS = 8;
// Where the web view has no idle callbacks (Safari), a slice runs after this pause instead.
const FALLBACK_PAUSE_MS = 32;

interface IdleHost {
  requestIdleCallback?: (run: (deadline: { timeRemaining(): number }) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Calls `run` once in the next idle period, with the time that period has left; where the web view
 * has no idle callbacks (Safari), after `pauseMs`, with a whole slice. Returns the cancel.
 */
function requestIdle(run: (remaining: () => number) => void, pauseMs: number, timeoutMs?: number): () => void {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(
      (deadline) => run(() => deadline.timeRemaining()),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => host.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(() => run(() => IDLE_SLICE_MS), pauseMs);
  return () => clearTimeout(handle);
}

/**
 * Runs `step` again and again in idle slices until it returns false; each slice stops once its
 * time is used. Returns the stop.
 */
export function runWhenIdle(step: () => boolean): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  const slice = (remaining: () => number) => {
    cancel = undefined;
    if (stopped) return;
    const start = performance.now();
    const budget = Math.min(IDLE_SLICE_MS, remaining());
    let more: boolean;
    do more = step();
    while (more && !stopped && performance.now() - start < budget);
    if (more && !stopped) cancel = requestIdle(slice, FALLBACK_PAUSE_MS);
  };
  cancel = requestIdle(slice, FALLBACK_PAUSE_MS);
  return () => {
    stopped = true;
    cancel?.();
    cancel = undefined;
  };
}
