/**
 * Quotation sums of the renewal quotation schemes, in exact money: every amount is the sum of
 * the fields named (missing or empty counts 0), shown with two decimals; without a record "0.00".
 */
import { fixed2, money, sub, sum, type Money } from '@/runtime/money'
import { formatDate, text } from '@/runtime/common'

export type Quotation = Record<string, unknown>

const TOTAL_FIELDS = ['BZRISKKIND_PREMIUM', 'BSRISKKIND_PREMIUM', 'BZRISKKIND_VEHICLETAX_TOTALTAX'] as const

/** The sum of the record's fields. */
export function sumOf(rec: Quotation | null | undefined, ...fields: string[]): Money {
  return rec ? sum(fields.map((f) => rec[f])) : money(0)
}

/** The sum of the record's fields as shown: two decimals. */
export function sumText(rec: Quotation | null | undefined, ...fields: string[]): string {
  return fixed2(sumOf(rec, ...fields))
}

/** `QuotationTotal`: compulsory and commercial premiums and the vehicle tax (no discount applied). */
export function quotationTotal(rec: Quotation | null | undefined): string {
  return sumText(rec, ...TOTAL_FIELDS)
}

/** The row's total less the previous year's insurer's (the first row), both as shown. */
export function differenceText(row: Quotation, first: Quotation): string {
  return fixed2(sub(money(quotationTotal(row)), money(quotationTotal(first))))
}

/** The compulsory discount factor as delivered; "0.00" when missing, empty or 0. */
export function compulsoryDiscount(rec: Quotation | null | undefined): string {
  const v = rec?.BZRISKKIND_INSDISCOUNT
  if (v === undefined || v === null || typeof v === 'object' || String(v).trim() === '' || Number(v) === 0) return '0.00'
  return String(v)
}

/** The commercial discount factor as a sum: always two decimals. */
export function commercialDiscount(rec: Quotation | null | undefined): string {
  return sumText(rec, 'BSRISKKIND_INSDISCOUNT')
}

/** The coverage cell: seats for the passenger liability, times for the repair allowance. */
export function coverageText(row: Quotation): string {
  const coverage = text(row.COVERAGE)
  if (row.RISKKINDITEMCODE === 'CKZRX') return `${coverage} * ${text(row.QUANTITY)}座`
  if (row.RISKKINDITEMCODE === 'XLQJFYBC') return `${coverage} * ${text(row.QUANTITY)}次`
  return coverage
}

/** The first 10 characters of a date text. */
export function day10(v: unknown): string {
  return text(v).slice(0, 10)
}

/** "CREATE_TIME" as "yyyy-MM-dd hh:mm" (hours 0-23); empty when missing or unreadable. */
export function quotedAt(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const d = typeof v === 'number' ? new Date(v) : new Date(String(v).replace(' ', 'T'))
  return Number.isNaN(d.getTime()) ? '' : formatDate(d, 'yyyy-MM-dd hh:mm')
}

/** The share's file in the private documents: a new name each time. */
export function shareFileName(ms: number): string {
  return `_doc/QVRL${ms}.jpg`
}
