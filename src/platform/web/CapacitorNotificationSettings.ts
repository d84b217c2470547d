/*
 * Tells whether notifications are allowed and opens the app's page in the system settings. On a
 * phone both go through Capacitor plugins; in a browser the check uses the web Notification API
 * and opening gives false.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { logger } from '../logger';
import type { NotificationSettingsClient } from '../types';
import { logPluginError } from './pluginErrors';

interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

// The settings opener is a native plugin only; when the phone build ships it, it registers under this name.
const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings');

export class CapacitorNotificationSettings implements NotificationSettingsClient {
  async isPermissionGranted(): Promise<boolean | undefined> {
    if (Capacitor.isNativePlatform()) {
      try {
        const status = await PushNotifications.checkPermissions();
        // Other states, such as 'denied' or 'prompt', give false; undefined is kept for a check
        // that failed.
        return status.receive === 'granted';
      } catch (error) {
        logPluginError('Checking the notification permission', error);
        return undefined;
      }
    }
    if (typeof Notification === 'undefined') return undefined;
    return Notification.permission === 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    // registerPlugin returns an object even when no native side exists, so availability has to be
    // asked before calling open.
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('NativeSettings')) {
      logger.warn('The system settings cannot be opened on this device');
      return false;
    }
    try {
      const { status } = await NativeSettings.open({ optionAndroid: 'application_details', optionIOS: 'app' });
      // Only an explicit false counts as a refusal.
      return status !== false;
    } catch (error) {
      logPluginError('Opening the system settings', error);
      return false;
    }
  }
}
