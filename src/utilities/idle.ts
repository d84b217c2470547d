// Work that may wait until the browser has nothing else to do: one task (`whenIdle`), or many short
// slices (`runWhenIdle`), so no slice becomes a long task and nothing the tutor sees waits for it.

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
    const handle = host.requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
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
