/*
 * Runs one category's conversation: requests fill a single reactive list, and a watcher on that
 * list decides whether the scroller moves after a redraw. firstPage has to succeed before polling
 * starts, and has to bring messages before scrolling to the top can load older ones. The paging
 * record is shared by the three loading calls, while redraw tells the watcher which kind of change
 * it is looking at, so it is set before the list or a message changes. Pointer handlers tell long
 * presses from taps, and the search window reaches back in through searchTodata.
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { JSON_TYPE } from '@/runtime/ajax'
import { isCategoryId } from '@/domain/notify/categories'
import { appendNewer, messagesOf, plainText, prependOlder, withoutFlags, type ConversationMessage } from '@/domain/notify/conversation'
import { reminderTarget } from '@/domain/notify/routing'
import type { NotifyCategory, NotifyPage } from '@/domain/notify/types'
import { showErrorReply } from '@/runtime/errorReply'
import { NOTIFY_INFO, NOTIFY_INFO_SUB, NOTIFY_SEARCH } from '../windows'

export const PAGE_SIZE = 20
export const TIMING_POLL_MS = 180_000
/** Older messages load this long after the last scroll event at the top. */
export const OLDER_DELAY_MS = 500
export const LONG_PRESS_MS = 500
/** A short touch closes every open menu after this delay. */
export const MENU_CLOSE_MS = 500
/** How long a message found by the search stays highlighted. */
export const SEARCH_SHADOW_MS = 4000
/** Finger travel (px) that makes a touch a scroll. */
const MOVE_PX = 8

export const UNSUBSCRIBE_TEXT = '退订功能可退订相同标题的消息，如需再次收信，需管理员在相关页面订阅'

/** What a redraw of the list does to the scroll position. */
type Redraw = 'firstPage' | 'olderPages' | 'touched' | 'searchJump'
/**
 * The zone picks the menu: a long press on 'icon' toggles the message's nsubscribe flag, one on
 * 'message' toggles its option flag.
 */
type Zone = 'icon' | 'message'

/** The category record handed over as JSON text; null when it is none. */
export function parseCategory(text: unknown): NotifyCategory | null {
  // Window extras are untyped, so anything but text is refused before parsing. The text "null"
  // parses fine and is then caught by the check on v; a record needs a known id and a string key,
  // while its other fields are not checked.
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text) as Partial<NotifyCategory> | null
    return v && typeof v.id === 'string' && isCategoryId(v.id) && typeof v.key === 'string' ? (v as NotifyCategory) : null
  } catch {
    return null
  }
}

interface ParameterReply {
  dataList?: unknown
  page?: Partial<NotifyPage> | null
}

/**
 * A category's messages as a conversation: the first page at the bottom of the view, older pages
 * above it as the user scrolls to the top, newer messages polled every 3 minutes; a tap reads a
 * message, a long press opens its menus.
 */
