import { createApp, h, reactive, type App } from 'vue'
import { watchBackClosable, type AppWindow } from '@/platform/shell'
import type { PickerEntry } from '@/runtime/dictionaries'
import UserPicker from './UserPicker.vue'

export interface UserPickerActions {
  /** "取消", a tap on the backdrop, and "确定" before its choice is handed on: the closing rule. */
  onClose(): void
  onAdd(): void
  /** "删除选中模板" with the highlighted entry (none in an empty list). */
  onDelete(entry: PickerEntry | undefined): void
}

/** A window's shared one-column picker (`userPicker`). */
export interface SharedPicker {
  /** Shows `entries`; "确定" closes the picker and hands on the highlighted entry (none: nothing). */
  open(entries: readonly PickerEntry[], onConfirm: (entry: PickerEntry) => void): void
  /** Hides the picker (nothing is chosen). */
  hide(): void
  setTemplateButtons(shown: boolean): void
  /** Shows or hides the host's two busy overlays. */
  setBusy(shown: boolean): void
  readonly isOpen: boolean
  readonly busy: boolean
  readonly templateButtons: boolean
  /** The entry the wheel stands at. */
  highlighted(): PickerEntry | undefined
  destroy(): void
}

/** Mounts the shared picker in a window's layer; with the window given, the back key closes it. */
export function createSharedPicker(layer: HTMLElement, actions: UserPickerActions, win: AppWindow | null = null): SharedPicker {
  const state = reactive({
    show: false,
    columns: [] as PickerEntry[],
    selected: [] as string[],
    templateButtons: false,
    busy: false,
  })
  let onChosen: ((entry: PickerEntry) => void) | null = null
  const highlighted = (): PickerEntry | undefined => {
    const value = state.selected[0]
    return state.columns.find((e) => e.value === value) ?? state.columns[0]
  }
  const host = document.createElement('div')
  layer.appendChild(host)
  const app: App = createApp({
    render: () =>
      h(UserPicker, {
        ...state,
        onCancel: () => actions.onClose(),
        onConfirm: () => {
          const entry = state.columns.length ? highlighted() : undefined
          const chosen = onChosen
          actions.onClose()
          if (entry && chosen) chosen(entry)
        },
        onAdd: () => actions.onAdd(),
        onDelete: () => actions.onDelete(state.columns.length ? highlighted() : undefined),
        onSelect: (values: string[]) => {
          state.selected = values
        },
      }),
  })
  app.mount(host)
  const stopBack = win ? watchBackClosable(win, () => state.show, () => actions.onClose()) : () => undefined
  return {
    open(entries, onConfirm) {
      const keep = state.selected[0]
      state.columns = entries.map((e) => ({ value: e.value, text: e.text }))
      // Reopened after a delete: the wheel stays where it was when that entry is still there.
      state.selected = entries.some((e) => e.value === keep) && state.show ? [keep as string] : entries[0] ? [entries[0].value] : []
      onChosen = onConfirm
      state.show = true
    },
    hide() {
      state.show = false
      onChosen = null
    },
    setTemplateButtons(shown) {
      state.templateButtons = shown
    },
    setBusy(shown) {
      state.busy = shown
    },
    get isOpen() {
      return state.show
    },
    get templateButtons() {
      return state.templateButtons
    },
    get busy() {
      return state.busy
    },
    highlighted: () => (state.columns.length ? highlighted() : undefined),
    destroy() {
      stopBack()
      app.unmount()
      host.remove()
    },
  }
}
