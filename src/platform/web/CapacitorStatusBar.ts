/*
 * Sets the status bar style of a phone through the Capacitor plugin. Without a native platform
 * that has the plugin the call returns at once, and a plugin error is logged, so the promise
 * resolves in each case.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarClient } from '../types';
import { logPluginError } from './pluginErrors';

export class CapacitorStatusBar implements StatusBarClient {
  readonly available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar');

  /** Dark content on a light background. */
  async setDefaultStyle(): Promise<void> {
    if (!this.available) return;
    try {
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      logPluginError('Setting the status bar style', error);
    }
  }
}
