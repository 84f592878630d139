import { createApp, defineComponent, h, ref, type VNode } from 'vue'
import {
  DatePicker, PickerGroup, Popup, TimePicker, type PickerConfirmEventParams, type PickerOption,
} from 'vant'
import 'vant/es/date-picker/style'
import 'vant/es/time-picker/style'
import 'vant/es/picker-group/style'
import 'vant/es/popup/style'
import { formatDate, nextTime } from './common'
import type { ServerTime } from './serverTime'
import { watchBackClosable, type AppWindow } from '@/platform/shell'

export type PickKind = 'date' | 'datetime' | 'time'

export interface InitTimeOptions {
  /** The button's option text, e.g. '{"type":"date"}'; may also give beginYear / endYear. */
  options?: string
  /** The result field (a ref). */
  result: { value: string }
  /** 1: the result gets seconds (":00") appended. */
  ss?: number | string
  /** 2: date only, up to the server's today; 3: date only, from the server's today; 4: date and time, from the server's now. */
  type?: number | string
  /** 1 on the booking start field: the end field follows the start by 60 minutes. */
  selectFor?: number | string
  isStartField?: boolean
  endField?: { value: string }
  /** true: the date columns carry "年", "月", "日" after their numbers. */
  labels?: boolean
}

export interface PickerPlan {
  kind: PickKind
  minDate?: Date
  maxDate?: Date
  labels?: boolean
}

const DATE_LABELS: Record<string, string> = { year: '年', month: '月', day: '日' }

/** A date column's option with its label after the number ("2026年"); the value stays as it is. */
export function labelled(type: string, option: PickerOption): PickerOption {
  const label = DATE_LABELS[type]
  return label ? { ...option, text: `${option.text ?? ''}${label}` } : option
}

interface OptionText {
  type?: unknown
  beginYear?: unknown
  endYear?: unknown
}

const is1 = (v: unknown): boolean => v !== undefined && v !== null && String(v) === '1'

function readOptions(text: string | undefined): OptionText {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' ? (v as OptionText) : {}
  } catch {
    return {}
  }
}

/** Which picker to show and its limits; `serverNow` is needed for types 2 to 4. */
export function planPicker(optionText: string | undefined, type: unknown, serverNow?: Date): PickerPlan {
  const o = readOptions(optionText)
  const plan: PickerPlan = { kind: o.type === 'date' || o.type === 'time' ? o.type : 'datetime' }
  const begin = Number(o.beginYear)
  const end = Number(o.endYear)
  if (o.beginYear !== undefined && Number.isInteger(begin)) plan.minDate = new Date(begin, 0, 1)
  if (o.endYear !== undefined && Number.isInteger(end)) plan.maxDate = new Date(end, 11, 31)
  const t = String(type ?? '')
  if (serverNow && (t === '2' || t === '3' || t === '4')) {
    if (t === '2') Object.assign(plan, { kind: 'date', maxDate: serverNow })
    if (t === '3') Object.assign(plan, { kind: 'date', minDate: serverNow })
    if (t === '4') Object.assign(plan, { kind: 'datetime', minDate: serverNow })
  }
  return plan
}

/** The picker's starting columns from the field's text (its first 16 characters), else `fallback`. */
export function preselect(text: string, fallback: Date): { date: string[]; time: string[] } {
  const head = text.slice(0, 16)
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(head)
  const t = /(\d{2}):(\d{2})/.exec(d ? head.slice(10) : head)
  return {
    date: d ? [d[1]!, d[2]!, d[3]!] : formatDate(fallback, 'yyyy-MM-dd').split('-'),
    time: t ? [t[1]!, t[2]!] : formatDate(fallback, 'hh:mm').split(':'),
  }
}

/** The picked text: "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "HH:mm". */
export function pickText(kind: PickKind, date: readonly string[], time: readonly string[]): string {
  const d = date.join('-')
  const t = time.join(':')
  if (kind === 'date') return d
  if (kind === 'time') return t
  return `${d} ${t}`
}

/**
 * The window's date-time picker for a field (a fresh picker per call, inside the window's
 * layer). The promise resolves when the picker has closed, after a pick has been written.
 */
