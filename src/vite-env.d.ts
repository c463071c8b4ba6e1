/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'vue' {
  interface ComponentCustomProperties {
    /**
     * `typeof import` borrows the function's own type, so a changed signature carries over here
     * without a runtime import.
     */
    baseIp: typeof import('./page-functions').baseIp
    ip: typeof import('./page-functions').ip
    ss: typeof import('./page-functions').ss
    gs: typeof import('./page-functions').gs
    tt: typeof import('./page-functions').tt
    header: typeof import('./page-functions').header
    jsonHeader: typeof import('./page-functions').jsonHeader
    load: typeof import('./page-functions').load
    close: typeof import('./page-functions').close
    getWebSocketUrl: typeof import('./page-functions').getWebSocketUrl
  }
}
/**
 * Makes this a module, so the `vue` block above adds to Vue's own types instead of standing in for
 * them.
 */
export {}
