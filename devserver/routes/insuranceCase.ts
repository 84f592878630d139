import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fieldsOf, textOf, type SampleContext } from '../context'
import { customException, ok, type Envelope } from '../envelope'
import {
  COMPANIES, POLICIES_BY_VIN, STATUS_TEXT, VEHICLES, codeText, countsOf, dateTimeText, isOpenLead, sampleCases, sampleFollowUps,
  type CaseRecord,
} from '../data/pushRepair'
import { perState } from './perState'
import { resource } from './resource'

const PAGE_SIZE = 20

/** Test switches of these paths (see `pushRepairControl`). */
interface Switches {
  /** The direct GETs answer with the code "SUCCESS" instead of "success". */
  upperSuccess: boolean
  /** The vehicle look-up of this plate answers only after `slowMs`. */
  slowPlate: string | null
  slowMs: number
}

const stateOf = perState(() => ({
  cases: null as CaseRecord[] | null,
  followUps: sampleFollowUps(),
  switches: { upperSuccess: false, slowPlate: null, slowMs: 0 } as Switches,
  nextId: 1,
}))

function casesOf(ctx: SampleContext): CaseRecord[] {
  const s = stateOf(ctx)
  s.cases ??= sampleCases(ctx.now())
  return s.cases
}

/** The day of a moment in the server's zone, "yyyy-MM-dd". */
const dayOf = (ms: number): string => dateTimeText(ms).slice(0, 10)

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/**
 * A moment the client sent, as the dealer reads it: the long local text ("Tue Mar 05 2024
 * 09:00:00 GMT+0800 …") keeps the phone's wall-clock time whatever this server's zone is;
 * "" when none.
 */
export function moment(v: string): string {
  const m = /^\w{3} (\w{3}) (\d{2}) (\d{4}) (\d{2}:\d{2}:\d{2})/.exec(v)
  const month = m ? MONTHS.indexOf(m[1]!) + 1 : 0
  if (m && month > 0) return `${m[3]}-${String(month).padStart(2, '0')}-${m[2]} ${m[4]}`
  return v
}

/** A case as the server answers it: with its clock at the time of the reply. */
const withNow = (c: CaseRecord, ctx: SampleContext): CaseRecord => ({ ...c, CURRENT_DATE: ctx.now() })

/**
 * The push-repair cases. The direct GETs (counts, insurers, detail, plate and VIN look-ups)
 * answer the exact code "success" unless the switch says otherwise; the list, the saves and the
 * records go through the client's wrapper.
 */
