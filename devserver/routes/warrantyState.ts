import type { FastifyRequest } from 'fastify'
import type { SampleContext } from '../context'
import { sampleConsults, sampleMqi, sampleNotices, sampleRepairCases, sampleSurveys } from '../data/warranty'
import { perState } from './perState'

/** The warranty records as the clerks changed them; a reset starts again from the samples. */
export const warrantyOf = perState(() => ({
  mqi: sampleMqi(),
  tech: sampleConsults('tech'),
  inquiry: sampleConsults('inquiry'),
  surveys: null as ReturnType<typeof sampleSurveys> | null,
  notices: sampleNotices(),
  cases: sampleRepairCases(),
  /** Opening reports received: "notice:<id>" / "case:<id>". */
  reports: [] as string[],
}))

/** The surveys, dated from the server's day when first asked. */
export function surveysOf(ctx: SampleContext) {
  const s = warrantyOf(ctx)
  if (!s.surveys) s.surveys = sampleSurveys(ctx.now())
  return s.surveys
}

/** A JSON body as a record; {} for anything else. */
export function jsonOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** Whether any of the values contains the search text (no text: all). */
export function searched(search: string, ...values: unknown[]): boolean {
  const s = search.trim().toUpperCase()
  return s === '' || values.some((v) => String(v ?? '').toUpperCase().includes(s))
}
