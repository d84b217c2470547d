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
  let stop: () => void;
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    stop = () => cancelIdleCallback(handle);
  } else {
    const handle = setTimeout(run, Math.min(timeoutMs, 200));
    stop = () => clearTimeout(handle);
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
  requestIdleCallback?: (run: (deadline: { timeRemaining(): number }) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `step` again and again in idle slices until it returns false; each slice stops once its
 * time is used. Returns the stop.
 */
export function runWhenIdle(step: () => boolean): () => void {
  const host = globalThis as IdleHost;
  let stopped = false;
  let handle: number | ReturnType<typeof setTimeout> | undefined;
  const slice = (remaining: () => number) => {
    handle = undefined;
    if (stopped) return;
    const start = performance.now();
    const budget = Math.min(IDLE_SLICE_MS, remaining());
    let more: boolean;
    do more = step();
    while (more && !stopped && performance.now() - start < budget);
    if (more && !stopped) schedule();
  };
  const schedule = () => {
    if (host.requestIdleCallback) handle = host.requestIdleCallback((deadline) => slice(() => deadline.timeRemaining()));
    else handle = setTimeout(() => slice(() => IDLE_SLICE_MS), FALLBACK_PAUSE_MS);
  };
  schedule();
  return () => {
    stopped = true;
    if (handle === undefined) return;
    if (host.requestIdleCallback && host.cancelIdleCallback) host.cancelIdleCallback(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
    handle = undefined;
  };
}
