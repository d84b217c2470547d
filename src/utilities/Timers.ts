/** The timeouts a screen started, stopped together when it is left. */
export class Timers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();

  /** Runs the action once after `ms`, unless the timers are cleared first. */
  later(ms: number, action: () => void): void {
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      action();
    }, ms);
    this.handles.add(handle);
  }

  clear(): void {
    for (const handle of this.handles) clearTimeout(handle);
    this.handles.clear();
  }
}
