import { onMounted, ref } from 'vue'
import { platform } from '@/platform'
import type { SignaturePadHandle } from '@/platform/signature'
import { onWindowClose, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { refAt } from '@/runtime/protocol'
import { SAVE_PICKED_SIGN, SIGN_HOST, SIGN_VIEW } from '@/services/signature'

export const PEN_WIDTH = 4
export const BLANK_TEXT = '请先签字后再提交！'

/**
 * The drawing window: a canvas the size of its box, the pen, "重置" (`overwriteData`) and "确定"
 * (`commitData`), which posts the drawing as a PNG for the stock-out record and closes the host.
 */
export function useSign() {
  const win = useWindow()
  const rt = useRuntime()
  const host = win.parent ? refAt(SIGN_HOST, win.parent.id) : SIGN_HOST
  const selectId = String(win.extras.selectId ?? '')
  const box = ref<HTMLElement | null>(null)
  const canvas = ref<HTMLCanvasElement | null>(null)
  const isSaving = ref(false)
  let pad: SignaturePadHandle | null = null

  async function setUp(): Promise<void> {
    const el = canvas.value
    const area = box.value
    if (!el || !area) return
    // The canvas is as large as its box, in layout pixels, when the window starts.
    const rect = area.getBoundingClientRect()
    el.width = Math.max(1, Math.round(rect.width))
    el.height = Math.max(1, Math.round(rect.height))
    const made = await platform.signature.createPad(el, { lineWidth: PEN_WIDTH })
    if (win.closed) made.destroy()
    else pad = made
  }

  function overwriteData(): void {
    pad?.clear()
  }

  async function commitData(): Promise<void> {
    if (isSaving.value) return
    if (!pad || pad.isEmpty()) {
      // A blank canvas is no signature.
      platform.ui.toast(BLANK_TEXT)
      return
    }
    isSaving.value = true
    try {
      const outcome = await rt.muiAjax({
        url: SAVE_PICKED_SIGN,
        type: 'POST',
        data: { sign: pad.toPng(), sOutstockId: selectId },
        async: false,
        successFun: () => undefined,
      })
      showErrorReply(outcome)
      if (outcome.kind === 'success') rt.evalIn(host, 'goback')
    } finally {
      isSaving.value = false
    }
  }

  rt.define(SIGN_VIEW, { overwriteData, commitData })
  onMounted(() => void setUp())
  onWindowClose(() => pad?.destroy())

  return { box, canvas, isSaving }
}
