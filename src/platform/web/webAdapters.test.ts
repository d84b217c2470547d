/*
 * Checks how the platform adapters behave when no native shell is around, and how plugin errors
 * are sorted into "not available" and the rest. The adapters are built directly with no arguments,
 * so the tests rely on the test environment counting as a browser. The permission tests replace
 * the global Notification object, which the adapter must therefore read at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorKeyboard } from './CapacitorKeyboard';
import { CapacitorNotificationSettings } from './CapacitorNotificationSettings';
import { CapacitorStatusBar } from './CapacitorStatusBar';
import { ImmediateDeviceReady } from './ImmediateDeviceReady';
import { isNotAvailable } from './pluginErrors';
import { logger } from '../logger';

// In a browser the native-only plugins are skipped: nothing is called that would reject.
describe('web sides of the native-only capabilities', () => {
  // A stubbed global outlives the test that set it, so without this the undefined Notification
  // would reach the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('keyboard and status bar report unavailable and do nothing', async () => {
    const keyboard = new CapacitorKeyboard();
    const statusBar = new CapacitorStatusBar();
    expect(keyboard.available).toBe(false);
    expect(statusBar.available).toBe(false);
    await expect(keyboard.hideFormAccessoryBar()).resolves.toBeUndefined();
    await expect(statusBar.followColourScheme()).resolves.toBeUndefined();
    // Subscribing still hands back a function, so a caller can unsubscribe without first asking
    // whether the keyboard is available.
    const unsubscribe = keyboard.onShown(() => undefined);
    expect(() => unsubscribe()).not.toThrow();
  });

  it('device is ready at once', async () => {
    await expect(new ImmediateDeviceReady().ready()).resolves.toBeUndefined();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('notification permission "%s" reads as %s', async (permission, expected) => {
    vi.stubGlobal('Notification', { permission });
    await expect(new CapacitorNotificationSettings().isPermissionGranted()).resolves.toBe(expected);
  });

  it('a browser without notifications cannot tell', async () => {
    // A missing API gives undefined, a third answer apart from false: "default" above is a plain
    // no, while here the permission is unknown.
    vi.stubGlobal('Notification', undefined);
    await expect(new CapacitorNotificationSettings().isPermissionGranted()).resolves.toBeUndefined();
  });

  it('opening the system settings does nothing in a browser, says so in the log and answers false', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await expect(new CapacitorNotificationSettings().openAppSettings()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  // The check must cope with a thrown value of any shape: an Error without a code and a bare
  // string both give false instead of throwing.
  it.each([
    [{ code: 'UNIMPLEMENTED' }, true],
    [{ code: 'UNAVAILABLE' }, true],
    [{ code: 'OTHER' }, false],
    [new Error('plain'), false],
    ['text', false],
  ])('plugin error %j counts as not available: %s', (error, expected) => {
    expect(isNotAvailable(error)).toBe(expected);
  });
});
