import type { KpiCell } from '@/domain/insurance/kpi'

export interface RateTableProps {
  /** "数量", the rate's head and the comparison's head (spanning two cells). */
  heads: [string, string, string]
  rows: KpiCell[]
}
