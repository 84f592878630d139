import { platform } from '@/platform'
import { STORE } from './storeKeys'

/**
 * The login token: kept in memory for the page's life (`platform.session`), never in the
 * key-value store, where it would lie in the clear. Nothing reads it before a login, so a reload
 * starts without one; logout forgets it.
 */
export function loginToken(): string {
  return platform.session.getItem(STORE.token) ?? ''
}

export function keepLoginToken(token: string): void {
  platform.session.setItem(STORE.token, token)
}

/** Drops a token an older build left in the key-value store. */
export function dropStoredToken(): void {
  platform.kv.removeItem(STORE.token)
}
