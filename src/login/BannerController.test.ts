/*
 * Tests when the developer-mode banner is visible, on a fake clock. Visibility follows two inputs:
 * the active test environment in the shared app state, and the controller's own hidden flag, which
 * a tap sets and a timer clears. The tests change these and read the computed values back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState, type AppState } from '../core/AppState';
import { BannerController } from './BannerController';
import { BANNER_HIDE_MS } from './constants';

let appState: AppState;
let banner: BannerController;

beforeEach(() => {
  // Fake timers go in before any tap, because hideBanner takes setTimeout at that moment.
  vi.useFakeTimers();
  appState = createAppState();
  banner = new BannerController(appState);
});

afterEach(() => {
  // Cancels a hide timer that a test left running.
  banner.dispose();
  vi.useRealTimers();
});

describe('BannerController', () => {
  it('shows only while a test environment is active, with its key and the version', () => {
    expect(banner.visible.value).toBe(false);
    Object.assign(appState, { activeTestServer: 'stg', currentVersion: '1.1.1.14' });
    expect(banner.visible.value).toBe(true);
    expect(banner.serverText.value).toBe('Dev mode on stg server.');
    expect(banner.versionText.value).toBe('Version: 1.1.1.14');
    delete appState.activeTestServer;
    expect(banner.visible.value).toBe(false);
  });

  it('hides at once on a tap and comes back after 60 s on a test environment', () => {
    appState.activeTestServer = 'stg';
    banner.hideBanner();
    expect(banner.visible.value).toBe(false);
    vi.advanceTimersByTime(BANNER_HIDE_MS - 1);
    expect(banner.visible.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(banner.visible.value).toBe(true);
    expect(BANNER_HIDE_MS).toBe(60000);
  });

  it('stays hidden for good when the live environment is chosen during the hide', () => {
    appState.activeTestServer = 'stg';
    banner.hideBanner();
    vi.advanceTimersByTime(10000);
    delete appState.activeTestServer;
    // The clock is now at 70 s, past the 60 s timer. The hidden flag is cleared, yet visible stays
    // false because no test environment is active.
    vi.advanceTimersByTime(BANNER_HIDE_MS);
    expect(banner.visible.value).toBe(false);
  });

  it('counts the 60 s from the latest tap', () => {
    appState.activeTestServer = 'stg';
    banner.hideBanner();
    vi.advanceTimersByTime(30000);
    // The second tap at 30 s cancels the timer due at 60 s and starts one due at 90 s. The banner
    // is thus still hidden at 89.999 s.
    banner.hideBanner();
    vi.advanceTimersByTime(BANNER_HIDE_MS - 1);
    expect(banner.visible.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(banner.visible.value).toBe(true);
  });
});
