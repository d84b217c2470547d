/*
 * Runs the start-up steps against a fake platform and checks their effects, their order after
 * device readiness and their tolerance of failure. A step may be missing, reject or never settle,
 * and runStartup must still resolve. The stalled cases use fake timers to pin the exact moment at
 * which waiting ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../core/AppState';
import { STARTUP_STEP_TIMEOUT_MS } from './constants';
import { runStartup } from './startup';
import { createFakePlatform } from '../testing/fakePlatform';

const APP_ID = '11111111-2222-4333-8444-555555555555';

/**
 * Start-up is returned as a function and not yet run, so a test can first make a plugin
 * unavailable, failing or stalled.
 */
function setup() {
  const platform = createFakePlatform();
  const appState = createAppState();
  const opened = vi.fn();
  return { platform, appState, opened, run: () => runStartup({ platform, appState, pushAppId: APP_ID, onNotificationOpened: opened }) };
}

describe('runStartup', () => {
  it('prepares keyboard, status bar and push, and routes tapped notifications to the handler', async () => {
    const { platform, appState, opened, run } = setup();
    await run();
    expect(platform.keyboard.accessoryBarHidden).toBe(true);
    expect(platform.statusBar.followsColourScheme).toBe(true);
    expect(appState.hideEmptyStateRequests).toBe(false);
    expect(platform.push.initializedWith).toBe(APP_ID);
    platform.push.emitOpened({ chatId: 5 });
    expect(opened).toHaveBeenCalledWith({ notification: { additionalData: { chatId: 5 } } });
  });

  it('skips push without a client and still finishes', async () => {
    const { platform, appState, run } = setup();
    platform.push.available = false;
    await run();
    expect(platform.push.initializedWith).toBeUndefined();
    expect(appState.hideEmptyStateRequests).toBe(false);
  });

  it('logs a failing push set-up and goes on', async () => {
    const { platform, run } = setup();
    platform.push.fail = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught inside the step, so the promise of the whole start-up resolves.
    await expect(run()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });

  it('waits for the device before the first step', async () => {
    const { platform, appState, run } = setup();
    // While readiness is held, runStartup stays at its first await and the flag keeps its initial
    // undefined; it becomes false only after the keyboard and status bar steps.
    platform.device.hold();
    const done = run();
    await Promise.resolve();
    expect(appState.hideEmptyStateRequests).toBeUndefined();
    platform.device.becomeReady();
    await done;
    expect(appState.hideEmptyStateRequests).toBe(false);
  });

  describe('a step that never answers', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Each row replaces one plugin call with a promise that never settles, so only the timeout can
    // end that step.
    it.each([
      [
        'the keyboard',
        (platform: ReturnType<typeof createFakePlatform>) => (platform.keyboard.hideFormAccessoryBar = () => new Promise(() => undefined)),
      ],
      [
        'the status bar',
        (platform: ReturnType<typeof createFakePlatform>) => (platform.statusBar.followColourScheme = () => new Promise(() => undefined)),
      ],
      [
        'the push client',
        (platform: ReturnType<typeof createFakePlatform>) => (platform.push.initialize = () => new Promise(() => undefined)),
      ],
    ])('%s is waited for only so long, then start-up goes on and finishes', async (_case, stall) => {
      vi.useFakeTimers();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { platform, appState, run } = setup();
      stall(platform);
      let finished = false;
      // Not awaited, because the run cannot finish until the test moves the clock.
      void run().then(() => (finished = true));

      // The async variant also lets pending promises run, which the earlier steps need in order to
      // finish and start the stalled step's timer.
      await vi.advanceTimersByTimeAsync(STARTUP_STEP_TIMEOUT_MS - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(appState.hideEmptyStateRequests).toBe(false);
      // Only the stalled step warns. The others answer without using up time, so the whole run
      // ends after exactly one timeout.
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('does not hold up the steps that answer', async () => {
      vi.useFakeTimers();
      const { platform, run } = setup();
      await run();
      expect(platform.push.initializedWith).toBe(APP_ID);
      // Each step clears its own timer once it settles; without that, the timeouts of steps that
      // answered would still be pending here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
