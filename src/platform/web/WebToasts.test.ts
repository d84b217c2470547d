import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_TOAST_LABEL, LONG_TOAST_MS, TOAST_MS, toastTime, WebToasts } from './WebToasts';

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
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
  });

  it.each([
    ['a short one the short time', 'Chat archived', TOAST_MS],
    ['a longer one the time to read it', 'Your message to Mark B. was not sent. It is back in its text box.', 3900],
    ['the longest no more than the long time', 'x'.repeat(500), LONG_TOAST_MS],
  ])('stays %s', (_name, message, ms) => {
    expect(toastTime(message)).toBe(ms);
    new WebToasts().show(message, 'failed');
    vi.advanceTimersByTime(ms - 1);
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
    vi.advanceTimersByTime(500);
    expect(toasts().map((t) => t.textContent)).toEqual(['Chat unarchived']);
  });

  it('shows markup in the text as text', () => {
    new WebToasts().show('<img src=x onerror="alert(1)">Done');
    expect(toasts()[0].textContent).toBe('<img src=x onerror="alert(1)">Done');
    expect(document.querySelector('.skv-toast img')).toBeNull();
  });
});

describe('a toast with an action', () => {
  const texts = () => toasts().map((t) => t.querySelector('.skv-toast-text')?.textContent ?? t.textContent);
  const button = (name: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.skv-toast button')).find((b) => b.textContent === name || b.getAttribute('aria-label') === name);
  const offer = (shown: WebToasts, run = vi.fn()) => {
    shown.show('A new version is ready', 'done', { text: 'Restart', run });
    return run;
  };

  it('stays until its button is tapped, which runs the action once and takes the toast away', () => {
    const shown = new WebToasts();
    const run = offer(shown);
    vi.advanceTimersByTime(TOAST_MS * 10);
    expect(texts()).toEqual(['A new version is ready']);
    button('Restart')!.click();
    expect(run).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(TOAST_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('closed, it goes without running the action and does not come back', () => {
    const shown = new WebToasts();
    const run = offer(shown);
    button(CLOSE_TOAST_LABEL)!.click();
    shown.show('Chat archived');
    vi.advanceTimersByTime(TOAST_MS * 2);
    expect(toasts()).toHaveLength(0);
    expect(run).not.toHaveBeenCalled();
  });

  it('comes back after a toast that passed over it', () => {
    const shown = new WebToasts();
    offer(shown);
    shown.show('Chat archived');
    expect(texts()).toEqual(['Chat archived']);
    vi.advanceTimersByTime(TOAST_MS + 1000);
    expect(texts()).toEqual(['A new version is ready']);
    expect(button('Restart')).toBeDefined();
  });
});
