import { effectScope, type EffectScope } from 'vue';

interface Entry {
  controller: unknown;
  scope: EffectScope;
}

export interface Disposable {
  dispose?(): void;
}

/**
 * Controllers outlive their pages: one per key, created on first display inside a detached effect
 * scope so their reactive state and watchers survive Ionic destroying and re-creating the page.
 */
export class ControllerRegistry {
  private entries = new Map<string, Entry>();

  get<T>(key: string, create: () => T): T {
    const existing = this.entries.get(key);
    if (existing) return existing.controller as T;
    const scope = effectScope(true);
    const controller = scope.run(create) as T;
    this.entries.set(key, { controller, scope });
    return controller;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Drops every controller (sign-out): timers stop, watchers end. */
  clear(): void {
    for (const { controller, scope } of this.entries.values()) {
      (controller as Disposable).dispose?.();
      scope.stop();
    }
    this.entries.clear();
  }
}
