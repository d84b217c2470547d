import './app/polyfills';
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme.css';
import App from './App.vue';
import { createAppRouter } from './app/router';
import { createAppState } from './core/AppState';
import { Navigator } from './app/navigation/Navigator';
import { ControllerRegistry } from './app/navigation/ControllerRegistry';
import { APP_CONTEXT, type AppContext } from './app/context';
import { createServices } from './app/services';
import { createPlatform } from './platform/createPlatform';
import { FetchTransport } from './http/FetchTransport';
import type { Transport } from './http/Transport';
import { MenuController } from './app/MenuController';
import { createNotificationHandler } from './app/notificationRouting';
import { runStartup } from './app/startup';
import { logger } from './platform/logger';

function createTransport(): Transport {
  const network = new FetchTransport();
  // The demo backend is a build setting: a live bundle holds none of its code or data. It loads with
  // the first request, not before the first screen.
  if (import.meta.env.VITE_USE_MOCK === 'true') {
    let mock: Promise<Transport> | undefined;
    return {
      send: async (request) => {
        mock ??= import('./mocks').then(({ createMockTransport }) => createMockTransport(network));
        return (await mock).send(request);
      },
    };
  }
  return network;
}

async function main(): Promise<void> {
  const appState = createAppState();
  const platform = createPlatform();
  const nav = new Navigator();
  const registry = new ControllerRegistry();
  const services = createServices({ appState, platform, transport: createTransport(), nav });
  const menu = new MenuController(nav, () => services.session.logout());
  const context: AppContext = { appState, platform, nav, registry, services, menu };
  // The next tutor starts from fresh screens.
  services.sessionEvents.onSignedOut(() => {
    registry.clear();
    nav.reset();
  });

  // Registered before the sign-in screen's stored-token check, so these steps run first.
  void runStartup({
    platform,
    appState,
    pushAppId: services.settingsOfBuild.pushAppId,
    onNotificationOpened: createNotificationHandler({
      isLoggedIn: () => services.config.isLoggedIn(),
      open: (target) => nav.go(target.state, target.params),
      remember: (target) => services.pendingNavigation.remember(target),
    }),
  });

  const router = createAppRouter(appState, services.loadAreas);
  // Also after a failed or redirected navigation: the Navigator follows where the router really is.
  router.afterEach(() => nav.routeChanged(router.currentRoute.value.path));
  const app = createApp(App)
    .use(IonicVue, { mode: 'ios', innerHTMLTemplatesEnabled: true, animated: !navigator.webdriver })
    .use(router)
    .provide(APP_CONTEXT, context);
  // A fault in a screen is logged, never shown raw; browser tests watch for this line.
  app.config.errorHandler = (error, _instance, info) => logger.error(`Unexpected error (${info})`, error);
  window.addEventListener('unhandledrejection', (event) => logger.error('Unexpected error (unhandled rejection)', event.reason));
  await router.isReady();
  app.mount('#app');
  document.getElementById('page-loading')?.remove();
}

void main();