export default resource('/insuranceCase', (api, ctx) => {
  const direct = <T>(data: T): Envelope<T> => {
    const e = ok(data)
    return stateOf(ctx).switches.upperSuccess ? ({ ...e, code: 'SUCCESS' } as unknown as Envelope<T>) : e
  }

  api.get('/countInsuranceCase', async (request) => {
    const f = fieldsOf(request)
    const cases = casesOf(ctx).filter((c) => f.individualFlag !== 'y' || c.SERVICE_ADVISOR_ID === f.userId)
    return direct(countsOf(cases, dayOf(ctx.now())))
  })

  api.get('/getAllCompanyNameList', async () => direct(COMPANIES))

  api.post('/getSInsuranceCaseList', async (request) => {
    const f = fieldsOf(request)
    const status = Number(f.status) || 1
    const key = textOf(f.searchVal).trim()
    const today = dayOf(ctx.now())
    const rows = casesOf(ctx)
      .filter((c) => (status === 22 ? c.LAST_FOLLOW_DAY === today : Number(c.STATUS_CD) === status))
      .filter((c) => !f.userId || c.SERVICE_ADVISOR_ID === f.userId)
      .filter((c) => key === '' || ['CUST_NAME', 'PLATE_NUMBER', 'CUST_CELLPHONE'].some((k) => textOf(c[k]).includes(key)))
      .sort((a, b) => Number(b.CREATE_TIME ?? 0) - Number(a.CREATE_TIME ?? 0))
    const n = Math.max(1, Number(f.pageNum) || 1)
    const size = Math.max(1, Number(f.pageSize) || PAGE_SIZE)
    return ok(rows.slice((n - 1) * size, n * size).map((c) => withNow(c, ctx)), '操作成功', rows.length)
  })

  api.get('/getSInsuranceCaseDetail', async (request) => {
    const c = casesOf(ctx).find((x) => x.ID === fieldsOf(request).id)
    return direct(c ? withNow(c, ctx) : null)
  })

  api.get('/selectVehicleByPlateNumber', async (request) => {
    const plate = textOf(fieldsOf(request).plateNumber).replace(/\s+/g, '').toUpperCase()
    const { slowPlate, slowMs } = stateOf(ctx).switches
    if (slowPlate !== null && plate === slowPlate) await new Promise((r) => setTimeout(r, slowMs))
    const v = VEHICLES[plate]
    return direct(v ? [v] : [])
  })

  api.get('/getSInsuranceCompanyByVin', async (request) => {
    const p = POLICIES_BY_VIN[textOf(fieldsOf(request).vin)]
    return direct(p ? [p] : [])
  })

  api.get('/getSInsuranceDetailByVin', async (request) => {
    const f = fieldsOf(request)
    const open = casesOf(ctx).filter((c) => isOpenLead(c) && ((f.vin && c.VIN === f.vin) || (f.plateNumber && c.PLATE_NUMBER === f.plateNumber)))
    return direct(open.map((c) => ({ ID: c.ID, STATUS_CD: c.STATUS_CD })))
  })

  api.post('/createSInsuranceCase', async (request) => saveCase(ctx, request))
  api.post('/createaInsuranceCaseActEvtT', async (request) => saveFollowUp(ctx, request))

  api.post('/selectEvtActByParId', async (request) => {
    const f = fieldsOf(request)
    const page = Math.max(1, Number(f.page) || 1)
    const rows = stateOf(ctx).followUps.filter((e) => e.PAR_ID === (f.caseId || f.id))
    return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
  })
})

/** A new case (refused with 2 while the vehicle has an open lead) or a change of one by its `id`. */
function saveCase(ctx: SampleContext, request: FastifyRequest): Envelope<unknown> {
  const f = fieldsOf(request)
  const cases = casesOf(ctx)
  const plate = textOf(f.plateNumber)
  const vin = textOf(f.vin)
  if (!plate || !f.custCellphone) return customException('推修信息不完整')
  const fields: CaseRecord = {
    CUST_NAME: f.custName ?? '',
    CUST_CELLPHONE: f.custCellphone ?? '',
    PLATE_NUMBER: plate,
    VIN: vin,
    CUST_ID: f.custId ?? '',
    VEHICLE_ID: f.vehicleId ?? '',
    ACCIDENT_TYPE_CD: Number(f.accidentTypeCd),
    ACCIDENT_TYPEVAL: codeText('S_Insurance_Accident_Type', f.accidentTypeCd),
    ACCIDENT_TYPE_VAL: codeText('S_Insurance_Accident_Type', f.accidentTypeCd),
    TYPE_CD: Number(f.typeCd),
    TYPEVAL: codeText('S_InsuranceCase_Type', f.typeCd),
    CUSTOMIZE_COMPANY: f.customizeCompany ?? '',
    ACCIDENT_REPORT_TM: moment(f.accidentReportTm ?? ''),
    ACCIDENT_TM: moment(f.accidentTm ?? ''),
    ACCIDENT_TM_VAL: moment(f.accidentTm ?? '').slice(0, 16),
    SERVICE_ADVISOR: f.serviceAdvisor ?? '',
    SERVICE_ADVISOR_ID: f.serviceAdvisorId ?? '',
    REMARK: f.remark ?? '',
  }
  if (f.id) {
    const c = cases.find((x) => x.ID === f.id)
    if (!c) return customException('推修单不存在')
    Object.assign(c, fields)
    return ok(1)
  }
  if (cases.some((c) => isOpenLead(c) && ((vin && c.VIN === vin) || c.PLATE_NUMBER === plate))) return ok(2)
  const s = stateOf(ctx)
  const now = ctx.now()
  cases.unshift({
    ...fields,
    ID: `PR-N${s.nextId++}`,
    STATUS_CD: 1,
    STATUSVAL: STATUS_TEXT[1] ?? '',
    TRAFF_EXP_DT: textOf(POLICIES_BY_VIN[vin]?.TRAFF_EXP_DT),
    COMM_EXP_DT: textOf(POLICIES_BY_VIN[vin]?.COMM_EXP_DT),
    TRAFINSUR_COMPANY: textOf(POLICIES_BY_VIN[vin]?.TRAFINSUR_COMPANY),
    COMMINSUR_COMPANY: textOf(POLICIES_BY_VIN[vin]?.COMMINSUR_COMPANY),
    AGENT_CD: Number(POLICIES_BY_VIN[vin]?.AGENT_CD ?? 0),
    REPORT_NO: '',
    CASE_NO: '',
    DESC_TEXT: '',
    CY_CREATE_TIME: null,
    CREATE_TIME: now,
    LAST_FOLLOW_DAY: null,
  })
  return ok(1)
}

