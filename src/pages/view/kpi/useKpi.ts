import { onMounted, ref } from 'vue'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import type { AjaxOutcome } from '@/runtime/ajaxTypes'
import { showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { startTimedReload } from './timedReload'
import { usePullUpGesture } from '@/components/PagedListView/pullUpGesture'

/** Height of the tab, period and kind strips in px. */
export const STRIP_PX = 44
/** Height of a table's heading row and of the totals row in px. */
export const ROW_PX = 36

/** Who asks: every KPI request carries the user and the dealer. */
export function kpiFields(): { userId: string; enterpriseCode: string } {
  return { userId: platform.kv.getItem(STORE.userId) ?? '', enterpriseCode: platform.kv.getItem(STORE.enterpriseCode) ?? '' }
}

/**
 * One KPI figures window: `load` runs at start, on a pull and every five minutes (36 times at
 * most). `post` sends a form request and drops a reply to a request that a newer one replaced.
 */
export function useKpiFigures(load: () => Promise<void>) {
  const rt = useRuntime()
  const refreshing = ref(false)
  let generation = 0

  async function post(url: string, fields: Record<string, unknown>): Promise<AjaxOutcome | null> {
    const gen = ++generation
    const outcome = await rt.muiAjax({ url, data: { ...kpiFields(), ...fields }, successFun: () => undefined })
    if (gen !== generation) return null
    showErrorReply(outcome)
    return outcome
  }

  async function pull(): Promise<void> {
    try {
      await load()
    } finally {
      refreshing.value = false
    }
  }

  // A finger pulling up at the bottom reloads as well: there are no further pages.
  const pullUp = usePullUpGesture(() => void load())

  onMounted(() => {
    void load()
    startTimedReload(rt.win, () => void load())
  })

  return { rt, refreshing, pull, pullUp, post }
}
