import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import LoginPage from '../login/LoginPage.vue';

export function createAppRouter() {
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: '/app/login' },
    { path: '/app/login', component: LoginPage },
    { path: '/:pathMatch(.*)*', redirect: '/app/login' },
  ];
  return createRouter({ history: createWebHistory(), routes });
}
