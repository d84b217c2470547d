/*
 * Builds the app's router from the STATES table: tab states become children of one tab frame, the
 * others top-level routes, and unmatched paths redirect to the default state. Before a navigation
 * the guard maps the path to its state: public screens pass at once, while signed-in screens need
 * a token and then wait for `loadAreas`, so their services exist before the page is set up.
 */
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw, Router } from 'vue-router';
import { DEFAULT_STATE, STATES, stateForPath, type StateName } from '../core/navigation/states';
import { PAGES, TITLES } from './pages';
import type { AppState } from '../core/AppState';

/**
 * Cut off the front of tab paths, because child routes are relative to the tab frame:
 * '/tabroot/tab/x' becomes 'x'.
 */
const TAB_PREFIX = '/tabroot/tab/';

/** Screens a signed-out visitor may see. */
const PUBLIC_STATES = new Set<StateName>(['app.login', 'app.devmode', 'forgotpass']);

/** `loadAreas` readies the services of the signed-in screens before the first of them shows. */
export function createAppRouter(appState: AppState, loadAreas: () => Promise<void> = async () => {}): Router {
  const names = Object.keys(STATES) as StateName[];
  const route = (state: StateName, path: string): RouteRecordRaw => ({
    path,
    name: state,
    component: PAGES[state],
    props: { state, title: TITLES[state] },
  });
  const tabs = names.filter((s) => STATES[s].kind === 'tab');
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: STATES[DEFAULT_STATE].path },
    { path: '/app', redirect: STATES[DEFAULT_STATE].path },
    {
      path: '/tabroot/tab/',
      component: () => import('./signedIn').then(({ TabsPage }) => TabsPage),
      children: [
        { path: '', redirect: STATES['tabroot.tab.messages'].path },
        ...tabs.map((s) => route(s, STATES[s].path.slice(TAB_PREFIX.length))),
      ],
    },
    ...names.filter((s) => STATES[s].kind !== 'tab').map((s) => route(s, STATES[s].path)),
    { path: '/:pathMatch(.*)*', redirect: STATES[DEFAULT_STATE].path },
  ];
  const router = createRouter({ history: createWebHistory(), routes });
  // Browser history survives sign-out: without a token, signed-in screens fall back to sign-in.
  router.beforeEach(async (to) => {
    const state = stateForPath(to.path);
    if (!state || PUBLIC_STATES.has(state)) return true;
    if (!appState.token) return STATES[DEFAULT_STATE].path;
    // Awaited at every navigation to a signed-in screen, so `loadAreas` has to cope with repeated
    // calls; a rejection stops the navigation.
    await loadAreas();
    return true;
  });
  return router;
}
