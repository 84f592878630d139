import type { TableVariant } from '@/domain/inspection/columns'
import type { CustomerValue, InfoSr, RepairRow } from '@/domain/inspection/record'

export interface MaintenanceProjectProps {
  /** Which side's table: each detail screen uses its own. */
  variant: TableVariant
  /** The rows of one category, drawn in their order (the workshop only those it is shown). */
  dataList: RepairRow[] | null | undefined
  /** The inspection record, read for its status (and its id for the workshop's add button). */
  dataInfo: CustomerValue
  /** The section: adviser "leaveOver", "app", "BYJ", ...; workshop "leaveOver", "APP", "BYJ", ... */
  type: string
  /** The screen mode as the detail reply set it: "info" read-only, else editable. */
  option?: string
  /** The record's replacement rows. */
  apprList?: RepairRow[]
  /** Workshop: the service order, whose `ID` the add-item page gets. */
  infoSr?: InfoSr | null
  /** Opens the screen's legend "说明" (the 维修建议 caption). */
  openLegend?: () => void
}
