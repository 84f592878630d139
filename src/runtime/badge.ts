import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { AppWindow } from '@/platform/shell'
import type { MuiAjax } from './ajaxTypes'
import { showErrorReply } from './errorReply'
import { shellState } from './shellHost'

export const MESSAGE_SOUND = 'radio/message.mp3'
export const NOTIFY_POLL_MS = 60_000

export interface NotifyBadge {
  /** The count every badge element of the window shows (hidden at 0). */
  notifyCount: Ref<number>
  getNotifySize(): Promise<number | undefined>
  runNotifyOnce(): Promise<void>
  runNotify(): Promise<void>
  playRadio(): void
}

/** The new-message badge of one window: the count, the app icon badge and the minute poll. */
export function createNotifyBadge(win: AppWindow, muiAjax: MuiAjax): NotifyBadge {
  const notifyCount = ref(0)
  let poll: ReturnType<typeof setInterval> | undefined
  let stopped = false
  let highest = 0

  function setAppBadge(count: number): void {
    if (shellState.deviceType === 'ios') platform.njsHello.getNotifyNum(String(count))
    else platform.badge.set(count)
  }

  async function getNotifySize(): Promise<number | undefined> {
    let count: number | undefined
    const outcome = await muiAjax({
      url: '/notify/getNotifyUnRead',
      type: 'GET',
      data: { pageNum: 1, pageSize: 99 },
      async: false,
      waiting: false,
      successFun(data) {
        // A refusal with the server's own message comes here as "error": no count, badge kept.
        if (data === 'error') return
        count = Math.min(Array.isArray(data) ? data.length : 0, 99)
        setAppBadge(count)
      },
      errorFun() {
        // An HTTP failure ends this window's poll for good.
        stopped = true
        win.clearInterval(poll)
      },
    })
    showErrorReply(outcome)
    return count
  }

  async function runNotifyOnce(): Promise<void> {
    const count = await getNotifySize()
    notifyCount.value = count !== undefined && count > 0 ? count : 0
  }

  function playRadio(): void {
    void platform.audio.play(MESSAGE_SOUND).catch(() => undefined)
  }

  async function runNotify(): Promise<void> {
    const first = await getNotifySize()
    notifyCount.value = first && first > 0 ? first : 0
    highest = first ?? 0
    if (stopped || win.closed) return
    poll = win.setInterval(() => {
      void (async () => {
        const count = await getNotifySize()
        if (count === undefined) return
        notifyCount.value = count > 0 ? count : 0
        if (count > highest) {
          highest = count
          playRadio()
        }
      })()
    }, NOTIFY_POLL_MS)
  }

  return { notifyCount, getNotifySize, runNotifyOnce, runNotify, playRadio }
}
