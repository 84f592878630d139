import { computed, reactive, watch } from 'vue'
import { useRuntime } from '@/runtime/base'
import { windowRef, type Protocol } from '@/runtime/protocol'
import { JSON_TYPE } from '@/runtime/ajax'
import { usePagedList, type PageReply } from '@/runtime/pagedList'
import { shellState } from '@/runtime/shellHost'
import { messagesOf } from '@/domain/notify/conversation'
import { buildMessageList, readRequestBody, type ListedMessage } from '@/domain/notify/messageList'
import { isRoutedTitle, reminderTarget } from '@/domain/notify/routing'
import type { NotifyMessage } from '@/domain/notify/types'
import { showErrorReply } from '@/runtime/errorReply'
import { BADGE_WINDOWS } from '../shared'

/** Android loads the next page this far before the end of the list, after a short pause. */
export const ANDROID_LOAD_OFFSET_PX = 1000
export const ANDROID_LOAD_DELAY_MS = 300

/**
 * The message list of every category: unread first, then the divider and the read ones; a touch
 * unfolds a message and marks it read, reminders open the inspection window they are about.
 */
export function useNotifyList() {
  const rt = useRuntime()
  const android = shellState.deviceType !== 'ios'
  /** Read here and accepted by the server; a reload from page 1 asks the server again. */
  const readHere = reactive(new Set<string>())
  const unfolded = reactive(new Set<string>())
  const sending = new Set<string>()
  let waitingForPage = false

  async function load(page: number): Promise<PageReply<NotifyMessage>> {
    const outcome = await rt.muiAjax({ url: '/notify/getNotify', type: 'GET', data: { pageNum: page }, waiting: false, successFun: () => undefined })
    // a reply without the message list changes nothing: the list keeps what it shows
    if (outcome.kind === 'success') return Array.isArray(outcome.data) ? { rows: messagesOf(outcome.data) } : null
    showErrorReply(outcome)
    return null
  }

  const list = usePagedList<NotifyMessage, null>({ load, initialQuery: null, key: (m) => m.id })
  // Every reply rebuilds the list with every message folded.
  watch(list.rows, () => unfolded.clear())

  const messages = computed<ListedMessage[]>(() =>
    buildMessageList(list.rows.value, readHere).map((m) => ({ ...m, hideDiv: !unfolded.has(m.id) })),
  )

  function nextPage(): void {
    if (!android) {
      void list.next()
      return
    }
    if (waitingForPage) return
    waitingForPage = true
    rt.win.setTimeout(() => {
      void list.next().finally(() => (waitingForPage = false))
    }, ANDROID_LOAD_DELAY_MS)
  }

  function refresh(scrollTop: () => void): Promise<void> {
    readHere.clear()
    scrollTop()
    return list.reset()
  }

  async function touch(m: ListedMessage): Promise<void> {
    unfolded.add(m.id)
    if (m.readFlg === 1 || sending.has(m.id)) return
    sending.add(m.id)
    try {
      const outcome = await rt.muiAjax({
        url: '/notify/readNotify',
        contentType: JSON_TYPE,
        data: readRequestBody({ ...m, hideDiv: false }),
        waiting: false,
        successFun: () => undefined,
      })
      // "已读" only once the server took the read; a refusal leaves it unread.
      if (outcome.kind !== 'success') {
        showErrorReply(outcome)
        return
      }
      readHere.add(m.id)
      for (const id of BADGE_WINDOWS) rt.evalIn(windowRef<Protocol<'runNotifyOnceHome'>>(id), 'runNotifyOnceHome')
    } finally {
      sending.delete(m.id)
    }
  }

  function openReminder(m: NotifyMessage): void {
    const target = reminderTarget(m, 'list')
    if (target) rt.muiW({ url: target.url, id: target.id, t: 0, b: 0, extr: target.extras })
  }

  return {
    messages,
    state: list.state,
    android,
    nextPage,
    refresh,
    touch,
    openReminder,
    hasLink: (m: NotifyMessage) => isRoutedTitle(m.msgTitle),
  }
}
