import { platform } from '@/platform'
import { CREDENTIALS_FILE, LEGACY_CREDENTIALS_FILE, STORE } from '@/runtime/storeKeys'

/** The remembered-credentials record of "information8.in" (and the legacy "information6.in"). */
export interface CredentialsRecord {
  enterpriseCode: string
  loginId: string
  bluetoothName: string
  bluetoothAddress: string
  printType1: string
  printType2: string
  printType3: string
  printType4: string
  /** The password in protected form only. */
  passWord: string
}

const FIELDS = [
  'enterpriseCode', 'loginId', 'bluetoothName', 'bluetoothAddress',
  'printType1', 'printType2', 'printType3', 'printType4', 'passWord',
] as const satisfies readonly (keyof CredentialsRecord)[]

/** The record of a file's text; null for an empty or unreadable file. */
export function parseCredentials(text: string): CredentialsRecord | null {
  if (text.trim() === '') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const rec = {} as CredentialsRecord
  for (const f of FIELDS) {
    const x = o[f]
    rec[f] = x === undefined || x === null ? '' : String(x)
  }
  return rec
}

export function serializeCredentials(rec: CredentialsRecord): string {
  const out = {} as CredentialsRecord
  for (const f of FIELDS) out[f] = rec[f]
  return JSON.stringify(out)
}

/**
 * The protected form of a password value. A value already protected is kept; anything else is
 * the password itself. "" stays "" (nothing remembered). Rejects when the key store fails.
 */
export async function protectPassword(value: string): Promise<string> {
  if (value === '' || platform.keystore.isProtected(value)) return value
  return platform.keystore.protect(value)
}

/** Like `protectPassword`, but a key store that cannot protect leaves nothing remembered. */
export async function protectOrForget(value: string): Promise<string> {
  try {
    return await protectPassword(value)
  } catch (e) {
    console.warn('keystore: password not remembered', e instanceof Error ? e.name : '')
    return ''
  }
}

/** The password of a protected form, or null when it cannot be opened on this device. */
export async function revealPassword(protectedText: string): Promise<string | null> {
  if (protectedText === '') return null
  return platform.keystore.reveal(protectedText)
}

/**
 * The stored "passWord" in protected form. A value stored in clear (an older client wrote it so)
 * is the password itself and is written back protected at once.
 */
export async function readStoredPassword(): Promise<string> {
  const kv = platform.kv
  const value = kv.getItem(STORE.passWord) ?? ''
  if (value === '' || platform.keystore.isProtected(value)) return value
  const sealed = await protectOrForget(value)
  // Re-read: a login may have stored a newer password while the key store worked.
  if (kv.getItem(STORE.passWord) === value) {
    if (sealed) kv.setItem(STORE.passWord, sealed)
    else kv.removeItem(STORE.passWord)
  }
  return sealed
}

/** The record the store holds now, with `passWord` as given (protected form). */
export function credentialsFromStore(protectedPassword: string): CredentialsRecord {
  const kv = platform.kv
  const get = (k: string): string => kv.getItem(k) ?? ''
  return {
    enterpriseCode: get(STORE.enterpriseCode),
    loginId: get(STORE.loginId),
    bluetoothName: get(STORE.bluetoothName),
    bluetoothAddress: get(STORE.bluetoothAddress),
    printType1: get(STORE.printType1),
    printType2: get(STORE.printType2),
    printType3: get(STORE.printType3),
    printType4: get(STORE.printType4),
    passWord: protectedPassword,
  }
}

/**
 * Replaces "information8.in". The password must already be in protected form; a clear one is
 * protected here rather than written.
 */
export async function writeCredentialsFile(rec: CredentialsRecord): Promise<void> {
  const passWord = await protectOrForget(rec.passWord)
  await platform.docs.writePrivate(CREDENTIALS_FILE, serializeCredentials({ ...rec, passWord }))
}

export type RememberedCredentials =
  | { kind: 'none' }
  /** An old Android phone whose external storage is not mounted. */
  | { kind: 'noSdCard' }
  | { kind: 'record'; record: CredentialsRecord }

/** Writes a file, leaving the caller's road intact when the phone refuses. */
async function tryWrite(write: () => Promise<void>, name: string): Promise<void> {
  try {
    await write()
  } catch (e) {
    console.warn(`credentials: ${name} not written`, e instanceof Error ? e.name : '')
  }
}

/**
 * What the phone remembers of the last login (Android). `androidMajor` is the major version from
 * the user agent (0 when it names none). On Android 10 and lower an empty "information8.in" is
 * filled once from the legacy "information6.in". A password found in clear, in either file, is
 * written back in protected form at once: the legacy file no longer holds it in clear either.
 */
export async function readCredentialsFile(androidMajor: number): Promise<RememberedCredentials> {
  const docs = platform.docs
  const text = await docs.readPrivate(CREDENTIALS_FILE)

  if (androidMajor > 0 && androidMajor <= 10 && text.trim() === '') {
    if (!docs.externalMounted()) return { kind: 'noSdCard' }
    const legacyText = await docs.readExternal(LEGACY_CREDENTIALS_FILE)
    const legacy = legacyText === null ? null : parseCredentials(legacyText)
    if (!legacy) return { kind: 'none' }
    const record = { ...legacy, passWord: await protectOrForget(legacy.passWord) }
    await tryWrite(() => docs.writePrivate(CREDENTIALS_FILE, serializeCredentials(record)), CREDENTIALS_FILE)
    if (record.passWord !== legacy.passWord) {
      await tryWrite(() => docs.writeExternal(LEGACY_CREDENTIALS_FILE, serializeCredentials(record)), LEGACY_CREDENTIALS_FILE)
    }
    return { kind: 'record', record }
  }

  const found = parseCredentials(text)
  if (!found) return { kind: 'none' }
  const record = { ...found, passWord: await protectOrForget(found.passWord) }
  if (record.passWord !== found.passWord) {
    await tryWrite(() => docs.writePrivate(CREDENTIALS_FILE, serializeCredentials(record)), CREDENTIALS_FILE)
  }
  return { kind: 'record', record }
}
