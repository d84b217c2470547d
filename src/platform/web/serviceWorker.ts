import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { logger } from '../logger';

/**
 * Registers the service worker that keeps the app shell for offline starts, in a browser only:
 * a phone app loads its files from the device already.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => logger.warn('The offline copy of the app could not be set up', error),
  });
}
