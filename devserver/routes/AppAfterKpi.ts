/*
 * Answers the three KPI calls from fixed sample figures, cut to what the caller may see. Each
 * handler first runs the same identity check, which gives back either a refusal to return as it is
 * or the user with the request fields and a manager flag. That flag then decides between the
 * dealer's figures and the caller's own, or refuses the business overview.
 */
import type { FastifyRequest } from 'fastify'
import { fieldsOf, type SampleContext } from '../context'
import { ok, refuse } from '../envelope'
import { OPERATE_KPI, TODAY_KPI, WORK_KPI, type KpiPeriod } from '../data/kpi'
import { resource } from './resource'

/** The roles that see the whole dealer (and the business overview). */
const MANAGER_ROLES = new Set(['服务经理', '店总经理'])

function sum(rows: Record<string, string | number>[], field: string): number {
  // Rounding to two decimals hides floating-point residue: 0.1 + 0.2 comes out as 0.3. A missing
  // field counts as 0, and no rows give 0.
  return Math.round(rows.reduce((s, r) => s + Number(r[field] ?? 0), 0) * 100) / 100
}

/** The caller's figures must be asked for the caller and the caller's dealer. */
function caller(ctx: SampleContext, request: FastifyRequest) {
  const f = fieldsOf(request)
  const session = ctx.sessionOf(request)
  const user = ctx.userOf(request)
  if (!session || !user) return { refusal: refuse('用户未登录') }
  if (f.userId !== user.userId || f.enterpriseCode !== session.enterpriseCode) return { refusal: refuse('用户或店代码不符') }
  return { user, fields: f, manager: MANAGER_ROLES.has(user.roleName) }
}

export default resource('/AppAfterKpi', (api, ctx) => {
  api.post('/getOperateKpi', async (request) => {
    const c = caller(ctx, request)
    // The result has a refusal key only when the check failed, so this test also narrows the type
    // for the lines below.
    if ('refusal' in c) return c.refusal
    if (!c.manager) return refuse('没有权限查看经营概况')
    // A missing status becomes NaN and is refused like any number outside 1 to 3.
    const status = Number(c.fields.status)
    if (status !== 1 && status !== 2 && status !== 3) return refuse('统计期间不正确')
    return ok(OPERATE_KPI[status as KpiPeriod])
  })

  api.post('/getTodayKpi', async (request) => {
    const c = caller(ctx, request)
    if ('refusal' in c) return c.refusal
    return ok(c.manager ? TODAY_KPI.dealer : TODAY_KPI.staff)
  })

  api.post('/getWorkKpi', async (request) => {
    const c = caller(ctx, request)
    if ('refusal' in c) return c.refusal
    // Staff see their own line only; an adviser is one of the service advisers.
    const own = (rows: Record<string, string | number>[], field: string) => (c.manager ? rows : rows.filter((r) => r[field] === c.user.userName))
    const cs = own(WORK_KPI.customerServiceWorkKpi, 'NAME')
    const sa = own(WORK_KPI.SAWorkKpi, 'SERVICE_ADVISOR_NAME')
    const xb = own(WORK_KPI.xuBaoZaoLanWorkKpi, 'NAME')
    const ins = own(WORK_KPI.sInsuranceWorkKpi, 'NAME')
    // The totals are summed from the rows already filtered, so a staff member's totals cover only
    // their own line. Without rows the first two totals hold zeros, the last two are empty
    // records.
    return ok({
      customerServiceWorkKpi: cs,
      SAWorkKpi: sa,
      xuBaoZaoLanWorkKpi: xb,
      sInsuranceWorkKpi: ins,
      customerServiceWorkKpi_total: { SB_total: sum(cs, 'SB'), DB_total: sum(cs, 'DB'), ZT_total: sum(cs, 'ZT'), SH_total: sum(cs, 'SH'), XC_total: sum(cs, 'XC') },
      SAWorkKpi_total: { JRWJC_total: sum(sa, 'JRWJC'), JRJD_total: sum(sa, 'JRJD'), JRJC_total: sum(sa, 'JRJC'), JRCZ_total: sum(sa, 'JRCZ') },
      xuBaoZaoLanWorkKpi_total: xb.length ? { XBZL_total: sum(xb, 'XBZL') } : {},
      sInsuranceWorkKpi_total: ins.length
        ? { XBXB_total: sum(ins, 'XB'), ZBXB_total: sum(ins, 'ZB'), XCXB_total: sum(ins, 'XC'), ZDXB_total: sum(ins, 'ZD') }
        : {},
    })
  })
})
