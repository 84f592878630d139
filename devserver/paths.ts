/** The API base the client is built with (its "apiUrl" path). */
export const API_PREFIX = '/app-api'

/** Paths answered without a login token. */
export const PUBLIC_API_PATHS: ReadonlySet<string> = new Set(['/auth/login'])
