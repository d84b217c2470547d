/** Tells rows of a long list when they are near the visible part of their scrolled area. */
export interface NearViewport {
  /** `near` runs once, when the element is near the view while the area rests; returns the stop. */
  observe(element: Element, near: () => void): () => void;
}

export interface NearViewportControl extends NearViewport {
  /** The scrolled area, once the page has it; rows observed before wait for it. */
  setRoot(root: HTMLElement): void;
  dispose(): void;
}

export interface NearViewportOptions {
  /** How far around the view counts as near (an IntersectionObserver root margin). */
  margin: string;
  /** Rows told per animation frame at most. */
  perFrame: number;
  /** Rows are told only once the area has not scrolled for this long. */
  restMs: number;
}

/**
 * What rows do when they come near is costly, so they are told only while the area rests (never in
 * the middle of a fling), at most `perFrame` per animation frame, those closest to the middle of
 * the view first.
 */
export function createNearViewport(options: NearViewportOptions): NearViewportControl {
  const targets = new Map<Element, () => void>();
  /** Observed elements that were near at the last report. */
  const near = new Set<Element>();
  let root: HTMLElement | undefined;
  let observer: IntersectionObserver | undefined;
  let frame: number | undefined;
  let rest: ReturnType<typeof setTimeout> | undefined;
  let lastScroll = Number.NEGATIVE_INFINITY;
  let disposed = false;

  const distanceFromMiddle = (element: Element): number => {
    if (!root) return 0;
    const view = root.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return Math.abs(box.top + box.height / 2 - (view.top + view.height / 2));
  };
  const tell = (element: Element) => {
    const run = targets.get(element);
    targets.delete(element);
    near.delete(element);
    observer?.unobserve(element);
    run?.();
  };
  const drain = () => {
    frame = undefined;
    if (disposed || near.size === 0) return;
    const waited = performance.now() - lastScroll;
    if (waited < options.restMs) {
      if (rest === undefined) {
        rest = setTimeout(() => {
          rest = undefined;
          schedule();
        }, options.restMs - waited);
      }
      return;
    }
    const closest = [...near]
      .map((element) => ({ element, distance: distanceFromMiddle(element) }))
      .sort((a, b) => a.distance - b.distance);
    for (const { element } of closest.slice(0, options.perFrame)) tell(element);
    schedule();
  };
  const schedule = () => {
    if (frame === undefined && rest === undefined && near.size > 0) frame = requestAnimationFrame(drain);
  };
  const onEntries = (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      if (entry.isIntersecting) near.add(entry.target);
      else near.delete(entry.target);
    }
    schedule();
  };
  const onScroll = () => {
    lastScroll = performance.now();
  };

  return {
    observe(element, run) {
      if (disposed) return () => undefined;
      targets.set(element, run);
      // Without an observer (an old web view) every row counts as near.
      if (typeof IntersectionObserver === 'undefined') {
        near.add(element);
        schedule();
      } else {
        observer?.observe(element);
      }
      return () => {
        targets.delete(element);
        near.delete(element);
        observer?.unobserve(element);
      };
    },
    setRoot(element) {
      if (disposed || root) return;
      root = element;
      root.addEventListener('scroll', onScroll, { passive: true });
      if (typeof IntersectionObserver === 'undefined') return;
      observer = new IntersectionObserver(onEntries, { root, rootMargin: options.margin });
      for (const target of targets.keys()) observer.observe(target);
    },
    dispose() {
      disposed = true;
      observer?.disconnect();
      observer = undefined;
      root?.removeEventListener('scroll', onScroll);
      targets.clear();
      near.clear();
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (rest !== undefined) clearTimeout(rest);
      frame = undefined;
      rest = undefined;
    },
  };
}
