import type { CSSProperties } from 'vue'
import type { PickerEntry } from '@/runtime/dictionaries'

export type CheckEntry = PickerEntry

export interface CheckBoxProps {
  list: readonly CheckEntry[]
  /** Width of each button's cell, e.g. "20%". */
  colWidth?: string
  /** Replaces the default look of a button. */
  buttonStyle?: CSSProperties
  /** Replaces the default look of a selected button (laid over `buttonStyle`). */
  checkedStyle?: CSSProperties
  disabled?: boolean
}

/** What a window reaches through its ref to the component. */
export interface CheckBoxExposed {
  /** The selected values, in the order they were selected. */
  getcheckedValue(): string[]
  setcheckedValue(list: readonly string[]): void
}

export const DEFAULT_BUTTON: CSSProperties = {
  width: '90%', border: '1px solid #dcdcdc', borderRadius: '4px', background: '#fff', color: '#333',
}
export const DEFAULT_CHECKED: CSSProperties = { background: '#cc0000', borderColor: '#cc0000', color: '#fff', fontWeight: 'bold' }
