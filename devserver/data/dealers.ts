import { SAMPLE_DEALER, type SampleDealer } from './dealer'

/** A second dealership of the same group, for the dealer switch. */
export const SECOND_DEALER: SampleDealer = {
  enterpriseId: '10088',
  enterpriseCode: 'QLM018',
  enterpriseName: '临江朔澜汽车销售服务有限公司城北店',
}

/** Users who may act for more than their login dealer (by user id); everyone else has one. */
const ACTS_FOR: Readonly<Record<string, readonly SampleDealer[]>> = {
  // jl001, the general manager, runs both shops.
  '20005': [SAMPLE_DEALER, SECOND_DEALER],
}

export function dealersOf(userId: string): readonly SampleDealer[] {
  return ACTS_FOR[userId] ?? [SAMPLE_DEALER]
}

/** Dealer rows of "/auth/goDealerInfoList" whose code or name holds the search text. */
export function dealerRows(userId: string, searchInfo: string): { dealerCode: string; dealerName: string }[] {
  const text = searchInfo.trim().toUpperCase()
  return dealersOf(userId)
    .filter((d) => text === '' || d.enterpriseCode.toUpperCase().includes(text) || d.enterpriseName.toUpperCase().includes(text))
    .map((d) => ({ dealerCode: d.enterpriseCode, dealerName: d.enterpriseName }))
}
