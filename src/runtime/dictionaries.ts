/**
 * Code dictionaries: the server keeps the option lists of the forms as named code lists
 * (`KeyValueEntry`); screens fetch them by name and turn them into picker entries.
 */
import { platform } from '@/platform'
import type { MuiAjax } from './ajaxTypes'
import { directGet, isDirectSuccess } from './directGet'

/** One code list as the server returns it: codes and texts, each joined with ",". */
export interface KeyValueEntry {
  NAME: string
  KEY: string
  VALUE: string
}

/** One option of a picker, radio row or option row. */
export interface PickerEntry {
  value: string
  text: string
}

/** Code-list name → its picker entries. */
export type PickerEntryMap = Record<string, PickerEntry[]>

const GET_KEY_VALUE = '/KeyValueItem/getKeyValue'
export const BAD_LIST_TEXT = '初始数据错误'

/** The code lists of one window, fetched through its HTTP wrapper. */
export function createGetValue(muiAjax: MuiAjax) {
  /**
   * The lists named in `names` (joined with ","), one entry per name in the order of the names;
   * undefined when the request failed (the wrapper has shown why).
   */
  return async function getValue(names: string): Promise<KeyValueEntry[] | undefined> {
    const outcome = await muiAjax({
      url: GET_KEY_VALUE,
      type: 'POST',
      data: { names },
      async: false,
      successFun: () => undefined,
    })
    if (outcome.kind !== 'success' || !Array.isArray(outcome.data)) return undefined
    return outcome.data as KeyValueEntry[]
  }
}

function parts(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

/** The picker entries of a list, code i with text i; codes without a text get an empty text. */
export function pickerInit(obj: KeyValueEntry | null | undefined): PickerEntry[] {
  const values = parts(obj?.VALUE)
  return parts(obj?.KEY).map((value, i) => ({ value, text: values[i] ?? '' }))
}

/**
 * Fetches code lists past the wrapper (no waiting indicator, 3 s time-out) and calls back once
 * with a map from each list's name to its entries. Only the exact "success" counts here. A list
 * whose codes and texts differ in number is left out after the toast "初始数据错误"; a failed
 * request never calls back. The promise resolves when the work is done.
 */
export async function getkeyValueItem(
  names: string,
  callback: (map: PickerEntryMap) => unknown,
): Promise<void> {
  const sent = await directGet(GET_KEY_VALUE, { names }, 3000)
  if (sent.transport) return
  const reply = sent.reply
  if (!isDirectSuccess(reply)) return
  const map: PickerEntryMap = {}
  const lists = Array.isArray(reply.data) ? (reply.data as Partial<KeyValueEntry>[]) : []
  for (const list of lists) {
    const keys = parts(list?.KEY)
    const values = parts(list?.VALUE)
    if (keys.length !== values.length) {
      platform.ui.toast(BAD_LIST_TEXT)
      continue
    }
    map[String(list.NAME)] = keys.map((value, i) => ({ value, text: values[i] ?? '' }))
  }
  await callback(map)
}

export const SELECT_KEY_VALUE_LIST = '/stockIn/getSelectKeyValueList'
const SELECT_KEY_VALUE_TIMEOUT_MS = 30_000

/** Code → name of a parts code list: a name, or "" where the server sent none. */
export type CodeNames = Record<string, string>

/** One entry of a parts code list as the server sends it. */
export interface SelectKeyValue {
  key: string
  value: string
}

/**
 * One code list of the parts screens as the server sent it, in its order: GET
 * "/stockIn/getSelectKeyValueList" {name}, past the wrapper (no waiting indicator, 30 s time-out).
 * Only the exact "success" with a list counts; null otherwise (a transport failure has been toasted).
 */
export async function getSelectKeyValueEntries(name: string): Promise<SelectKeyValue[] | null> {
  const sent = await directGet(SELECT_KEY_VALUE_LIST, { name }, SELECT_KEY_VALUE_TIMEOUT_MS)
  if (sent.transport) return null
  const reply = sent.reply
  if (!isDirectSuccess(reply) || !Array.isArray(reply.data)) return null
  const entries: SelectKeyValue[] = []
  for (const e of reply.data as { key?: unknown; value?: unknown }[]) {
    if (e && e.key !== undefined && e.key !== null) entries.push({ key: String(e.key), value: e.value === undefined || e.value === null ? '' : String(e.value) })
  }
  return entries
}

/** Code → name of a list of `getSelectKeyValueEntries`. */
export function codeNamesOf(entries: readonly SelectKeyValue[]): CodeNames {
  const names: CodeNames = {}
  for (const e of entries) names[e.key] = e.value
  return names
}

/** One code list of the parts screens as code → name (see `getSelectKeyValueEntries`); null when it failed. */
export async function getSelectKeyValueList(name: string): Promise<CodeNames | null> {
  const entries = await getSelectKeyValueEntries(name)
  return entries ? codeNamesOf(entries) : null
}
