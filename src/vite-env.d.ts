/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'vue' {
  interface ComponentCustomProperties {
    baseIp: typeof import('./page').baseIp
    ip: typeof import('./page').ip
    ss: typeof import('./page').ss
    gs: typeof import('./page').gs
    tt: typeof import('./page').tt
    header: typeof import('./page').header
    jsonHeader: typeof import('./page').jsonHeader
    load: typeof import('./page').load
    close: typeof import('./page').close
    getWebSocketUrl: typeof import('./page').getWebSocketUrl
  }
}
export {}
