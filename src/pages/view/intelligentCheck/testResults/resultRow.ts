/** A recommendation row as the result pages load, edit and send it back whole. */
export interface RecommendRow {
  id?: unknown
  partGRPItemCd?: unknown
  partGRPItemName?: unknown
  partInspectionTool?: unknown
  partReplacementStandard?: unknown
  partInspectionStandard?: unknown
  workshopTypeCd?: unknown
  workShopRemarks?: unknown
  workshopDetectionResult?: unknown
  [field: string]: unknown
}

/** The row of a row reply: the reply's data itself, or its `customerRepairRecommend`. */
export function rowOfReply(data: unknown): RecommendRow | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const inner = (data as { customerRepairRecommend?: unknown }).customerRepairRecommend
  if (inner && typeof inner === 'object' && !Array.isArray(inner)) return { ...(inner as RecommendRow) }
  return { ...(data as RecommendRow) }
}
