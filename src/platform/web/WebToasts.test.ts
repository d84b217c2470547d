/*
 * Checks when a toast appears, what it says and when it goes, by driving WebToasts on the test
 * page with a fake clock. Each test makes its own instance, calls show() or end(), clicks a button
 * or fires a page event, moves the clock, and reads what is left from the `.skv-toast` elements. A
 * toast that leaves stays in the page for a fade of 200 ms, so a test that expects none moves the
 * clock past the fade as well. The groups cover plain toasts, offers that wait for an answer, and
 * passing offers that end after a set time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_TOAST_LABEL, LONG_TOAST_MS, TOAST_MS, toastTime, WebToasts } from './WebToasts';

const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('.skv-toast'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Some tests end with a toast still on the page; the queries search the whole document, so it
  // would be counted in the next test.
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
    // The first of these milliseconds ends the toast's time, the next 200 are its fade; only then
    // does the element leave the page.
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
  });

  // At 60 ms a character: 13 characters give 780 ms, raised to 2500; 65 give 3900, which stands;
  // 500 give 30,000, cut to 6000.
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
    // By now 2900 ms have passed since the first show(), beyond its limit of 2500, but only 500 of
    // the second toast's own time.
    vi.advanceTimersByTime(500);
    expect(toasts().map((t) => t.textContent)).toEqual(['Chat unarchived']);
  });

  it('shows markup in the text as text', () => {
    new WebToasts().show('<img src=x onerror="alert(1)">Done');
    expect(toasts()[0].textContent).toBe('<img src=x onerror="alert(1)">Done');
    // The text alone would not prove it: the missing img element shows that the message was never
    // parsed as HTML.
    expect(document.querySelector('.skv-toast img')).toBeNull();
  });
});

describe('a toast with an action', () => {
  // The whole text of a toast with an action includes its button labels ("A new version is
  // readyRestart×"), so the message is read from its own span; a plain toast has no span and is
  // read whole.
  const texts = () => toasts().map((t) => t.querySelector('.skv-toast-text')?.textContent ?? t.textContent);
  // The close button shows "×" and carries its name only in aria-label, hence the two ways to
  // match.
  const button = (name: string) =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.skv-toast button')).find(
      (b) => b.textContent === name || b.getAttribute('aria-label') === name,
    );
  // Without forMs the offer gets no timer and is remembered as the one to bring back.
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
    // Long enough for the fade, after which a toast still waiting for its answer would be drawn
    // again; the tap has cleared it.
    vi.advanceTimersByTime(TOAST_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('closed, it goes without running the action and does not come back', () => {
    const shown = new WebToasts();
    const run = offer(shown);
    button(CLOSE_TOAST_LABEL)!.click();
    // Shown while the closed offer is still fading. When this one has gone too, after 2500 + 200
    // ms, nothing is left to come back.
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
    // The plain toast ends at 2500 ms and leaves the page at 2700, and that removal is what draws
    // the waiting offer again.
    vi.advanceTimersByTime(TOAST_MS + 1000);
    expect(texts()).toEqual(['A new version is ready']);
    expect(button('Restart')).toBeDefined();
  });
});

describe('a passing offer', () => {
  const button = (name: string) =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.skv-toast button')).find(
      (b) => b.textContent === name || b.getAttribute('aria-label') === name,
    );
  const texts = () => toasts().map((t) => t.querySelector('.skv-toast-text')?.textContent ?? t.textContent);
  // `forMs` makes the offer a passing one: it is not remembered for a return, and `ended` tells
  // that it went without its action being run.
  const undo = (shown: WebToasts, text = 'Chat archived') => {
    const action = { text: 'Undo', run: vi.fn(), ended: vi.fn(), forMs: 5000 };
    shown.show(text, 'done', action);
    return action;
  };

  // The cases end the offer by different routes: its timer, an answer without a tap, and removal
  // by the next toast. Each has to call `ended` itself, and stop the timer so that it is not
  // called again.
  it.each([
    ['its time runs out', (_shown: WebToasts) => vi.advanceTimersByTime(5000)],
    ['it is closed', () => button(CLOSE_TOAST_LABEL)!.click()],
    ['another toast passes over it', (shown: WebToasts) => shown.show('Chat unarchived')],
    [
      'another offer takes its place',
      (shown: WebToasts) => shown.show('Quick reply deleted', 'done', { text: 'Undo', run: () => {}, forMs: 5000 }),
    ],
  ])('is over, once and for good, when %s', (_case, end) => {
    const shown = new WebToasts();
    const action = undo(shown);
    vi.advanceTimersByTime(4999);
    expect(action.ended).not.toHaveBeenCalled();
    end(shown);
    // These 10 seconds outlast the offer's own timer and the second offer of the last case with
    // its fade, so a second `ended` or a return of the old toast would show.
    vi.advanceTimersByTime(TOAST_MS * 4);
    expect(action.ended).toHaveBeenCalledOnce();
    expect(action.run).not.toHaveBeenCalled();
    expect(texts()).not.toContain('Chat archived');
  });

  it('tapped, runs its action and is not over as well; end() of a toast gone does nothing', () => {
    const shown = new WebToasts();
    const action = undo(shown);
    button('Undo')!.click();
    // The tapped toast is still fading, so its button can still be clicked; the click counts for
    // nothing because the toast is no longer the current one.
    button('Undo')?.click();
    shown.end(action);
    vi.advanceTimersByTime(10000);
    expect(action.run).toHaveBeenCalledOnce();
    expect(action.ended).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(0);
  });

  it.each([
    [
      'the app goes to the background',
      () => {
        // An own property hides the document's real visibilityState; it must be configurable, or
        // the delete in the finally block could not uncover the real one for later tests.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page goes', () => window.dispatchEvent(new Event('pagehide'))],
  ])('is over at once when %s; an offer that waits stays', (_case, away) => {
    const shown = new WebToasts();
    const action = undo(shown);
    try {
      away();
      expect(action.ended).toHaveBeenCalledOnce();
      shown.show('A new version is ready', 'done', { text: 'Restart', run: () => {} });
      away();
      // The ended offer needs 200 ms to fade; before that both toasts would be in the list.
      vi.advanceTimersByTime(300);
      expect(texts()).toEqual(['A new version is ready']);
    } finally {
      delete (document as { visibilityState?: string }).visibilityState;
    }
  });

  it('end() takes it away at once, as its time running out would', () => {
    const shown = new WebToasts();
    const action = undo(shown);
    shown.end(action);
    // Checked before the clock moves: `ended` is called within end() itself, not after the fade.
    expect(action.ended).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(300);
    expect(toasts()).toHaveLength(0);
  });

  it('waits while the keyboard is on its buttons, and has its whole time again after', () => {
    const shown = new WebToasts();
    const action = undo(shown);
    vi.advanceTimersByTime(4000);
    // The toast listens on its outer element, so an event sent to the button reaches it only if it
    // bubbles.
    button('Undo')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    vi.advanceTimersByTime(20000);
    expect(action.ended).not.toHaveBeenCalled();
    // With no relatedTarget the focus counts as having left the toast. The 1000 ms that remained
    // at the focusin are not resumed: a new timer of the full 5000 starts.
    button('Undo')!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    vi.advanceTimersByTime(4999);
    expect(action.ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action.ended).toHaveBeenCalledOnce();
  });

  it('passes over an offer that waits, which comes back once it is over', () => {
    const shown = new WebToasts();
    shown.show('A new version is ready', 'done', { text: 'Restart', run: () => {} });
    undo(shown);
    expect(texts()).toEqual(['Chat archived']);
    // 5000 ms for the passing offer and 200 for its fade; the other one is drawn again at 5200.
    vi.advanceTimersByTime(5000 + 300);
    expect(texts()).toEqual(['A new version is ready']);
  });
});
