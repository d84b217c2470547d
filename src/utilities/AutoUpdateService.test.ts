/*
 * Drives a screen's repeating refresh on a fake clock and checks the filter that picks new list
 * items. The timer tests emit the enter and leave events a registration listens to, then move the
 * clock by refresh intervals and count how often the action ran. Service, screen and action are
 * made anew before each of them, so no registration carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Screen } from '../core/navigation/Screen';
import { AutoUpdateService, addNewElements } from './AutoUpdateService';
import { REFRESH_INTERVAL_MS } from './constants';

const ids = (...values: number[]) => values.map((id) => ({ id }));

describe('addNewElements', () => {
  it.each([
    ['passes only unknown ids, in the order of the new list', ids(3, 2), ids(5, 3, 4), [5, 4]],
    ['an empty held list makes every item new', [], ids(1, 2), [1, 2]],
    ['compares ids by value, so a text id is not a number id', [{ id: '7' }], ids(7), [7]],
  ])('%s', (_case, held, fresh, expected) => {
    const add = vi.fn();
    addNewElements(held, fresh, add);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0].map((item: { id: unknown }) => item.id)).toEqual(expected);
  });

  // With nothing to add, the action is not called even with an empty list. A missing held list
  // also differs from an empty one, which makes every item new.
  it.each([
    ['nothing new', ids(3, 2), ids(3)],
    ['an empty new list', ids(3), []],
    ['no held list', undefined, ids(1)],
    ['no new list', ids(1), null],
  ])('does not call the add action with %s', (_case, held, fresh) => {
    const add = vi.fn();
    addNewElements(held, fresh, add);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('AutoUpdateService timers', () => {
  let service: AutoUpdateService;
  let screen: Screen;
  let action: Mock<() => unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    service = new AutoUpdateService();
    screen = new Screen('message-detail');
    action = vi.fn<() => unknown>();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs nothing at registration and first runs one interval after before-enter, then every interval', () => {
    service.enableAutoUpdate(screen, action);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(action).not.toHaveBeenCalled();

    screen.emit('beforeEnter');
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('never runs the refresh of a screen left 3 seconds after it was entered', () => {
    service.enableAutoUpdate(screen, action);
    screen.emit('beforeEnter');
    vi.advanceTimersByTime(3000);
    screen.emit('beforeLeave');
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 5);
    expect(action).not.toHaveBeenCalled();
    expect(service.isRunning(screen)).toBe(false);
  });

  it('counts the interval from the latest before-enter, not from the first', () => {
    service.enableAutoUpdate(screen, action);
    screen.emit('beforeEnter');
    vi.advanceTimersByTime(5000);
    screen.emit('beforeLeave');
    vi.advanceTimersByTime(1000);
    screen.emit('beforeEnter');
    // By the end of this step more than a full interval has passed since the first display, so a
    // timer that beforeLeave had failed to clear would already have run.
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('starts at once when registered for a screen that is already showing', () => {
    screen.emit('beforeEnter');
    // The beforeEnter event has already passed, so enableAutoUpdate has to look at screen.visible
    // to start the timer itself.
    service.enableAutoUpdate(screen, action);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('stops every timer of a screen on dispose, and later displays start none', () => {
    const other = new Screen('tabroot.tab.messages');
    const otherAction = vi.fn();
    service.enableAutoUpdate(screen, action);
    // A second registration of the same screen and action has a timer of its own, so the dispose
    // has to end both.
    service.enableAutoUpdate(screen, action);
    service.enableAutoUpdate(other, otherAction);
    screen.emit('beforeEnter');
    other.emit('beforeEnter');

    service.disableAutoUpdate(screen);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    // Entering again would start a timer if the registrations still listened; ending them also
    // removed their subscriptions.
    screen.emit('beforeLeave');
    screen.emit('beforeEnter');
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(action).not.toHaveBeenCalled();
    expect(otherAction).toHaveBeenCalledTimes(3);
  });

  it('ends one registration through the function it returned', () => {
    const stop = service.enableAutoUpdate(screen, action);
    screen.emit('beforeEnter');
    stop();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(action).not.toHaveBeenCalled();
  });

  it('keeps refreshing after an action fails, and logs the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first run throws and the second returns a rejected promise; each takes its own path to
    // the log, and the third run returns normally.
    action.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    action.mockImplementationOnce(() => Promise.reject(new Error('no answer')));
    service.enableAutoUpdate(screen, action);
    screen.emit('beforeEnter');
    // The async form lets promise callbacks run between timers, so the rejection has been caught
    // and logged before the counts are read.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 3);
    expect(action).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledTimes(2);
  });
});
