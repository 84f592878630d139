import { computed, reactive, ref, toRaw } from 'vue'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { STORE } from '@/runtime/storeKeys'
import { HOME } from '../../windows'
import { NOTIFY, NOTIFY_INFO, NOTIFY_SUB } from '../windows'
import { initialCategories } from '@/domain/notify/categories'
import { applySums, orderCategories, parseIdList, rowPreview, togglePinned } from '@/domain/notify/categoryOrder'
import type { NotifyCategory, NotifyCategoryId, NotifyMessage, NotifySums } from '@/domain/notify/types'
import { showErrorReply } from '@/runtime/errorReply'

export const SUMS_POLL_MS = 180_000

/** The message a category page left at its top, stored under the category's id. */
export function readRemembered(id: NotifyCategoryId): NotifyMessage | null {
  const text = platform.kv.getItem(id)
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as NotifyMessage) : null
  } catch {
    return null
  }
}

/**
 * The message home: the six categories with their unread counts, ordered by the user's pins, the
 * server's order and the messages last seen; mark a category read, pin it, or take it off the list.
 */
export function useNotifyHome() {
  const rt = useRuntime()
  const kv = platform.kv
  const rows = reactive(initialCategories())
  const pinned = ref(parseIdList(kv.getItem(STORE.notifySort)))
  const deleted = ref(parseIdList(kv.getItem(STORE.notifyDelete)))
  const serverOrder = ref<string[]>([])
  // The remembered messages are written by the category page; read again whenever the rows may change.
  const memory = ref(0)
  let poll: ReturnType<typeof setInterval> | undefined

  // Pinned rows are marked from the start, so a pin before the first counts flips the right way.
  for (const row of rows) row.ifTop = pinned.value.includes(row.id)

  const remembered = (id: NotifyCategoryId): NotifyMessage | null => {
    void memory.value
    return readRemembered(id)
  }
  const ordered = computed(() => orderCategories(rows, pinned.value, serverOrder.value, remembered))
  const preview = (row: NotifyCategory) => rowPreview(row, remembered(row.id))

  function applyReply(data: unknown): void {
    serverOrder.value = applySums(rows, (data ?? {}) as NotifySums, pinned.value, deleted.value, serverOrder.value)
    memory.value++
  }

  async function getSums(): Promise<void> {
    const outcome = await rt.muiAjax({ url: '/notify/getNotifyUnreadSum', type: 'GET', waiting: false, successFun: () => undefined })
    if (outcome.kind === 'success') applyReply(outcome.data)
    else showErrorReply(outcome)
  }

  /** Swipe cells that are open, closed before any swipe action. */
  const cells = new Map<string, { close: () => void }>()
  const openCells = ref(0)
  function closeSwipes(): void {
    for (const c of cells.values()) c.close()
  }

  async function readAll(row: NotifyCategory): Promise<void> {
    closeSwipes()
    const outcome = await rt.muiAjax({ url: '/notify/readNotifyAllType', type: 'GET', data: { type: row.key }, async: false, successFun: () => undefined })
    if (outcome.kind === 'success') applyReply(outcome.data)
    else showErrorReply(outcome)
  }

  function togglePin(row: NotifyCategory): void {
    closeSwipes()
    row.ifTop = !row.ifTop
    pinned.value = togglePinned(pinned.value, row.id, row.ifTop)
  }

  function remove(row: NotifyCategory): void {
    closeSwipes()
    row.ifShow = false
    deleted.value = [...deleted.value, row.id]
  }

  function open(row: NotifyCategory): void {
    // A tap on an open row only closes its buttons.
    if (openCells.value > 0) {
      closeSwipes()
      return
    }
    rt.muiW({ url: 'notifyInfo', id: NOTIFY_INFO, t: 0, b: 0, extr: { data: JSON.stringify(toRaw(row)) } })
  }

  /** The back action of the page window: stop polling, keep pins and deletions, close both views. */
  function beforeBack(): void {
    rt.win.clearInterval(poll)
    kv.setItem(STORE.notifySort, pinned.value.join(','))
    kv.setItem(STORE.notifyDelete, deleted.value.join(','))
    // The categories read here change the home's count; it is told at once, not at its next poll.
    rt.evalIn(HOME, 'runNotifyOnceHome')
    rt.evalIn(NOTIFY, 'closeView')
  }

  /** Shown again (a category page closed, or the home's icon brought it forward). */
  function refresh(): void {
    memory.value++
    void getSums()
  }

  function start(): void {
    void getSums()
    poll = rt.win.setInterval(() => void getSums(), SUMS_POLL_MS)
  }

  rt.define(NOTIFY_SUB, { beforeBack, refresh })

  return { ordered, preview, cells, openCells, readAll, togglePin, remove, open, start }
}
