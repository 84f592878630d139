/** The one sample dealership of the sample server. */
export interface SampleDealer {
  enterpriseId: string
  enterpriseCode: string
  enterpriseName: string
}

export const SAMPLE_DEALER: SampleDealer = {
  enterpriseId: '10071',
  enterpriseCode: 'QLM007',
  enterpriseName: '临江朔澜汽车销售服务有限公司',
}
