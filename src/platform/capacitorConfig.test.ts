/*
 * Holds the phone-app configuration to values kept elsewhere: the build script's output folder and
 * the status bar plugin's default style.
 */
import { describe, expect, it } from 'vitest';
import { Style } from '@capacitor/status-bar';
import config from '../../capacitor.config';
import pkg from '../../package.json';

describe('the phone-app configuration', () => {
  it('packs the folder the live build writes', () => {
    expect(pkg.scripts.build).toContain(`--outDir ${config.webDir}`);
  });

  it('presents notifications that arrive while the app is open as ordinary ones', () => {
    // Order is free and further options are allowed; a missing plugin section gives undefined and
    // fails.
    expect(config.plugins?.PushNotifications?.presentationOptions).toEqual(expect.arrayContaining(['badge', 'sound', 'alert']));
  });

  it("starts with the status bar following the phone's appearance, before start-up sets the scheme's colours", () => {
    expect(config.plugins?.StatusBar?.style).toBe(Style.Default);
  });
});