export function createInitTime(container: () => HTMLElement, serverTime: ServerTime, win: AppWindow | null = null) {
  let busy = false

  return async function initTime(opts: InitTimeOptions): Promise<void> {
    if (busy) return
    busy = true
    try {
      const t = String(opts.type ?? '')
      const serverNow = t === '2' || t === '3' || t === '4' ? await serverTime.getserverDate() : undefined
      const plan = { ...planPicker(opts.options, opts.type, serverNow), labels: opts.labels === true }
      const picked = await showPicker(container(), plan, opts.result.value ?? '', serverNow ?? new Date(), win)
      if (picked === null) return
      if (is1(opts.ss)) {
        opts.result.value = `${picked}:00`
        if (is1(opts.selectFor) && opts.isStartField && opts.endField) {
          opts.endField.value = nextTime(opts.result.value)
        }
      } else {
        opts.result.value = picked
      }
    } finally {
      busy = false
    }
  }
}

/** Shows the picker; resolves with the picked text, or null when it was cancelled. */
function showPicker(parent: HTMLElement, plan: PickerPlan, current: string, now: Date, win: AppWindow | null): Promise<string | null> {
  return new Promise((resolve) => {
    const start = preselect(current, now)
    const show = ref(true)
    const dateValues = ref<string[]>(start.date)
    const timeValues = ref<string[]>(start.time)
    const minDay = plan.minDate ? formatDate(plan.minDate, 'yyyy-MM-dd') : ''
    let settled = false

    const finish = (text: string | null): void => {
      if (settled) return
      settled = true
      show.value = false
      stopBack()
      resolve(text)
    }
    // the back key cancels the pick, as a tap on the mask does
    const stopBack = win ? watchBackClosable(win, () => show.value, () => finish(null)) : () => undefined
    // with the server's now as the earliest value, the time may not go below it on that day
    const minTime = (): string | undefined =>
      plan.kind === 'datetime' && plan.minDate && dateValues.value.join('-') === minDay
        ? formatDate(plan.minDate, 'hh:mm:00')
        : undefined
    const confirmGroup = (): void => {
      let text = pickText('datetime', dateValues.value, timeValues.value)
      if (plan.minDate) {
        const earliest = formatDate(plan.minDate, 'yyyy-MM-dd hh:mm')
        if (text < earliest) text = earliest
      }
      finish(text)
    }
    const onPicked = ({ selectedValues }: PickerConfirmEventParams): void => {
      const values = selectedValues.map(String)
      finish(plan.kind === 'date' ? pickText('date', values, []) : pickText('time', [], values))
    }

    const datePicker = (): VNode =>
      h(DatePicker, {
        modelValue: dateValues.value,
        'onUpdate:modelValue': (v: string[]) => {
          dateValues.value = v
        },
        ...(plan.minDate ? { minDate: plan.minDate } : {}),
        ...(plan.maxDate ? { maxDate: plan.maxDate } : {}),
        ...(plan.labels ? { formatter: labelled } : {}),
        onConfirm: onPicked,
        onCancel: () => finish(null),
      })
    const timePicker = (): VNode =>
      h(TimePicker, {
        modelValue: timeValues.value,
        'onUpdate:modelValue': (v: string[]) => {
          timeValues.value = v
        },
        minTime: minTime(),
        onConfirm: onPicked,
        onCancel: () => finish(null),
      })
    const body = (): VNode => {
      if (plan.kind === 'date') return datePicker()
      if (plan.kind === 'time') return timePicker()
      return h(
        PickerGroup,
        { tabs: ['选择日期', '选择时间'], onConfirm: confirmGroup, onCancel: () => finish(null) },
        { default: () => [datePicker(), timePicker()] },
      )
    }

    const host = document.createElement('div')
    const app = createApp(
      defineComponent({
        name: 'DateTimePicker',
        setup() {
          return () =>
            h(
              Popup,
              {
                show: show.value,
                'onUpdate:show': (v: boolean) => {
                  if (!v) finish(null)
                },
                position: 'bottom',
                class: 'date-time-picker',
                // the picker is made for one pick and discarded once it has slid away
                onClosed: () => {
                  app.unmount()
                  host.remove()
                },
              },
              { default: body },
            )
        },
      }),
    )
    parent.appendChild(host)
    app.mount(host)
  })
}