/** A follow-up: kept with the call's values; the case takes its accident data and its new status. */
function saveFollowUp(ctx: SampleContext, request: FastifyRequest): Envelope<unknown> {
  const f = fieldsOf(request)
  const c = casesOf(ctx).find((x) => x.ID === f.id)
  if (!c) return customException('推修单不存在')
  const s = stateOf(ctx)
  const lost = f.isDefeated === '1'
  s.followUps.unshift({
    ID: `EV-N${s.nextId++}`,
    PAR_ID: textOf(c.ID),
    CAMP_METHOD_CD_VAL: codeText('S_Campaign_Method', f.campMethodCd),
    OWNER: f.owner ?? '',
    IS_DEFEATED: lost ? 1 : 0,
    IS_DEFEATED_VAL: codeText('Common_YesOrNo', f.isDefeated),
    CAMP_DT: moment(f.campDt ?? ''),
    DEFEAT_REASON_CD_VAL: lost ? codeText('S_InsuranceCase_Defeat_Reason', f.defeatReasonCd) : '',
    TO_CHANNEL_CD_VAL: lost ? codeText('S_Defeat_To_Channel', f.toChannelCd) : '',
    DESC_TEXT: f.descText ?? '',
    START_TM: f.startTmString ?? null,
    END_TM: f.endTmString ?? null,
    CALL_DURATION: f.callDuration ?? null,
  })
  const status = lost ? 6 : Number(c.STATUS_CD) === 1 ? 2 : Number(c.STATUS_CD)
  Object.assign(c, {
    STATUS_CD: status,
    STATUSVAL: STATUS_TEXT[status] ?? '',
    ACCIDENT_TYPE_CD: Number(f.accidentTypeCd),
    ACCIDENT_TYPEVAL: codeText('S_Insurance_Accident_Type', f.accidentTypeCd),
    ACCIDENT_TYPE_VAL: codeText('S_Insurance_Accident_Type', f.accidentTypeCd),
    CUSTOMIZE_COMPANY: f.customizeCompany ?? c.CUSTOMIZE_COMPANY,
    ACCIDENT_REPORT_TM: moment(f.accidentReportTm ?? '') || c.ACCIDENT_REPORT_TM,
    ACCIDENT_TM: moment(f.accidentTm ?? '') || c.ACCIDENT_TM,
    DESC_TEXT: f.descText ?? '',
    LAST_FOLLOW_DAY: dayOf(ctx.now()),
  })
  return ok('跟进成功')
}

/**
 * "/__sample/pushRepair" {upperSuccess?, slowPlate?, slowMs?}: the direct paths' "SUCCESS" and a
 * slow vehicle look-up for one plate (replies out of order). Put back by "/__sample/reset".
 */
export function pushRepairControl(app: FastifyInstance, ctx: SampleContext): void {
  app.post('/pushRepair', async (request) => {
    const body = (request.body ?? {}) as Partial<Switches>
    const sw = stateOf(ctx).switches
    if (typeof body.upperSuccess === 'boolean') sw.upperSuccess = body.upperSuccess
    if (body.slowPlate === null || typeof body.slowPlate === 'string') sw.slowPlate = body.slowPlate
    if (typeof body.slowMs === 'number') sw.slowMs = body.slowMs
    return ok({ ...sw })
  })
}
