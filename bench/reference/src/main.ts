/*
 * Renders a menu and four tabs of plain list pages with hand-written render functions, to give the
 * benchmark a page to measure against. The root holds the menu and an outer outlet; the router
 * fills that outlet with the tabs page, whose inner outlet shows one list page per tab. One table
 * of tabs feeds both the buttons and the child routes.
 */
import { createApp, defineComponent, h } from 'vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import {
  IonicVue,
  IonApp,
  IonRouterOutlet,
  IonPage,
  IonTabs,
  IonTabBar,
  IonTabButton,
  IonLabel,
  IonIcon,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonMenu,
  IonButtons,
  IonMenuButton,
} from '@ionic/vue';
import { chatbubbles, calendar, school, mailUnread } from 'ionicons/icons';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

/**
 * The benchmark waits for ten hydrated ion-item elements; the menu holds only three, so fewer than
 * seven rows here would keep it waiting.
 */
const items = Array.from({ length: 50 }, (_, i) => `Item ${i + 1}`);

const ListPage = (title: string) =>
  defineComponent({
    setup: () => () =>
      h(IonPage, null, () => [
        h(IonHeader, null, () =>
          h(IonToolbar, null, () => [h(IonButtons, { slot: 'start' }, () => h(IonMenuButton)), h(IonTitle, null, () => title)]),
        ),
        h(IonContent, null, () =>
          h(IonList, null, () => items.map((text) => h(IonItem, { key: text }, () => h(IonLabel, null, () => text)))),
        ),
      ]),
  });

/**
 * Each `tab` is button id, link end and route path at once: 'three' gives /tabs/three, which the
 * redirect from / also names.
 */
const tabs = [
  { tab: 'one', title: 'One', icon: school },
  { tab: 'two', title: 'Two', icon: mailUnread },
  { tab: 'three', title: 'Ready', icon: chatbubbles },
  { tab: 'four', title: 'Four', icon: calendar },
];

const Tabs = defineComponent({
  setup: () => () =>
    h(IonPage, null, () =>
      h(IonTabs, null, () => [
        h(IonRouterOutlet),
        h(IonTabBar, { slot: 'bottom' }, () =>
          tabs.map((t) =>
            h(IonTabButton, { tab: t.tab, href: `/tabs/${t.tab}` }, () => [h(IonIcon, { icon: t.icon }), h(IonLabel, null, () => t.title)]),
          ),
        ),
      ]),
    ),
});

/**
 * The menu's `contentId` must equal the outlet's `id`.
 */
const Root = defineComponent({
  setup: () => () =>
    h(IonApp, null, () => [
      h(IonMenu, { contentId: 'main' }, () =>
        h(IonContent, null, () => h(IonList, null, () => ['A', 'B', 'C'].map((x) => h(IonItem, null, () => x)))),
      ),
      h(IonRouterOutlet, { id: 'main' }),
    ]),
});

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/tabs/three' },
    { path: '/tabs/', component: Tabs, children: tabs.map((t) => ({ path: t.tab, component: ListPage(t.title) })) },
  ],
});

const app = createApp(Root).use(IonicVue, { mode: 'ios' }).use(router);
// Mounting waits until the redirect has resolved, so the first render already has its tab.
router.isReady().then(() => app.mount('#app'));
