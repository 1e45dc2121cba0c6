/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  /** Base address of the backend, ending in `user/`; defaults to the demo backend on the same origin. */
  readonly VITE_BASEURL?: string;
}
declare module '@vant/touch-emulator';
