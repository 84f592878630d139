/*
 * Registers list and save routes on the caller's `api`, with path and kind as parameters, so both
 * kinds of consultation share one handler each. All of them work on the state from `warrantyOf`,
 * where each kind has `rows` for the list and `records` keyed by inquiry id. A save changes the
 * record in place, and `consultRecord` reads the same maps.
 */
import type { FastifyInstance } from 'fastify'
import type { SampleContext } from '../context'
import { fieldsOf, textOf } from '../context'
import { customException, ok } from '../envelope'
import { pageOf } from './paging'
import { jsonOf, searched, warrantyOf } from './warrantyState'

/**
 * These values are also the property names in the warranty state, which `[kind]` relies on.
 */
type Kind = 'tech' | 'inquiry'

/** A consultation list by theme, control number, VIN or plate. */
export function consultList(api: FastifyInstance, ctx: SampleContext, path: string, kind: Kind): void {
  api.get(path, async (request) => {
    const f = fieldsOf(request)
    const rows = warrantyOf(ctx)[kind].rows.filter((r) => searched(f.key ?? '', r.theme, r.controlCode, r.vin, r.plateNumber))
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })
}

/** A consultation's renewed request: `inquiryId` (text), `diagnosisResult`, `defect`. */
export function consultSave(api: FastifyInstance, ctx: SampleContext, path: string, kind: Kind, requireText: boolean): void {
  api.post(path, async (request) => {
    const body = jsonOf(request)
    if (typeof body.inquiryId !== 'string') return customException('咨询单号格式错误')
    const rec = warrantyOf(ctx)[kind].records.get(body.inquiryId)
    if (!rec) return customException('咨询单不存在')
    const text = textOf(body.diagnosisResult)
    if (requireText && text === '') return customException('请录入建议处置方案')
    // Checked before the first write, so a refused save leaves the record as it was.
    rec.diagnosisResult = text
    // The list is replaced whole, not merged; a missing or non-array `defect` empties it.
    rec.defect = Array.isArray(body.defect) ? (body.defect as Record<string, unknown>[]) : []
    return ok(null, '保存成功')
  })
}

/** Both kinds' records by `inquiryId`. */
export function consultRecord(ctx: SampleContext, id: string) {
  const s = warrantyOf(ctx)
  // If both kinds hold the id, the tech record wins.
  return s.tech.records.get(id) ?? s.inquiry.records.get(id)
}
