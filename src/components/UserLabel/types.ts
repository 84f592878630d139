import type { VehicleNotice } from '@/domain/inspection/record'

export interface UserLabelProps {
  /** The vehicle notices `noticeList`. */
  data?: readonly VehicleNotice[] | null
}
