import { STORE } from '@/runtime/storeKeys'

/** A row of "/auth/goDealerInfoList". */
export interface DealerRow {
  dealerCode: string
  dealerName: string
}

export function dealerRows(data: unknown): DealerRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object')
    .map((r) => ({
      dealerCode: r.dealerCode === undefined || r.dealerCode === null ? '' : String(r.dealerCode),
      dealerName: r.dealerName === undefined || r.dealerName === null ? '' : String(r.dealerName),
    }))
}

function text(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v
  if (typeof v === 'number') return String(v)
  return null
}

/**
 * The stored dealer after a switch: the dealer the server now answers for. Screens send the
 * stored "enterpriseCode" and "enterpriseId" as the dealer of their requests, so keeping the
 * login's dealer would post the old dealer's code and id to the new one. The code is the one
 * switched to, name and id come from the switch's reply (the name from the list row when the reply
 * has none); without an id in the reply the old id is dropped (null) rather than kept.
 */
export function dealerAfterSwitch(
  dealerCode: string,
  row: DealerRow | undefined,
  reply: unknown,
): Record<typeof STORE.enterpriseCode | typeof STORE.enterpriseName | typeof STORE.enterpriseId, string | null> {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  return {
    [STORE.enterpriseCode]: dealerCode,
    [STORE.enterpriseName]: text(r.enterpriseName) ?? row?.dealerName ?? null,
    [STORE.enterpriseId]: text(r.enterpriseId),
  }
}
