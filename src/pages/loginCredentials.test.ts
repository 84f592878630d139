/*
 * Checks that a remembered password ends up in protected form wherever it was found in clear. The
 * tests seed the simulated device's files or key-value store, call the reader, then look at both
 * the returned value and what is left in storage. Both sides matter because the readers also
 * write: a correct return value alone would not show that the clear text is gone.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { parseCredentials, readCredentialsFile, readStoredPassword } from './loginCredentials'

const record = (passWord: string) =>
  JSON.stringify({
    enterpriseCode: 'QLM007', loginId: 'wangli01', bluetoothName: 'QR-386', bluetoothAddress: '00:11:22:33:44:55',
    printType1: '1', printType2: '0', printType3: '3', printType4: '4', passWord,
  })

/** The file's password, which must be in protected form and open to the clear one. */
async function expectProtected(text: string | undefined, clear: string): Promise<void> {
  // A file that was not written gives undefined here, which would otherwise fail less clearly in
  // the parse below.
  expect(text).toBeDefined()
  // Searches the whole text, so the clear password may not survive in another field either.
  expect(text).not.toContain(clear)
  const pw = parseCredentials(text!)!.passWord
  expect(platform.keystore.isProtected(pw)).toBe(true)
  expect(await platform.keystore.reveal(pw)).toBe(clear)
}

describe('readCredentialsFile', () => {
  it('Android 10 with an empty information8.in takes over information6.in and protects the password in both files', async () => {
    const docs = sim().sim.docs
    docs.external.set('information6.in', record('Secret#1'))

    const found = await readCredentialsFile(10)

    expect(found.kind).toBe('record')
    // Only narrows the union for TypeScript; any other kind has already failed the line above.
    if (found.kind !== 'record') return
    expect(found.record).toMatchObject({ enterpriseCode: 'QLM007', loginId: 'wangli01', bluetoothName: 'QR-386', printType2: '0' })
    expect(await platform.keystore.reveal(found.record.passWord)).toBe('Secret#1')
    await expectProtected(docs.private.get('information8.in'), 'Secret#1')
    await expectProtected(docs.external.get('information6.in'), 'Secret#1')
  })

  // Storage is mounted in the first row, so the version alone rules out the legacy file; in the
  // second, version 10 qualifies and the missing mount stops the read.
  it.each([
    ['Android 11 reads no legacy file', 11, true, { kind: 'none' }],
    ['Android 10 without external storage', 10, false, { kind: 'noSdCard' }],
  ])('%s', async (_case, major, mounted, expected) => {
    const docs = sim().sim.docs
    docs.mounted = mounted
    docs.external.set('information6.in', record('Secret#1'))

    expect(await readCredentialsFile(major)).toEqual(expected)
    expect(docs.private.get('information8.in')).toBe('')
    expect(docs.external.get('information6.in')).toBe(record('Secret#1'))
  })

  it('Android 10 with a filled information8.in does not look at the legacy file', async () => {
    const docs = sim().sim.docs
    // With storage unmounted, entering the legacy branch would return "noSdCard", so getting a
    // record shows that it was skipped.
    docs.mounted = false
    docs.private.set('information8.in', record(await platform.keystore.protect('Neu')))
    const found = await readCredentialsFile(9)
    expect(found.kind).toBe('record')
  })

  it('a clear password found in information8.in is written back protected', async () => {
    const docs = sim().sim.docs
    docs.private.set('information8.in', record('Secret#1'))
    const found = await readCredentialsFile(13)
    expect(found.kind === 'record' && platform.keystore.isProtected(found.record.passWord)).toBe(true)
    await expectProtected(docs.private.get('information8.in'), 'Secret#1')
  })

  // The three texts fail at different points: JSON.parse throws, an array is refused, and blank
  // text counts as empty. Version 13 keeps the blank one out of the legacy branch.
  it.each([['not json'], ['[1,2]'], ['   ']])('an unreadable file %j remembers nothing', async (text) => {
    sim().sim.docs.private.set('information8.in', text)
    expect(await readCredentialsFile(13)).toEqual({ kind: 'none' })
  })
})

describe('readStoredPassword', () => {
  it('a clear "passWord" in the store is replaced by its protected form at once', async () => {
    const kv = sim().sim.kv
    kv.setItem('passWord', 'Secret#1')
    const sealed = await readStoredPassword()
    expect(kv.getItem('passWord')).toBe(sealed)
    expect(platform.keystore.isProtected(sealed)).toBe(true)
    expect(await platform.keystore.reveal(sealed)).toBe('Secret#1')
    // Already protected: left as it is.
    expect(await readStoredPassword()).toBe(sealed)
  })
})
