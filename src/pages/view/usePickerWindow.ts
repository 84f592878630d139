import { platform } from '@/platform'
import { useWindow, type AppWindow, type Extras } from '@/platform/shell'
import { useRuntime, type Runtime } from '@/runtime/base'
import { windowRef, type ArgsOf, type Protocol, type WindowTarget } from '@/runtime/protocol'
import { headerHeight } from '@/components/CommonHeader/types'
import { text } from '@/runtime/common'

/** What a picker runs in the window that opened it, whose id it got in its extras. */
export type PickerCallbacks = Protocol<'getservice' | 'getWork' | 'getVehicle'>

/** Shown when the window that opened a picker has closed before the choice came. */
export const OPENER_GONE_TEXT = '选择未能带回：原页面已关闭'

/**
 * The parent window of a picker (person, workstation): the header with its back control, and the
 * content view created under it, 0.05 rem lower, reaching to the bottom, with `extras`. The back
 * control and the hardware back key close the picker and its content view.
 */
export function usePickerWindow(content: { url: string; id: string; extras: (win: AppWindow) => Extras }) {
  const rt = useRuntime()
  const goback = (): void => rt.close()
  rt.useBackKey(goback)

  function createContent(win: AppWindow): void {
    const top = headerHeight(platform.device.statusBarHeight())
    rt.createSubView({ url: content.url, id: content.id, t: `calc(${top}px + 0.05rem)`, b: 0, extr: content.extras(win) })
  }

  return { goback, createContent }
}

/**
 * The content view of a picker: closing it closes the picker window with it (the back key
 * included), and the choice is handed to the opener by name.
 */
export function usePickerContent(picker: WindowTarget) {
  const win = useWindow()
  const rt = useRuntime()
  const closePicker = (): void => rt.closeWindow(win.parent ?? picker)
  rt.useBackKey(closePicker)

  /**
   * Runs `fn` in the opener with the texts as data (they arrive unchanged, quotes included).
   * Without an opener id nothing is handed back; an opener that has closed is told to the user.
   */
  function answer<K extends keyof PickerCallbacks>(openerId: string, fn: K, ...args: ArgsOf<PickerCallbacks, K>): void {
    if (!openerId) return
    const opener = windowRef<PickerCallbacks>(openerId)
    if (!rt.getWindow(opener)) {
      rt.toast(OPENER_GONE_TEXT)
      return
    }
    rt.evalIn(opener, fn, ...args)
  }

  return { rt: rt as Runtime, win, closePicker, answer }
}

/** An extra value as text: "" when absent. */
export function extraText(extras: Extras, name: string): string {
  return text(extras[name])
}
