/**
 * Build-time settings of the client. Every address, environment name, release flag and key of an
 * outside service comes from here (fed by VITE_* variables); the committed sample values point at
 * the sample dealer server and hold placeholders for keys.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  /** API base of the dealer server: scheme, host, port and context path, no trailing "/". */
  apiBase: setting(env.VITE_API_BASE, '/app-api').replace(/\/+$/, ''),
  /** Environment name sent at login. */
  environment: setting(env.VITE_ENVIRONMENT, 'AFTERSIT1'),
  /** Release flag: "FORMAL", "SMALLSCALE" or "NONE". */
  appProdFlag: setting(env.VITE_APP_PROD_FLAG, 'FORMAL'),
  /** Version name of the installed app, as the shell reports it. */
  appVersion: setting(env.VITE_APP_VERSION, '1.60.1.230504'),
  /** Base address of the app-distribution service. */
  appDistBase: setting(env.VITE_APPDIST_BASE, '/appdist').replace(/\/+$/, ''),
  /** Sample only: packages over plain http from localhost / 127.0.0.1 may be installed (the sample stand-in). Off by default once VITE_APPDIST_BASE names a real service. */
  appDistLocalHttp: setting(env.VITE_APPDIST_LOCAL_HTTP, env.VITE_APPDIST_BASE ? '0' : '1') === '1',
  /**
   * Transport time-out (ms) of every dealer-server request that has none of its own: with no
   * answer by then the request ends as one that got no HTTP status.
   */
  requestTimeout: Number(setting(env.VITE_REQUEST_TIMEOUT, '30000')) || 30000,
  /** Transport time-out (ms) of a photo or file upload. */
  uploadTimeout: Number(setting(env.VITE_UPLOAD_TIMEOUT, '120000')) || 120000,
  /** Time-out (ms) of each call to an outside service (text recognition, map); no answer by then is a failure. */
  outsideTimeout: Number(setting(env.VITE_OUTSIDE_TIMEOUT, '15000')) || 15000,
  /** Identity service of the text-recognition account (issues its tokens). */
  ocrIamBase: setting(env.VITE_OCR_IAM_BASE, '/ocr-iam').replace(/\/+$/, ''),
  /** Text-recognition service. */
  ocrBase: setting(env.VITE_OCR_BASE, '/ocr-api').replace(/\/+$/, ''),
  /**
   * The recognition account. A built client carries it: give it an account that may call the
   * recognizers and nothing else. Placeholders in the sample build.
   */
  ocrRegion: setting(env.VITE_OCR_REGION, 'sample-region-1'),
  ocrDomain: setting(env.VITE_OCR_DOMAIN, 'sample-domain'),
  ocrUserName: setting(env.VITE_OCR_USER, 'sample-ocr-user'),
  ocrPassword: setting(env.VITE_OCR_PASSWORD, 'placeholder'),
  ocrProjectId: setting(env.VITE_OCR_PROJECT_ID, '00000000000000000000000000000000'),
  /** The map service's HTTP interface (reverse geocoding) and its key. */
  mapBase: setting(env.VITE_MAP_BASE, '/map-api').replace(/\/+$/, ''),
  mapKey: setting(env.VITE_MAP_KEY, '00000000000000000000000000000000'),
  /** The simulated-device panel (push tap, fingerprint result ...) in development builds. */
  devicePanel: env.DEV || env.VITE_DEVICE_PANEL === '1',
} as const

export type Config = typeof config
