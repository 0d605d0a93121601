/// <reference types="vite/client" />
declare const __PRODUCTION__: boolean;
declare const __DEV_API__: string;
declare const __DEV_API_PORT_OFFSET__: number | null;

/**
 * The import stays inside this block; at top level it would make the constants above module-local.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
