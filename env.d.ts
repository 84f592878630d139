/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives any .vue import one general component type, so the compiler learns nothing here of a
  // component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's interface of the same name. Values are strings or undefined, so a flag set to
 * '0' is still truthy.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_ENVIRONMENT?: string
  readonly VITE_APP_PROD_FLAG?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APPDIST_BASE?: string
  readonly VITE_APPDIST_LOCAL_HTTP?: string
  readonly VITE_DEVICE_PANEL?: string
  readonly VITE_OUTSIDE_TIMEOUT?: string
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_UPLOAD_TIMEOUT?: string
  readonly VITE_OCR_IAM_BASE?: string
  readonly VITE_OCR_BASE?: string
  readonly VITE_OCR_REGION?: string
  readonly VITE_OCR_DOMAIN?: string
  readonly VITE_OCR_USER?: string
  readonly VITE_OCR_PASSWORD?: string
  readonly VITE_OCR_PROJECT_ID?: string
  readonly VITE_MAP_BASE?: string
  readonly VITE_MAP_KEY?: string
}

declare module 'virtual:page-addresses' {
  /** Every page's address, the launch page's ("index") left out. */
  const addresses: readonly string[]
  // Types only: the build has to supply the module under this exact name.
  export default addresses
}
