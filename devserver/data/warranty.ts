/*
 * Builds the sample lists of the warranty screens by counting `i` from 1 and choosing field
 * variants from it, so special cases sit at fixed positions. MQI requests, consultations and
 * surveys come as `rows` plus a Map of details, joined by the row's id as text; notices and repair
 * cases are one flat array each. Every builder call makes new rows and Maps, so a caller that
 * changes them must hold on to its result. Only the surveys depend on a time passed in.
 */
import { SAMPLE_REPLY_PARENT } from './documents'

/**
 * Sample records of the warranty screens: MQI requests, technical and warranty consultations,
 * information surveys, maker notices and repair cases. Plain values; the routes keep the changes.
 */

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
/**
 * All have 17 characters. The builders keep the first 14 and append a three-digit counter, so the
 * length stays 17: MQI row 1 gets LFV2A21K8M3045001.
 */
const VINS = ['LSVAU2180N2183301', 'LFV2A21K8M3045512', 'LGBH52E09MY102233', 'LSGZS83L7MA061288']
const PLATES = ['沪A12345', '苏E8K207', '浙B55C21', '沪C0Q781']

// ---- MQI ----

export interface MqiRow {
  id: string
  warrantyCode: string
  srCode: string
  vin: string
  plateNumber: string
  WARRANTY_TYPE: string
}

export interface MqiRecord {
  warrantyDtl: Record<string, unknown>
  warrantyDefects: Record<string, unknown>[] | null
}

/** The MQI record with five pictures and a PDF in the file store. */
export const MQI_WITH_PHOTOS = SAMPLE_REPLY_PARENT

export function sampleMqi(): { rows: MqiRow[]; records: Map<string, MqiRecord> } {
  const rows: MqiRow[] = []
  const records = new Map<string, MqiRecord>()
  for (let i = 1; i <= 24; i++) {
    // The first id is shared with the document samples, so its files can be found. The same id
    // serves as row id, Map key and `warrantyId`, and these must stay equal.
    const id = i === 1 ? MQI_WITH_PHOTOS : `WI202405020${pad(i)}`
    rows.push({
      id,
      warrantyCode: `WA2024${pad(i, 4)}`,
      srCode: `SR2024050${pad(i, 3)}`,
      vin: VINS[i % VINS.length]!.slice(0, 14) + pad(i, 3),
      plateNumber: PLATES[i % PLATES.length]!,
      WARRANTY_TYPE: i % 3 === 0 ? '索赔保修' : '常规保修',
    })
    // Odd records have an approver, a date and a reply; even ones have null, null and an empty
    // text. Defects come in three forms: two entries for record 1, null for every fourth, an empty
    // array for the rest.
    records.set(id, {
      // Fields beyond the four the phone reads identify the record on save.
      warrantyDtl: {
        id: `DTL-${id}`,
        warrantyId: id,
        mqiStatusCd: 3,
        mqiApprover: i % 2 ? '质量部 陈工' : null,
        mqiApproveDt: i % 2 ? 1714960800000 + i * 86_400_000 : null,
        mqiReply: i % 2 ? `请补充第${i}号申请的故障照片及诊断仪读数。` : '',
        shopReply: i === 3 ? '已补充诊断报告。' : '',
        version: 7,
      },
      warrantyDefects:
        i === 1
          ? [
              { id: 'DEF-1', defectCode: 'P0301', defectDesc: '1缸失火', warrantyId: id, sortNo: 1 },
              { id: 'DEF-2', defectCode: 'U0100-87', defectDesc: '与发动机控制模块通讯丢失', warrantyId: id, sortNo: 2 },
            ]
          : i % 4 === 0
            ? null
            : [],
    })
  }
  return { rows, records }
}

// ---- consultations ----

export interface ConsultRow {
  id: string | number
  controlCode: string
  theme: string
  vin: string
  plateNumber: string
}

export interface ConsultRecord {
  response: string
  diagnosisResult: string
  defect: Record<string, unknown>[] | null
}

const THEMES = ['发动机异响', '空调不制冷', '变速箱换挡冲击', '中控屏黑屏', '刹车异响', '车窗无法升降']

