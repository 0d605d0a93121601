import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import LoginSelectPage from '@/login/LoginSelectPage.vue';

export const defaultAddress = '/login/select';

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: defaultAddress },
  { path: '/login/select', name: 'login.select', component: LoginSelectPage },
  { path: '/:pathMatch(.*)*', redirect: defaultAddress },
];

export function buildRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
}
