import { idbAdd, idbGet, openDb } from './idb'
import type { ProtectedKeyStore } from './types'
import { PROTECTED_PREFIX } from './protectedForm'

export { PROTECTED_PREFIX }

const IV_BYTES = 12
/** AES-GCM appends a 16-byte authentication tag, so shorter payloads cannot be ours. */
const TAG_BYTES = 16

const KEY_DB = 'dms-keystore'
const KEY_STORE = 'keys'
const KEY_NAME = 'device'

/** A fresh AES-GCM 256 key that script can use but never export. */
export function generateDeviceKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const bytes = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i)
  return bytes
}

/**
 * The protected credential store over a device key. `deviceKey` is asked once and its promise
 * kept, so concurrent first calls share one key.
 */
export function createKeystore(deviceKey: () => Promise<CryptoKey>): ProtectedKeyStore {
  let key: Promise<CryptoKey> | null = null
  const getKey = () =>
    (key ??= deviceKey().catch((e: unknown) => {
      key = null // ask again next time rather than keep a failure for the page's life
      throw e
    }))

  return {
    isProtected: (text) => text.startsWith(PROTECTED_PREFIX),

    async protect(secret) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(secret))
      const out = new Uint8Array(IV_BYTES + sealed.byteLength)
      out.set(iv, 0)
      out.set(new Uint8Array(sealed), IV_BYTES)
      return PROTECTED_PREFIX + toBase64(out)
    },

    async reveal(protectedText) {
      if (!protectedText.startsWith(PROTECTED_PREFIX)) return null
      try {
        const bytes = fromBase64(protectedText.slice(PROTECTED_PREFIX.length))
        if (bytes.length < IV_BYTES + TAG_BYTES) return null
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
          await getKey(),
          bytes.subarray(IV_BYTES),
        )
        return new TextDecoder('utf-8', { fatal: true }).decode(plain)
      } catch {
        // Bad base64, another device's key or a tampered text: all mean "cannot be opened here".
        return null
      }
    },
  }
}

/**
 * The device key of the browser: generated once and kept in IndexedDB as a CryptoKey object, which
 * the browser stores without ever exposing its bytes. Two tabs starting at once may both generate
 * one; the first stored wins and the other tab reads it back.
 */
async function loadBrowserKey(): Promise<CryptoKey> {
  let db: IDBDatabase
  try {
    db = await openDb(KEY_DB, [KEY_STORE])
  } catch (e) {
    // Without IndexedDB (some private modes) the key lives for this page only: what is protected
    // now cannot be revealed after a reload, and the user types the password again.
    console.warn('keystore: no IndexedDB, key kept in memory only', e)
    return generateDeviceKey()
  }
  try {
    const kept = await idbGet<CryptoKey>(db, KEY_STORE, KEY_NAME)
    if (kept) return kept
    const fresh = await generateDeviceKey()
    if (await idbAdd(db, KEY_STORE, KEY_NAME, fresh)) return fresh
    const winner = await idbGet<CryptoKey>(db, KEY_STORE, KEY_NAME)
    if (!winner) throw new Error('keystore: device key vanished')
    return winner
  } finally {
    db.close()
  }
}

export function createBrowserKeystore(): ProtectedKeyStore {
  return createKeystore(loadBrowserKey)
}
