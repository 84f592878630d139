import type { StyleValue } from 'vue'
import type { PickerEntry } from '@/runtime/dictionaries'

/** One choice: a `KeyValueEntry` made into a picker entry (`pickerInit`), or given by the window. */
export type SelectEntry = PickerEntry

export interface CommonSelectProps {
  list: readonly SelectEntry[]
  /** Shown while nothing is chosen. */
  defaultValueText?: string
  /** Handed the chosen entry's `value`. */
  callback: (value: string) => void
  /** false hides the down arrow (shown when absent). */
  rightIcon?: boolean
  /** Laid over the default look (full width, 24 px line height). */
  customStyle?: StyleValue
  disabled?: boolean
}
