/// <reference types="vite/client" />
declare const __PRODUCTION__: boolean;
declare const __DEV_API__: string;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