export function sampleConsults(kind: 'tech' | 'inquiry'): { rows: ConsultRow[]; records: Map<string, ConsultRecord> } {
  const rows: ConsultRow[] = []
  const records = new Map<string, ConsultRecord>()
  for (let i = 1; i <= 23; i++) {
    // The first of each kind has a numeric id, as some servers send it.
    const id: string | number = i === 1 ? (kind === 'tech' ? 880001 : 990001) : `${kind === 'tech' ? 'TC' : 'IQ'}2024${pad(i, 4)}`
    // The shifted indexes give other vehicles than the MQI row of the same number: row 1 takes
    // VINS[2] and PLATES[3] here, but VINS[1] and PLATES[1] there.
    rows.push({
      id,
      controlCode: `${kind === 'tech' ? 'JS' : 'BX'}-2024-${pad(i, 4)}`,
      theme: `${THEMES[i % THEMES.length]}${i}`,
      vin: VINS[(i + 1) % VINS.length]!.slice(0, 14) + pad(i, 3),
      plateNumber: PLATES[(i + 2) % PLATES.length]!,
    })
    // The row may hold a number, but the key is always text: 880001 is stored under "880001", so a
    // lookup must convert the id first.
    records.set(String(id), {
      response: kind === 'tech' ? `建议检查线束插接件（第${i}例）。` : `资料不全，驳回（第${i}例）。`,
      diagnosisResult: '',
      defect: i === 1 ? null : i === 2 ? [{ id: `D-${i}`, defectCode: 'B1A00', defectDesc: '气囊指示灯常亮', inquiryId: id }] : [],
    })
  }
  return { rows, records }
}

// ---- information surveys ----

export interface SurveyRow {
  id: string
  code: string
  name: string
  isResponsed: string
  importance: string
  startDate: string | null
  endDate: string | null
  createTime: string | null
  smModifyTime: string | null
}

export type SurveyQuestionData = Record<string, unknown> & { id: string; sr: Record<string, unknown>; fileList: unknown[] }

/** The survey with every question type and flag. */
export const FULL_SURVEY = 'SV0001'

/**
 * Shifts the moment by eight hours and then reads UTC fields, so the result doesn't depend on the
 * process's own time zone. 17:00 UTC on 6 May 2024 becomes 01:00 on the 7th, giving 20240507.
 */
