/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_APP_SECRET?: string
  /** Set in development builds only: enables the stand-ins that must never ship (the WeChat authoriser). */
  readonly VITE_DEV_STANDINS?: string
  /** Set in the demo build of `npm start` only: the route opener alone, for the stand-in's route list. */
  readonly VITE_DEV_ROUTES?: string
  /** The certificate the maker's store-app package must be signed with before it is installed. */
  readonly VITE_STORE_APP_CERT?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// js-md5's own lite build: the plain digests without HMAC and base64, which the signing does not use
declare module 'js-md5/build/md5-lite.mjs' {
  export { md5 } from 'js-md5'
}
