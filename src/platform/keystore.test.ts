/*
 * Runs the keystore over device keys made in memory, so IndexedDB plays no part. The tests cover
 * the round trip through `protect` and `reveal`, the key's refusal to be exported, and the null
 * returned for text that cannot be opened. Each store gets its own new key.
 */
import { describe, expect, it } from 'vitest'
import { createKeystore, generateDeviceKey, PROTECTED_PREFIX } from './keystore'

function keystore() {
  const key = generateDeviceKey()
  return { store: createKeystore(() => key), key }
}

describe('protected key store', () => {
  it('gives the secret back from its protected form, which never shows it', async () => {
    const { store } = keystore()
    const secret = 'Pa55 密码 ✓'
    const a = await store.protect(secret)
    const b = await store.protect(secret)
    expect(a.startsWith(PROTECTED_PREFIX)).toBe(true)
    expect(store.isProtected(a)).toBe(true)
    expect(a).not.toContain('Pa55')
    expect(a).not.toBe(b) // a fresh IV each time
    expect(await store.reveal(a)).toBe(secret)
    expect(await store.reveal(b)).toBe(secret)
    // An empty secret still seals to 28 bytes (12 IV, 16 tag), exactly the minimum `reveal`
    // accepts, so it yields '' and not null.
    expect(await store.reveal(await store.protect(''))).toBe('')
  })

  it('holds a key whose bytes cannot be exported', async () => {
    const { key } = keystore()
    const k = await key
    expect(k.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', k)).rejects.toThrow()
  })

  it('reveals nothing from text that is not its own protected form', async () => {
    const { store } = keystore()
    const other = keystore().store
    const sealed = await store.protect('secret')
    const body = sealed.slice(PROTECTED_PREFIX.length)
    // Characters 16 on are past the IV: change one of the ciphertext.
    const flipped = body.slice(0, 20) + (body[20] === 'A' ? 'B' : 'A') + body.slice(21)

    expect(store.isProtected('123456')).toBe(false)
    // 'AAAA' decodes to 3 bytes, under the 28-byte minimum; the flipped text is long enough but
    // fails GCM authentication.
    for (const text of ['123456', '', `${PROTECTED_PREFIX}not base64!`, `${PROTECTED_PREFIX}AAAA`, PROTECTED_PREFIX + flipped]) {
      expect(await store.reveal(text), text).toBeNull()
    }
    expect(await other.reveal(sealed)).toBeNull() // another device's key
  })
})
