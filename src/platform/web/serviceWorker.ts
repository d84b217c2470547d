import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { logger } from '../logger';

/**
 * Whether the browser itself turned the service worker down (a private window, a policy, cookies
 * blocked): it refuses with a security error, or answers the registration with no registration.
 */
export function refusedByBrowser(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'SecurityError' || name === 'NotAllowedError') return true;
  return error instanceof TypeError && /\b(of|is) (undefined|null)\b/.test(error.message);
}

/**
 * Registers the service worker that keeps the app shell for offline starts, in a browser only:
 * a phone app loads its files from the device already.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => {
      // Such a browser runs the app as well, only without the offline start: nothing is wrong.
      if (refusedByBrowser(error)) logger.info('This browser allows no service workers: the app runs without an offline copy');
      else logger.warn('The offline copy of the app could not be set up', error);
    },
  });
}
