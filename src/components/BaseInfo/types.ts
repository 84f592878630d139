import type { CustomerValue, SrSummary } from '@/domain/inspection/record'

export interface BaseInfoProps {
  /** The inspection record. */
  data: CustomerValue
  /** The service-order summary; null while no order is attached. */
  srInfo?: SrSummary | null
}