const ymd = (ms: number) => {
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

/** Surveys relative to the server's day (UTC+8): one ends today, one starts tomorrow. */
export function sampleSurveys(now: number): { rows: SurveyRow[]; questions: Map<string, SurveyQuestionData[]> } {
  const day = 86_400_000
  const rows: SurveyRow[] = []
  const questions = new Map<string, SurveyQuestionData[]>()
  const created = '2024-05-06 09:30:00'
  for (let i = 1; i <= 24; i++) {
    const id = `SV${pad(i, 4)}`
    // With today as 10 May 2024, survey 3 runs 20240430 to 20240510, survey 4 runs 20240511 to
    // 20240530, and the ordinary ones 20240410 to 20240609. Survey 2 has no limits at all.
    const dates: [string | null, string | null] =
      i === 2 ? [null, null] : i === 3 ? [ymd(now - 10 * day), ymd(now)] : i === 4 ? [ymd(now + day), ymd(now + 20 * day)] : [ymd(now - 30 * day), ymd(now + 30 * day)]
    rows.push({
      id,
      code: `Q${pad(i, 3)}`,
      name: i === 1 ? '2024年空调系统使用情况调查' : `信息调查问卷${i}`,
      isResponsed: i % 3 === 0 ? '已作答' : '未作答',
      importance: i % 2 ? '重要' : '一般',
      startDate: dates[0],
      endDate: dates[1],
      createTime: i === 5 ? null : created,
      smModifyTime: i % 4 === 0 ? '2024-05-08 14:05:09' : null,
    })
    // Survey 1 must stay the full one, since FULL_SURVEY names its id. Survey 6 has stored
    // answers, and as a multiple of three its row also reads 已作答.
    questions.set(id, i === 1 ? fullSurvey(created) : i === 6 ? savedSurvey(created) : simpleSurvey(id, created))
  }
  return { rows, questions }
}

/**
 * Makes a new object per question; with a shared one, an answer written to one question would show
 * in the others.
 */
const emptySr = (qid: string) => ({ id: `SR-${qid}`, questionId: qid, answer: '', checkDate: '', finishDate: '', explainA: '', explainB: '', explainC: '', explainD: '', explainE: '', explainF: '' })

/**
 * The explain flags are the text '1' and sit on the last option, while the date and upload flags
 * are the number 1.
 */
function fullSurvey(createTime: string): SurveyQuestionData[] {
  return [
    { id: 'SQ-1-1', seq: 1, typeCd: 1, question: '车辆空调制冷效果如何？', optionA: '良好', optionB: '一般', optionC: '差', explainFlagC: '1', createTime, sr: emptySr('SQ-1-1'), fileList: [] },
    { id: 'SQ-1-2', seq: 2, typeCd: 2, question: '出现过哪些现象？', optionA: '异响', optionB: '异味', optionC: '漏水', optionD: '其他', explainFlagD: '1', createTime, sr: emptySr('SQ-1-2'), fileList: [] },
    { id: 'SQ-1-3', seq: 3, typeCd: 3, question: '是否已按技术通报处理？', optionA: '正确', optionB: '错误', createTime, checkDateFlag: 1, finishDateFlag: 1, sr: emptySr('SQ-1-3'), fileList: [] },
    { id: 'SQ-1-4', seq: 4, typeCd: 4, question: '请描述处理过程。', createTime, uploadFlag: 1, sr: emptySr('SQ-1-4'), fileList: [] },
  ]
}

function savedSurvey(createTime: string): SurveyQuestionData[] {
  // The stored values must follow the spread, or the empty ones would overwrite them. The answer
  // is the option's text, not its letter.
  const sr = { ...emptySr('SQ-6-1'), answer: '正确', checkDate: '20240507', finishDate: '20240508' }
  return [{ id: 'SQ-6-1', seq: 1, typeCd: 3, question: '召回是否完成？', optionA: '正确', optionB: '错误', createTime, checkDateFlag: 1, finishDateFlag: 1, sr, fileList: [] }]
}

function simpleSurvey(id: string, createTime: string): SurveyQuestionData[] {
  // Contains the survey's id, which keeps question ids distinct across surveys.
  const qid = `SQ-${id}-1`
  return [{ id: qid, seq: 1, typeCd: 4, question: '本月处理该类故障的台次？', createTime, sr: emptySr(qid), fileList: [] }]
}

// ---- maker notices and repair cases ----

export function sampleNotices(): Record<string, unknown>[] {
  // Send times rise by 13 hours per notice, so the array runs from oldest to newest. `ATT_SIZE`
  // cycles through 1, 2, 3, 0.
  return Array.from({ length: 23 }, (_, k) => {
    const i = k + 1
    return {
      ID: `NT${pad(i, 4)}`,
      CODE: `TZ-2024-${pad(i, 3)}`,
      THEME: i === 2 ? '关于"冬季保养"的通知' : `${THEMES[i % THEMES.length]}处理通知${i}`,
      TYPE_CD: i % 2 ? '技术通报' : '服务通知',
      SEVERITY_CD: i % 3 ? '一般' : '紧急',
      SENDER: '售后服务部',
      SEND_TM: 1714960800000 + i * 3_600_000 * 13,
      ATT_SIZE: i % 4,
    }
  })
}

export function sampleRepairCases(): Record<string, unknown>[] {
  return Array.from({ length: 23 }, (_, k) => {
    const i = k + 1
    // Cases 3 and 4 are the unpublished ones: status 2 and no outlet, though they still carry a
    // publish date.
    const published = i !== 3 && i !== 4
    // A published status is the number 3 on odd cases and the text '3' on even ones, so a strict
    // comparison with one form misses the other. Case 1 has no outlet but a `shortName`; case 4
    // has neither.
    return {
      id: `RC${pad(i, 4)}`,
      code: `AL-2024-${pad(i, 3)}`,
      theme: `${THEMES[(i + 3) % THEMES.length]}维修案例${i}`,
      statusCd: published ? (i % 2 ? 3 : '3') : 2,
      outlet: published && i !== 1 ? { shortName: `城东特约店${i}` } : null,
      shortName: i === 4 ? null : i === 2 ? '自有来源' : '案例库',
      publishDt: i === 5 ? null : 1714960800000 + i * 86_400_000,
      publishName: '技术支持 王工',
      yearCd: '2024',
      saleMChassis: `SM${pad(i, 3)}`,
      mileage: 1200 * i,
      sc: i === 6 ? null : { name: i % 2 ? '发动机系统' : '电气系统' },
      defectSit: '进气歧管',
    }
  })
}
