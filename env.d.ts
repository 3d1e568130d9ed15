/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/** The kit's helpers themselves; the build points the kit's own imports of them elsewhere (see vite.config.ts). */
declare module 'vant-use-originals' {
  export * from '@vant/use';
}
