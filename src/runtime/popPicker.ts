import { createApp, defineComponent, h, ref, shallowRef, type App } from 'vue'
import { Picker, Popup, type PickerConfirmEventParams } from 'vant'
import 'vant/es/picker/style'
import 'vant/es/popup/style'
import { watchBackClosable, type AppWindow } from '@/platform/shell'
import type { PickerEntry } from './dictionaries'

export type PopPickerInit = <T extends PickerEntry>(
  list: readonly T[],
  callback: (selected: T[]) => unknown,
) => void

interface PickerView {
  host: HTMLElement
  app: App
  /** Ends its hold on the back key. */
  stop(): void
  open(list: readonly PickerEntry[], callback: (selected: PickerEntry[]) => unknown): void
}

function mountView(parent: HTMLElement, win: AppWindow | null): PickerView {
  const show = ref(false)
  const columns = shallowRef<readonly PickerEntry[]>([])
  const selected = ref<string[]>([])
  let onChosen: ((selected: PickerEntry[]) => unknown) | null = null

  const close = (): void => {
    show.value = false
    onChosen = null
  }
  const confirm = ({ selectedIndexes }: PickerConfirmEventParams): void => {
    const entry = columns.value[selectedIndexes[0] ?? -1]
    const callback = onChosen
    close()
    if (entry && callback) callback([entry])
  }

  const Root = defineComponent({
    name: 'PopPicker',
    setup() {
      return () =>
        h(
          Popup,
          {
            show: show.value,
            // a tap on the mask comes here: close without a choice
            'onUpdate:show': (v: boolean) => {
              if (!v) close()
            },
            position: 'bottom',
            class: 'pop-picker',
          },
          {
            default: () =>
              h(Picker, {
                columns: columns.value as PickerEntry[],
                modelValue: selected.value,
                'onUpdate:modelValue': (v: string[]) => {
                  selected.value = v
                },
                onConfirm: confirm,
                onCancel: close,
              }),
          },
        )
    },
  })

  const host = document.createElement('div')
  parent.appendChild(host)
  const app = createApp(Root)
  app.mount(host)
  return {
    host,
    app,
    stop: win ? watchBackClosable(win, () => show.value, close) : () => undefined,
    open(list, callback) {
      columns.value = list
      // a new list starts at its first entry, as a freshly filled picker does
      selected.value = list[0] ? [list[0].value] : []
      onChosen = callback
      show.value = true
    },
  }
}

/**
 * The window's one-column pop-up picker over a mask, made at its first use inside the window's
 * layer and reused afterwards. Confirming closes it and calls back with the chosen entry (as a
 * list of one); cancelling, a tap on the mask or the back key (with the window given) closes it
 * without a callback.
 */
export function createPopPicker(container: () => HTMLElement, win: AppWindow | null = null): PopPickerInit {
  let view: PickerView | null = null
  return function PopPickerInit(list, callback) {
    const layer = container()
    if (view && view.host.parentElement !== layer) {
      // the layer was rebuilt: the old picker went with it
      view.stop()
      view.app.unmount()
      view = null
    }
    view ??= mountView(layer, win)
    view.open(list, callback as (selected: PickerEntry[]) => unknown)
  }
}
