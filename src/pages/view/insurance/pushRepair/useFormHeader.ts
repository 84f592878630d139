import type { AppWindow, Extras } from '@/platform/shell'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { refAt, type Protocol, type WindowRef } from '@/runtime/protocol'
import { PUSH_REPAIR, PUSH_REPAIR_SUB } from './windows'

/**
 * The header window of a push-repair form (the case form, the follow-up): 保存 runs the body's
 * `save()`; `afterSaving()` reloads the list and its counts and closes the form; back closes it
 * without a save. The body gets the extras `option`, `caseId` and `insurData` unchanged.
 */
export function useFormHeader(self: WindowRef<{ afterSaving(): void }>, body: WindowRef<Protocol<'save'>>) {
  const win = useWindow()
  const rt = useRuntime()
  const goback = (): void => rt.close()

  function afterSaving(): void {
    rt.evalIn(PUSH_REPAIR_SUB, 'query')
    rt.evalIn(PUSH_REPAIR, 'refreshItem')
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(refAt(self, win.id), { afterSaving })

  return {
    option: String(win.extras.option ?? ''),
    save: () => rt.evalIn(body, 'save'),
    goback,
    bodyId: body.id,
    bodyExtras: (w: AppWindow): Extras => ({ option: w.extras.option, caseId: w.extras.caseId, insurData: w.extras.insurData }),
  }
}
