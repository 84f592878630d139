import { exactText, money, mul, sum } from '@/runtime/money'
import { text } from '@/runtime/common'

type Rec = Record<string, unknown>

export interface PolicyHead {
  badge: string
  name: string
  phone: string
}

/** The head: the customer, else the insured person, else nothing. */
export function policyHead(p: Rec): PolicyHead {
  const pick = (name: unknown, phone: unknown): PolicyHead => {
    const n = text(name)
    return { badge: [...n][0] ?? '', name: n, phone: text(phone) }
  }
  if (text(p.CUST_NAME) !== '') return pick(p.CUST_NAME, p.CUST_CELLPHONE)
  if (text(p.INSURANCE_CUST_NAME) !== '') return pick(p.INSURANCE_CUST_NAME, p.INSURANCE_CUST_CELLPHONE)
  return { badge: '', name: '', phone: '' }
}

/** A number field shown with "0" for an empty value. */
export function numberOrZero(v: unknown): string {
  const t = text(v)
  return t === '' ? '0' : t
}

/**
 * "保费合计": compulsory fee × discount + commercial fee × discount + vessel tax, each read as a
 * decimal (empty or not a number is 0), and shown exactly, without rounding or fixed decimals
 * (855.5 × 0.7 adds 598.85, not 598.8499999999999; 855.55 × 0.07 adds 59.8885, not 59.89).
 */
export function premiumTotal(p: Rec): string {
  const part = (fee: unknown, discount: unknown) => mul(money(fee), money(discount))
  return exactText(sum([part(p.TRAFF_INSURE_FEE, p.TRAFF_INSURE_DISCNT), part(p.COMM_INSURE_FEE, p.COMM_INSURE_DISCNT), p.VEHICLE_AND_VESSEL_TAX]))
}
