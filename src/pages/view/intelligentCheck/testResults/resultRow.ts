import type { RepairRow } from '@/domain/inspection/record'

/** The row of a row reply: the reply's data itself, or its `customerRepairRecommend`. */
export function rowOfReply(data: unknown): RepairRow | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const inner = (data as { customerRepairRecommend?: unknown }).customerRepairRecommend
  if (inner && typeof inner === 'object' && !Array.isArray(inner)) return { ...(inner as RepairRow) }
  return { ...(data as RepairRow) }
}
