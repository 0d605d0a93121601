// A development-only screen that shows server HTML through the page components (the browser tests open it).
// A production build has no such route and no chunk for it.
import type { RouteRecordRaw } from 'vue-router';

// The build flag itself (not the config module's copy), so that the bundler drops the page from a production build.
export const componentPreviewRoutes: RouteRecordRaw[] = __PRODUCTION__
  ? []
  : [{ path: '/dev/components', name: 'dev.components', component: () => import('./ComponentsPreviewPage.vue') }];
