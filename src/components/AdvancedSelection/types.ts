import type { Extras } from '@/platform/shell'

/** The window function a picker runs in the opener: the person picker's or the workstation picker's. */
export type PickerCallbackName = 'getservice' | 'getWork'

/** What `getservice(name, id, type)` hands on. */
export interface PersonChoice {
  name: string
  id: string
  order: unknown
}

export interface AdvancedSelectionProps {
  iconUrl?: string
  title?: string
  /** Page of the picker window, relative to this window's page. */
  openUrl: string
  /** Window id of the picker. */
  openId: string
  /** The picker's extras; handed back by `clear()` when it carries `deleType`. */
  extr?: Extras
  /**
   * The choice: a `PersonChoice` (getservice), the parsed station record (getWork), or after a
   * clear `extr` (when it carries `deleType`) or null.
   */
  callback: (choice: any) => void
  defaultValueText?: string
  name: PickerCallbackName
}

export interface AdvancedSelectionExposed {
  show(): void
  clear(): void
  setText(value: string): void
  getservice(name: string, id: string, type?: unknown): void
  getWork(text: string, json: string): void
}
