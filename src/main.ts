import './app/polyfills';
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/palettes/dark.system.css';
import './theme.css';
import App from './App.vue';
import { createAppRouter } from './app/router';
import { createAppContext } from './app/composition';
import { PAGE_HOST } from './core/context';
import { openTarget } from './core/navigation/Navigation';
import { createPlatform } from './platform/createPlatform';
import { FetchTransport } from './http/FetchTransport';
import type { Transport } from './http/Transport';
import type { MenuEntry } from './app/MenuController';
import { createNotificationHandler } from './app/notificationRouting';
import { CHUNK_RELOAD_KEY, ChunkRecovery } from './app/chunkRecovery';
import { runStartup } from './app/startup';
import { logger } from './platform/logger';
import { afterPaint, whenIdle } from './utilities/idle';
import { newVersionOffer } from './app/newVersion';

interface Backend {
  transport: Transport;
  /** The demo build's "Reset demo": the demo starts again from its sample data. */
  demoEntry?: MenuEntry;
  /** Fetches ahead the code that answers the first request (the demo backend). */
  loadAhead?: () => void;
}

function createBackend(confirm: (header: string, message: string, okText: string, cancelText: string) => Promise<boolean>): Backend {
  const network = new FetchTransport();
  // The demo backend is a build setting: a live bundle holds none of its code or data. It loads with
  // the first request (or while the sign-in form waits), not before the first screen.
  if (import.meta.env.VITE_USE_MOCK === 'true') {
    let mock: ReturnType<typeof loadMock> | undefined;
    const loadMock = () => import('./mocks').then(({ createMockTransport }) => createMockTransport(network));
    const demo = () =>
      (mock ??= loadMock().catch((error: unknown) => {
        // Not kept: the next request asks again.
        mock = undefined;
        throw error;
      }));
    return {
      transport: { send: async (request) => (await demo()).send(request) },
      loadAhead: () => void demo().catch((error: unknown) => logger.warn('Code loaded ahead did not arrive', error)),
      demoEntry: {
        text: 'Reset demo',
        run: async () => {
          if (
            !(await confirm('Reset demo', 'Start again from the sample data? Everything you did in the demo is undone.', 'Reset', 'Cancel'))
          )
            return;
          (await demo()).backend.reset();
          // Every screen and cached list starts again too; a signed-in tutor stays signed in.
          window.location.reload();
        },
      },
    };
  }
  return { transport: network };
}

/** The tab's session storage, or a stand-in that keeps nothing where the browser refuses it. */
function sessionStore(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    const store = window.sessionStorage;
    store.getItem(CHUNK_RELOAD_KEY);
    return store;
  } catch {
    return { getItem: () => null, setItem: () => undefined, removeItem: () => undefined };
  }
}

/** Screens slide in and out unless the system asks for less motion. */
function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

async function main(): Promise<void> {
  // The one sanitizer of server markup loads with the first dialog, out of the sign-in screen's code.
  // Alerts keep plain-http links only to the configured environments' web sites (development servers),
  // once their files are here.
  const platform = createPlatform(() =>
    Promise.all([import('./utilities/sanitize'), context.core.config.loadEnvironments().catch(() => undefined)]).then(
      ([{ sanitizeHtml }]) =>
        (markup: string) =>
          sanitizeHtml(markup, { httpOrigins: context.core.config.webSiteOrigins() }),
    ),
  );
  const backend = createBackend((...args) => platform.dialogs.confirm(...args));
  const context = createAppContext({
    platform,
    transport: backend.transport,
    demoEntry: backend.demoEntry,
    startPath: window.location.pathname,
  });
  const { appState, nav, core } = context;

  // The sign-in screen's stored-token check waits for these steps (each has a time limit).
  const startupSteps = runStartup({
    platform,
    appState,
    pushAppId: core.settingsOfBuild.pushAppId,
    onNotificationOpened: createNotificationHandler({
      isLoggedIn: () => core.config.isLoggedIn(),
      open: (target) => openTarget(nav, target),
      remember: (target) => core.pendingNavigation.remember(target),
    }),
  });
  core.startup.follow(startupSteps);

  const router = createAppRouter(appState, async () => {
    await context.loadAreas();
  });
  // Also after a failed or redirected navigation: the Navigator follows where the router really is.
  router.afterEach(() => nav.routeChanged(router.currentRoute.value.path));
  // Before the page loads anew (a new version): the screen shown puts away what the tutor typed.
  const keepTypedText = async () => {
    nav.leaveForReload();
    const services = context.services;
    if ('messagesDraft' in services) await services.messagesDraft.whenStored();
    // A turn of the event loop: writes to the device store already started (the session) end first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // A version deployed while the app is open: code not loaded yet is gone from the server.
  const codeReload = new ChunkRecovery({
    store: sessionStore(),
    reload: (path) => window.location.assign(path),
    online: () => navigator.onLine !== false && !core.connectivity.offline,
    keepTypedText,
    tell: (text) => platform.toasts.show(text, 'failed'),
  });
  // The screen a reload of that kind was for opens once the tutor is signed in again.
  const reloadedFor = codeReload.takeTarget();
  if (reloadedFor) core.pendingNavigation.remember(reloadedFor);
  router.onError((error: unknown, to) => {
    const target = appState.token ? nav.targetOf(to.path) : undefined;
    nav.routeFailed();
    if (!codeReload.failed(error, to.fullPath, target)) logger.error('Navigation failed', error);
  });
  const app = createApp(App)
    .use(IonicVue, { mode: 'ios', innerHTMLTemplatesEnabled: true, animated: !prefersReducedMotion() })
    .use(router)
    .provide(PAGE_HOST, context);
  // A fault in a screen is logged, never shown raw; browser tests watch for this line.
  const here = () => window.location.pathname;
  const current = () => (appState.token ? nav.targetOf(here()) : undefined);
  app.config.errorHandler = (error, _instance, info) => {
    if (!codeReload.failed(error, here(), current())) logger.error(`Unexpected error (${info})`, error);
  };
  // The app closing or the page going: what the tutor typed last reaches the device now, not after the pause.
  const keepTyped = () => {
    const services = context.services;
    if ('messagesDraft' in services) void services.messagesDraft.flush();
  };
  window.addEventListener('pagehide', keepTyped);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keepTyped();
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (!codeReload.failed(event.reason, here(), current())) logger.error('Unexpected error (unhandled rejection)', event.reason);
  });
  await router.isReady();
  app.mount('#app');
  document.getElementById('page-loading')?.remove();
  // Once the first screen is drawn: while the sign-in form waits for the tutor, the code behind it
  // (and the demo's backend) loads, so the tap on "Log in" waits only for the sign-in call; and the
  // offline copy is set up.
  afterPaint(() => {
    whenIdle(() => {
      backend.loadAhead?.();
      context.loadCodeAhead();
    });
    void import('./platform/web/serviceWorker').then(
      ({ registerServiceWorker }) => registerServiceWorker(newVersionOffer(platform.toasts, keepTypedText)),
      (error: unknown) => logger.warn('The offline copy of the app could not be set up', error),
    );
  });
}

void main();
