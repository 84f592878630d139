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
  /** The simulated-device panel (push tap, fingerprint result ...) in development builds. */
  devicePanel: env.DEV || env.VITE_DEVICE_PANEL === '1',
} as const

export type Config = typeof config
