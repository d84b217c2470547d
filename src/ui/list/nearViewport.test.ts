/*
 * Drives createNearViewport without real layout or waiting. A fake observer reports elements as
 * near, rows and the scrolled area return fixed boxes, and fake timers step frames and rest
 * periods by hand. Tests built on `setup` watch a row, report it and advance the clock; the names
 * collected in `told` show which callbacks ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNearViewport } from './nearViewport';

/** Stands in for the browser's observer: the test says which elements are near. */
class FakeObserver {
  /**
   * The code under test builds its observer itself, so the latest instance is kept here for the
   * tests to reach.
   */
  static last: FakeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  report(element: Element, near: boolean): void {
    // Only the two entry fields that the code under test reads are filled in.
    this.callback([{ target: element, isIntersecting: near } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

const REST_MS = 150;

/** An element whose middle is `middle` px from the top of the page. */
function row(middle: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top: middle - 10, height: 20 }) as DOMRect;
  return element;
}

function setup() {
  const root = document.createElement('div');
  // The view's middle is therefore at 400 px, the point row distances are measured from.
  root.getBoundingClientRect = () => ({ top: 0, height: 800 }) as DOMRect;
  const near = createNearViewport({ margin: '100% 0px', perFrame: 2, restMs: REST_MS });
  near.setRoot(root);
  const told: string[] = [];
  const watch = (name: string, element: HTMLElement) => near.observe(element, () => told.push(name));
  // setRoot has already built the observer here, so `last` is the one belonging to this setup.
  return { root, near, told, watch, observer: FakeObserver.last! };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('createNearViewport', () => {
  it('tells the rows near the view a few per frame, those in the middle first', () => {
    const { told, watch, observer } = setup();
    const rows = { edge: row(1500), middle: row(410), top: row(20), below: row(900) };
    for (const [name, element] of Object.entries(rows)) {
      watch(name, element);
      observer.report(element, true);
    }
    vi.advanceTimersToNextFrame();
    // Distances from 400 are 10 for middle, 380 for top, 500 for below and 1100 for edge; at two
    // rows per frame, the order of watching plays no part.
    expect(told).toEqual(['middle', 'top']);
    vi.advanceTimersToNextFrame();
    expect(told).toEqual(['middle', 'top', 'below', 'edge']);
    // Told once: they are no longer watched.
    expect(observer.observed.size).toBe(0);
  });

  it('waits while the area scrolls and tells the rows once it has rested', () => {
    const { root, told, watch, observer } = setup();
    const element = row(400);
    watch('row', element);
    root.dispatchEvent(new Event('scroll'));
    observer.report(element, true);
    vi.advanceTimersToNextFrame();
    expect(told).toEqual([]);
    vi.advanceTimersByTime(REST_MS / 2);
    root.dispatchEvent(new Event('scroll'));
    // The second scroll came at about 91 ms, so the rest is complete only near 241. The timeout
    // set after the first scroll fires at 150 and merely leads to another wait.
    vi.advanceTimersByTime(REST_MS - 20);
    vi.advanceTimersToNextFrame();
    expect(told).toEqual([]);
    vi.advanceTimersByTime(REST_MS);
    vi.advanceTimersToNextFrame();
    expect(told).toEqual(['row']);
  });

  it.each([
    [
      'a row that went out of reach again',
      (_stop: () => void, observer: FakeObserver, element: Element) => observer.report(element, false),
    ],
    ['a row whose stop ran (its component went)', (stop: () => void) => stop()],
  ])('tells nothing to %s', (_name, undo) => {
    const { told, watch, observer } = setup();
    const element = row(400);
    const stop = watch('row', element);
    observer.report(element, true);
    // The frame is already requested at this point, so the row has to leave the waiting set before
    // that frame runs.
    undo(stop, observer, element);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(REST_MS * 2);
    expect(told).toEqual([]);
  });

  it('tells nothing more once disposed', () => {
    const { near, told, watch, observer } = setup();
    const element = row(400);
    watch('row', element);
    observer.report(element, true);
    near.dispose();
    vi.advanceTimersToNextFrame();
    expect(told).toEqual([]);
    expect(observer.observed.size).toBe(0);
  });

  it('watches rows observed before the area was known once it is', () => {
    // `setup` would set the root first; here the observer does not exist until setRoot, which has
    // to pick up the rows already registered.
    const near = createNearViewport({ margin: '0px', perFrame: 2, restMs: REST_MS });
    const element = row(400);
    near.observe(element, () => undefined);
    near.setRoot(document.createElement('div'));
    expect(FakeObserver.last!.observed.has(element)).toBe(true);
  });
});
