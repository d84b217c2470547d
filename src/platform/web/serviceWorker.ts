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

/** What the app does about a new version of itself. */
export interface NewVersion {
  /** A new version waits; `restart` switches to it. Called again each time the app comes back to the foreground while it waits. */
  ready(restart: () => void): void;
  /** The page is about to load anew for the new version: put away what the tutor typed. */
  beforeReload(): Promise<void>;
}

/** What the registration needs of the page; a test hands in its own. */
export interface ServiceWorkerPage {
  register: typeof registerSW;
  reload(): void;
  /** Subscribes to the app coming back to the foreground. */
  onForeground(listener: () => void): void;
  /** Subscribes to another service worker taking charge of the page. */
  onControllerChange(listener: () => void): void;
}

const browserPage: ServiceWorkerPage = {
  register: registerSW,
  reload: () => window.location.reload(),
  onForeground: (listener) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    }),
  onControllerChange: (listener) => navigator.serviceWorker.addEventListener('controllerchange', listener),
};

/**
 * Registers the service worker that keeps the app shell for offline starts, in a browser only:
 * a phone app loads its files from the device already. A new version waits until the tutor
 * restarts into it; the app looks for one whenever it comes back to the foreground.
 */
export function registerServiceWorker(newVersion: NewVersion, page: ServiceWorkerPage = browserPage): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  let waiting = false;
  let reloading = false;
  const offer = () => newVersion.ready(() => void update());
  // The new version has taken over (restarted from this window or another one): typed text first, then the page.
  const reloadIntoNewVersion = () => {
    if (reloading) return;
    reloading = true;
    const reload = () => page.reload();
    newVersion.beforeReload().then(reload, reload);
  };
  const update = page.register({
    immediate: true,
    onNeedRefresh: () => {
      // The library may tell of one waiting worker twice (installed, then waiting): a closed offer
      // comes back with the foreground, not a moment later.
      if (waiting) return;
      waiting = true;
      // The library tells of the take-over only to a page the old version already served at its
      // start, not on the first visit: a change of worker once one waits is that take-over.
      page.onControllerChange(reloadIntoNewVersion);
      offer();
    },
    onNeedReload: reloadIntoNewVersion,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      page.onForeground(() => {
        if (waiting) return offer();
        registration.update().catch(() => logger.info('Could not look for a new version of the app now (no connection?)'));
      });
    },
    onRegisterError: (error: unknown) => {
      // Such a browser runs the app as well, only without the offline start: nothing is wrong.
      if (refusedByBrowser(error)) logger.info('This browser allows no service workers: the app runs without an offline copy');
      else logger.warn('The offline copy of the app could not be set up', error);
    },
  });
}
