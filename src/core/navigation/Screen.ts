import type { ParamsOf, StateName } from './states';

export type LifecycleEvent = 'beforeEnter' | 'afterEnter' | 'beforeLeave';
type Listener = () => void;

/**
 * One navigation state as its controller and services see it: the lifecycle events, whether it is
 * visible, and the parameters of the navigation that showed it last. The Navigator drives it.
 */
export class Screen<S extends StateName = StateName> {
  private listeners: Record<LifecycleEvent, Listener[]> = { beforeEnter: [], afterEnter: [], beforeLeave: [] };
  private _visible = false;
  private _params: ParamsOf<S>;

  constructor(
    readonly state: S,
    defaults?: ParamsOf<S>,
    /** Told of every change of the parameters (the Navigator keeps the screen shown for a reload). */
    private readonly changed?: () => void,
  ) {
    this._params = { ...defaults } as ParamsOf<S>;
  }

  get visible(): boolean {
    return this._visible;
  }

  /** Parameters of the navigation that showed this screen last (defaults filled in). */
  get params(): ParamsOf<S> {
    return this._params;
  }

  setParams(params: ParamsOf<S>): void {
    this._params = params;
    this.changed?.();
  }

  /**
   * The screen now shows what these parameters would open (a top tab the tutor chose on it): coming
   * back to it, or a reload, opens it so.
   */
  showing(params: Partial<ParamsOf<S>>): void {
    this.setParams({ ...this._params, ...params });
  }

  /** Subscribers run in the order they subscribed. Returns the unsubscribe. */
  on(event: LifecycleEvent, listener: Listener): () => void {
    this.listeners[event].push(listener);
    return () => {
      this.listeners[event] = this.listeners[event].filter((l) => l !== listener);
    };
  }

  /** Called by the Navigator only; keeps before-enter and before-leave alternating. */
  emit(event: LifecycleEvent): void {
    if (event === 'beforeEnter') {
      if (this._visible) return;
      this._visible = true;
    } else if (event === 'beforeLeave') {
      if (!this._visible) return;
      this._visible = false;
    } else if (!this._visible) {
      return;
    }
    for (const listener of [...this.listeners[event]]) listener();
  }
}
