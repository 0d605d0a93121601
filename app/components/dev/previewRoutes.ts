// A development-only screen that shows server HTML through the page components (the browser tests open it).
// A production build has no such route and no chunk for it.
import type { RouteRecordRaw } from 'vue-router';
import { production } from '@/config';

export const componentPreviewRoutes: RouteRecordRaw[] = production
  ? []
  : [{ path: '/dev/components', name: 'dev.components', component: () => import('./ComponentsPreviewPage.vue') }];