export function useNotifyInfo(scroller: Ref<HTMLElement | undefined>) {
  const rt = useRuntime()
  const win = rt.win
  const category = parseCategory(win.extras.data)
  const list = ref<ConversationMessage[]>([])
  // Sent whole as the body of each list request. With no valid category the key falls back to an
  // empty string, but firstPage then returns before it sends anything.
  let paging: NotifyPage = { page: 0, size: PAGE_SIZE, ifEnd: false, businessType: category?.key ?? '' }
  let redraw: Redraw = 'firstPage'
  let notedTop: string | null = null
  let olderTimer: ReturnType<typeof setTimeout> | undefined
  let poll: ReturnType<typeof setInterval> | undefined
  // Stays false until the first page has been drawn, so the scroll events of the initial placement
  // cannot trigger loading.
  let listening = false
  let olderLoading = false
  const reading = new Set<string>()

  /** The reply's paging record replaces the page's own, its page raised by 1. */
  function takePaging(reply: Partial<NotifyPage> | null | undefined): void {
    // Fields the reply leaves out keep their current value. A reply with page 3 makes the next
    // request ask for 4; a reply without a paging record after the initial page 0 gives 1.
    const next = { ...paging, ...(reply ?? {}) }
    paging = { ...next, page: Number(next.page ?? paging.page) + 1 }
  }

  function itemOf(id: string): HTMLElement | null {
    // The id goes into a selector string, so it is escaped; a quote or bracket in it would
    // otherwise break the query.
    return scroller.value?.querySelector<HTMLElement>(`[data-id="${CSS.escape(id)}"]`) ?? null
  }

  function afterRedraw(): void {
    const el = scroller.value
    if (!el) return
    if (redraw === 'firstPage') {
      // scrollHeight shows the last message, but only once the new rows are in the DOM.
      if (list.value.length) el.scrollTop = el.scrollHeight
    } else if (redraw === 'olderPages' && notedTop !== null) {
      // The message that was first before the older page arrived is put back at the top edge, so
      // the reader keeps their place while rows are added above it.
      const item = itemOf(notedTop)
      if (item) el.scrollTop = item.offsetTop
    }
  }
  // Deep watching means a changed flag on one message also runs afterRedraw; the modes 'touched'
  // and 'searchJump' match no branch there and leave the position alone. The post flush lets it
  // measure the updated DOM.
  watch(list, afterRedraw, { deep: true, flush: 'post' })

  async function firstPage(): Promise<void> {
    if (!category) return
    redraw = 'firstPage'
    const outcome = await rt.muiAjax({ url: '/notify/getNotifyByParameter', contentType: JSON_TYPE, data: { ...paging }, successFun: () => undefined })
    if (outcome.kind !== 'success') {
      showErrorReply(outcome)
      return
    }
    const reply = (outcome.data ?? {}) as ParameterReply
    takePaging(reply.page)
    list.value = appendNewer([], messagesOf(reply.dataList))
    // Reached only after a successful reply, so a failed first page starts no polling.
    poll = win.setInterval(() => void pollNewer(), TIMING_POLL_MS)
    // The watcher has placed the view by the time this resolves, and only then may scrolling to
    // the top load more.
    await nextTick()
    if (list.value.length) listening = true
  }

  async function loadOlder(): Promise<void> {
    redraw = 'olderPages'
    if (paging.ifEnd || olderLoading) return
    // Noted before the request, since prepending changes which message comes first.
    notedTop = list.value[0]?.id ?? null
    olderLoading = true
    try {
      const outcome = await rt.muiAjax({ url: '/notify/getNotifyByParameter', contentType: JSON_TYPE, data: { ...paging }, successFun: () => undefined })
      if (outcome.kind !== 'success') {
        // the same page is asked at the next scroll to the top
        showErrorReply(outcome)
        return
      }
      const reply = (outcome.data ?? {}) as ParameterReply
      takePaging(reply.page)
      list.value = prependOlder(list.value, messagesOf(reply.dataList))
    } finally {
      // Released on failure too; otherwise one refused request would block further loading of
      // older pages.
      olderLoading = false
    }
  }

  async function pollNewer(): Promise<void> {
    if (!list.value.length) return
    const outcome = await rt.muiAjax({ url: '/notify/getNotifyByTiming', contentType: JSON_TYPE, data: { ...paging }, waiting: false, successFun: () => undefined })
    if (outcome.kind === 'success') list.value = appendNewer(list.value, messagesOf(outcome.data))
    else showErrorReply(outcome)
  }

  function onScroll(): void {
    const el = scroller.value
    if (!listening || !el || el.scrollTop > 0) return
    // Each scroll event at the top restarts the delay, so a burst of events ends in one load.
    win.clearTimeout(olderTimer)
    olderTimer = win.setTimeout(() => void loadOlder(), OLDER_DELAY_MS)
  }

  // Long presses: one press at a time; the click that follows a long press is not a tap.
  let press: { id: string; zone: Zone; x: number; y: number; timer: ReturnType<typeof setTimeout>; fired: boolean } | null = null
  let swallowClick = false

  function closeMenus(): void {
    for (const m of list.value) {
      m.option = false
      m.nsubscribe = false
    }
  }

  function longPress(m: ConversationMessage, zone: Zone): void {
    // Set before the flags change, so opening a menu does not scroll the list.
    redraw = 'touched'
    swallowClick = true
    for (const other of list.value) {
      // Only the same kind of menu is closed on the other messages, and the pressed message
      // toggles: a second long press closes its menu again.
      if (other === m) continue
      if (zone === 'icon') other.nsubscribe = false
      else other.option = false
    }
    if (zone === 'icon') m.nsubscribe = !m.nsubscribe
    else m.option = !m.option
  }

  function pressStart(m: ConversationMessage, zone: Zone, e: PointerEvent): void {
    if (press) win.clearTimeout(press.timer)
    // A new press clears a leftover mark, in case the long press before it was not followed by a
    // click.
    swallowClick = false
    // The timer is filled in on the next statement because its callback needs p itself.
    const p = { id: m.id, zone, x: e.clientX, y: e.clientY, fired: false, timer: undefined as unknown as ReturnType<typeof setTimeout> }
    p.timer = win.setTimeout(() => {
      p.fired = true
      longPress(m, zone)
    }, LONG_PRESS_MS)
    press = p
  }

  function pressMove(e: PointerEvent): void {
    if (!press || press.fired) return
    // Travel is measured on each axis: from x 100 to 108 is still a press, 109 makes it a scroll.
    // Dropping the press also keeps pressEnd from closing the menus.
    if (Math.abs(e.clientX - press.x) > MOVE_PX || Math.abs(e.clientY - press.y) > MOVE_PX) {
      win.clearTimeout(press.timer)
      press = null
    }
  }

  function pressEnd(): void {
    if (!press) return
    // After a fired long press the menu it opened must stay, so only a short touch schedules the
    // closing.
    if (!press.fired) {
      win.clearTimeout(press.timer)
      win.setTimeout(closeMenus, MENU_CLOSE_MS)
    }
    press = null
  }

  async function tap(m: ConversationMessage): Promise<void> {
    if (swallowClick) {
      swallowClick = false
      return
    }
    redraw = 'touched'
    // The set covers the time before the reply, when read is still unset and a second tap would
    // send the request again.
    if (m.read === true || reading.has(m.id)) return
    reading.add(m.id)
    try {
      // The JSON round trip gives a plain copy without the reactive proxy, so read: true goes to
      // the server while the message on screen is unchanged.
      const body = { ...JSON.parse(JSON.stringify(m)), read: true }
      const outcome = await rt.muiAjax({ url: '/notify/readNotify', contentType: JSON_TYPE, data: body, waiting: false, successFun: () => undefined })
      // "已读" only once the server took the read.
      if (outcome.kind === 'success') m.read = true
      else showErrorReply(outcome)
    } finally {
      reading.delete(m.id)
    }
  }

  async function unsubscribe(m: ConversationMessage): Promise<void> {
    const answer = await platform.ui.confirm(UNSUBSCRIBE_TEXT, '', ['是', '否'])
    // Only answer 0 goes on to the request; after any other answer the menu flag stays as it was.
    if (answer !== 0) return
    m.nsubscribe = false
    const outcome = await rt.muiAjax({ url: '/notify/unsubscribe', contentType: JSON_TYPE, data: JSON.parse(JSON.stringify(m)), async: false, successFun: () => undefined })
    if (outcome.kind === 'success') rt.toast('操作成功')
    else showErrorReply(outcome)
  }

  function jump(m: ConversationMessage): void {
    m.option = false
    // The menu and highlight state is dropped from a copy before routing; without a target the
    // call just closes the menu.
    const target = reminderTarget(withoutFlags(JSON.parse(JSON.stringify(m))), 'category')
    if (target) rt.muiW({ url: target.url, id: target.id, t: 0, b: 0, extr: target.extras })
  }

  async function copy(m: ConversationMessage): Promise<void> {
    m.option = false
    const copied = await platform.clipboard.writeText(plainText(m.message))
    rt.toast(copied ? '已成功复制到剪贴板' : '复制失败')
  }

  function search(): void {
    rt.muiW({
      url: 'notifySearch',
      id: NOTIFY_SEARCH,
      t: 0,
      b: 0,
      extr: { data: JSON.stringify(list.value), dataTitle: JSON.stringify(category) },
    })
  }

  async function searchTodata(id: unknown): Promise<void> {
    const m = list.value.find((x) => x.id === String(id))
    if (!m) return
    redraw = 'searchJump'
    m.search = true
    // Waits for the redraw caused by the highlight, then scrolls here, because afterRedraw does
    // nothing in this mode.
    await nextTick()
    const el = scroller.value
    const item = itemOf(m.id)
    if (el && item) el.scrollTop = item.offsetTop
    win.setTimeout(() => (m.search = false), SEARCH_SHADOW_MS)
  }

  /** Leaving: stop the timers, remember the top message for the message home, close both views. */
  function beforeBack(): void {
    win.clearTimeout(olderTimer)
    win.clearInterval(poll)
    const top = list.value[0]
    if (category && top) platform.kv.setItem(category.id, JSON.stringify(withoutFlags(JSON.parse(JSON.stringify(top)))))
    rt.evalIn(NOTIFY_INFO, 'closeView')
  }

  rt.define(NOTIFY_INFO_SUB, { search, beforeBack, searchTodata })

  return {
    category,
    list,
    firstPage,
    onScroll,
    pressStart,
    pressMove,
    pressEnd,
    tap,
    unsubscribe,
    jump,
    copy,
    canJump: category?.key === '5',
  }
}
