import type { PortraitVariant } from '@/domain/inspection/cards'
import type { CustomerValue, InfoSr, SrSummary } from '@/domain/inspection/record'

export interface ContentInfoProps {
  /** The inspection record. */
  data: CustomerValue
  /** `infoSr` on the workshop screen, `ssr` on the adviser screen. */
  srInfo?: InfoSr | SrSummary | null
  type: PortraitVariant
  /** The clock (ms); the phone's when absent. */
  now?: number
}

/** The code list of the age bands. */
export const AGE_BANDS = 'Generation_Code'
