/*
 * Checks the scrolling helpers of a conversation without a drawn page: animation frames are queued
 * and released by hand, the idle wait runs on fake timers, and the content and list are small
 * objects that record what they are asked. The cases cover where a scroll to the end goes, when
 * the scroll offset becomes readable, which builds count as older rows put in above, and when the
 * number of kept rows changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatViewPort, KeptEnd, olderRowsWatch, type ScrolledContent } from './ChatScroller';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Frames run when the test says. */
function frames() {
  const queue: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => queue.push(run));
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the following `next()`, as it would in a browser.
  return { next: () => queue.splice(0).forEach((run) => run(0)) };
}

function content(scrollTop = 0): ScrolledContent & { toBottom: number } {
  const element = { scrollTop } as HTMLElement;
  const parts = {
    toBottom: 0,
    scrollToBottom: async () => void parts.toBottom++,
    getScrollElement: async () => element,
  };
  return parts;
}

describe('the message area of the page', () => {
  it.each([
    ['no rows yet: the content scrolls to its end', 0, true, { toBottom: 1, asked: [] }],
    ['the list not ready: the content scrolls to its end', 3, false, { toBottom: 1, asked: [2] }],
    ['rows: the list shows the last one, and again in the frame after', 3, true, { toBottom: 0, asked: [2, 2] }],
  ])('%s', (_name, rowCount, ready, expected) => {
    const frame = frames();
    const asked: number[] = [];
    const area = content();
    const list = { scrollToIndex: (index: number) => (asked.push(index), ready) };
    chatViewPort({ list: () => list, content: () => area, rowCount: () => rowCount }).scrollToBottom();
    // Nothing is asked before the first frame; the second frame matters only to a ready list,
    // which is then asked for row 2 again.
    expect(asked).toEqual([]);
    frame.next();
    frame.next();
    expect({ toBottom: area.toBottom, asked }).toEqual(expected);
  });

  it("reads the scrolled area's offset once the page has lent it", async () => {
    const view = chatViewPort({ list: () => undefined, content: () => content(120), rowCount: () => 0 });
    // The element arrives through a promise, so the offset falls back to 0 until that callback has
    // run.
    expect(view.scrollTop()).toBe(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(view.scrollTop()).toBe(120);
  });
});

describe('older rows put in above', () => {
  it('is told only for the build where the first row shown moved down', () => {
    const older = olderRowsWatch();
    const keys = (...k: string[]) => k.map((key) => ({ key }));
    // A row added at the end leaves `b` first, so false; `a` above a still present `b` gives true;
    // `x`, `y` no longer hold `a`, so that is another list and not older rows.
    expect([
      older(keys('b', 'c')),
      older(keys('b', 'c', 'd')),
      older(keys('a', 'b', 'c', 'd')),
      older(keys('a', 'b', 'c', 'd')),
      older(keys('x', 'y')),
    ]).toEqual([false, false, true, false, false]);
  });
});

describe('the end kept drawn', () => {
  it('keeps a screenful while the tutor writes and none otherwise, once the page is idle; nothing after it is put away', () => {
    vi.useFakeTimers();
    const kept = new KeptEnd();
    kept.keep(true);
    expect(kept.rows.value).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(kept.rows.value).toBeGreaterThan(0);
    kept.keep(false);
    // The change to 0 is only scheduled at this point; dispose cancels it, so the rows set earlier
    // remain.
    kept.dispose();
    vi.advanceTimersByTime(1000);
    expect(kept.rows.value).toBeGreaterThan(0);
  });
});
