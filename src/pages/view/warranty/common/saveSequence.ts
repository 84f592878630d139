import type { AjaxOutcome } from '@/runtime/ajaxTypes'
import { showErrorReply } from '@/runtime/errorReply'

/**
 * The reply windows' save: the photo bindings go out first and the reply's own save right after
 * them, without waiting in between. The screen counts as saved only when every answer came back
 * as a success, so "保存成功" never shows over photos that were not bound; each failure shows its
 * own message (the bindings show theirs) and the window stays open for another tap.
 */
export async function saveWithBindings(bindings: readonly (() => Promise<boolean>)[], save: () => Promise<AjaxOutcome>): Promise<boolean> {
  const bound = bindings.map((bind) => bind())
  const saved = save()
  const [boundOk, outcome] = await Promise.all([Promise.all(bound), saved])
  const savedOk = !showErrorReply(outcome) && outcome.kind === 'success'
  return savedOk && boundOk.every(Boolean)
}
