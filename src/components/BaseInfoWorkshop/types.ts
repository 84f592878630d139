import type { CustomerValue, InfoSr } from '@/domain/inspection/record'

export interface BaseInfoWorkshopProps {
  /** The service-order record `infoSr`. */
  data: InfoSr
  /** The inspection record (its status shows the check time). */
  info?: CustomerValue | null
  /** The clock for the vehicle's age (ms); the phone's when absent. */
  now?: number
}
