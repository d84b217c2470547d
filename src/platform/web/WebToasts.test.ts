/*
 * Runs WebToasts against the test DOM with fake timers, reading back the elements it leaves in the
 * body. Text, role, lifetime and replacement are all judged from the page, never from the object's
 * private state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MS, WebToasts } from './WebToasts';

const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('.skv-toast'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the toasts of the page', () => {
  it.each([
    ['done', 'status'],
    ['failed', 'alert'],
  ] as const)('a %s toast is read out as %s and leaves after its time', (tone, role) => {
    new WebToasts().show('Chat archived', tone);
    expect(toasts().map((t) => [t.textContent, t.getAttribute('role')])).toEqual([['Chat archived', role]]);
    // One millisecond short of TOAST_MS the toast must still stand; the next 1000 ms cover both
    // the end of its time and the 200 ms fade before removal.
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
  });

  it('replaces the toast still showing, and the old timer takes nothing of the new one', () => {
    const shown = new WebToasts();
    shown.show('Chat archived');
    vi.advanceTimersByTime(TOAST_MS - 100);
    shown.show('Chat unarchived');
    expect(toasts().map((t) => t.textContent)).toEqual(['Chat unarchived']);
    // The clock now reads 2900 ms: past the first toast's end at 2500, well before the second's at
    // 4900.
    vi.advanceTimersByTime(500);
    expect(toasts().map((t) => t.textContent)).toEqual(['Chat unarchived']);
  });

  it('shows markup in the text as text', () => {
    new WebToasts().show('<img src=x onerror="alert(1)">Done');
    expect(toasts()[0].textContent).toBe('<img src=x onerror="alert(1)">Done');
    expect(document.querySelector('.skv-toast img')).toBeNull();
  });
});
