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
