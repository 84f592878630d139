import { platform } from '@/platform'
import { formatDate } from '@/runtime/common'
import { STORE } from '@/runtime/storeKeys'
import { printLabel, type PrintResult } from '@/services/printing'
import {
  PartLabel,
  StockLabel,
  arrivalLabelValues,
  arrivalPrintDecision,
  stockInLabelValues,
  type ArrivalLabelSource,
  type ArrivalPrintLine,
  type LabelContext,
  type StockInLabelSource,
  type StockLabelSource,
} from './labelLayouts'

/**
 * The label writers the print screens call. They show nothing themselves: a label the printer path
 * cannot deliver is reported by the printing service, and its result comes back for the caller
 * that wants it. Each builds both forms; the printing service picks the phone's.
 */

/** Today's date on the phone and the logged-in dealer. */
export function labelContext(now: Date = new Date()): LabelContext {
  return { date: formatDate(now, 'yyyy-MM-dd'), enterpriseCode: platform.kv.getItem(STORE.enterpriseCode) }
}

export interface ArrivalLabelOutcome {
  /** The line is full now: the count clears its warning mark. */
  clearWarning: boolean
  /** How the print ended; null when the decision printed nothing. */
  printed: PrintResult | null
}

/**
 * The label step of arrival counting for one line, with the settings as stored at this moment
 * (another window may have confirmed or dropped the printer meanwhile).
 */
export async function writeArrivalLabel(line: ArrivalLabelSource & ArrivalPrintLine): Promise<ArrivalLabelOutcome> {
  const kv = platform.kv
  const decision = arrivalPrintDecision(line, {
    printType3: kv.getItem(STORE.printType3),
    printType4: kv.getItem(STORE.printType4),
    printCheck: kv.getItem(STORE.printCheck),
  })
  if (!decision.print) return { clearWarning: decision.clearWarning, printed: null }
  const printed = await printLabel(PartLabel.label(arrivalLabelValues(line), labelContext()))
  return { clearWarning: decision.clearWarning, printed }
}

/** One part label for a stock-in line; the screen decided beforehand that it prints. */
export function writeStockInLabel(line: StockInLabelSource): Promise<PrintResult> {
  return printLabel(PartLabel.label(stockInLabelValues(line), labelContext()))
}

/** The stock label in `copies` copies, one send each, in a row; 0 or less prints nothing. */
export async function writeStockLabels(record: StockLabelSource, copies: number): Promise<PrintResult[]> {
  const label = StockLabel.label(record, labelContext())
  const results: PrintResult[] = []
  for (let i = 0; i < copies; i++) results.push(await printLabel(label))
  return results
}
