import { formatDate } from '@/runtime/common'
import { timeText } from './time'

/** One survey's answer to one question; fields beyond these go back unchanged. */
export interface SurveyAnswer {
  answer?: string
  checkDate?: string
  finishDate?: string
  explainA?: string
  explainB?: string
  explainC?: string
  explainD?: string
  explainE?: string
  explainF?: string
  [field: string]: unknown
}

export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const
export type Letter = (typeof LETTERS)[number]

export interface SurveyQuestion {
  id: string | number
  seq?: string | number
  typeCd: string | number
  question?: string
  createTime?: string | number
  checkDateFlag?: string | number
  finishDateFlag?: string | number
  uploadFlag?: string | number
  fileList?: unknown
  sr: SurveyAnswer
  [field: string]: unknown
}

export const TYPE_CAPTIONS: Readonly<Record<string, string>> = { '1': '单选题', '2': '多选题', '3': '判断题', '4': '填空题' }

const flag = (v: unknown) => String(v ?? '') === '1'
export const typeOf = (q: Pick<SurveyQuestion, 'typeCd'>): string => String(q.typeCd ?? '')
const explainKey = (l: Letter) => `explain${l}` as const

/** The options that exist: those with a text. */
export function optionsOf(q: SurveyQuestion): { letter: Letter; text: string; needsNote: boolean }[] {
  return LETTERS.filter((l) => String(q[`option${l}`] ?? '') !== '').map((l) => ({
    letter: l,
    text: String(q[`option${l}`]),
    needsNote: flag(q[`explainFlag${l}`]),
  }))
}

/** The letters a stored answer chooses (type 1: one letter, type 2: letters joined by ","). */
export function chosenLetters(q: SurveyQuestion): Letter[] {
  const answer = String(q.sr?.answer ?? '')
  if (answer === '') return []
  if (typeOf(q) === '1') return LETTERS.filter((l) => l === answer)
  const parts = answer.split(',')
  return LETTERS.filter((l) => parts.includes(l))
}

/** Type 2's answer from its ticked boxes: letters in A to F order, joined by ",". */
export function multipleAnswer(ticked: Iterable<string>): string {
  const set = new Set(ticked)
  return LETTERS.filter((l) => set.has(l)).join(',')
}

/** The note boxes shown: of each chosen option whose note flag is "1". */
export function noteBoxes(q: SurveyQuestion, chosen: readonly string[]): Set<Letter> {
  return new Set(optionsOf(q).filter((o) => o.needsNote && chosen.includes(o.letter)).map((o) => o.letter))
}

/** Empties the notes of the options not chosen. */
export function clearOtherNotes(sr: SurveyAnswer, chosen: readonly string[]): void {
  for (const l of LETTERS) if (!chosen.includes(l)) sr[explainKey(l)] = ''
}

/** An eight-digit day (yyyyMMdd) or yyyy-MM-dd as a comparable "yyyyMMdd"; null when neither. */
export function dayKey(v: unknown): string | null {
  const s = String(v ?? '').trim()
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(s)
  return m ? `${m[1]}${m[2]}${m[3]}` : null
}

/** A stored day as the field shows it, yyyy-MM-dd; "" when none. */
export function shownDay(v: unknown): string {
  const k = dayKey(v)
  return k ? `${k.slice(0, 4)}-${k.slice(4, 6)}-${k.slice(6, 8)}` : ''
}

/** yyyyMMdd of a date-time value (milliseconds or text) in local time. */
function localDayKey(v: unknown): string | null {
  if (v === null || v === undefined || v === '') return null
  if (typeof v === 'number' || /^\d{10,}$/.test(String(v))) return formatDate(new Date(Number(v)), 'yyyyMMdd')
  return dayKey(v)
}

/** The time columns of the list: "yyyy-MM-dd hh:mm:ss" (24-hour), "-" without one. */
export const shownTime = (v: unknown): string => timeText(v, 'yyyy-MM-dd hh:mm:ss')

/** The validity columns: yyyy-MM-dd, "-" without a date. */
export const shownValidity = (v: unknown): string => shownDay(v) || '-'

const DAY_MS = 86_400_000

/** Local midnight of an eight-digit day. */
function midnight(key: string): number {
  return new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8))).getTime()
}

/**
 * Whether a survey can be answered now (`compareTime`): always without a start or an end date;
 * else from the start day's midnight to the end of the end day, local time.
 */
export function compareTime(startDate: unknown, endDate: unknown, now: number): boolean {
  const start = dayKey(startDate)
  const end = dayKey(endDate)
  if (!start || !end) return true
  return now >= midnight(start) && now < midnight(end) + DAY_MS
}

/** What the reply body knows of a question besides the answer record. */
export interface QuestionState {
  /** Type 2's ticked boxes. */
  ticked: readonly string[]
  /** Photos shown plus photos added this visit. */
  photoCount: number
}

/** The letters a question chooses as the form holds it. */
export function chosenNow(q: SurveyQuestion, s: QuestionState): string[] {
  if (typeOf(q) === '2') return [...s.ticked]
  const a = String(q.sr.answer ?? '')
  return typeOf(q) === '1' && a ? [a] : []
}

const slashDay = (key: string) => `${key.slice(0, 4)}/${key.slice(4, 6)}/${key.slice(6, 8)}`

/**
 * The submit's check (`checkSave`): the first failure's message, or null. On the way it rebuilds
 * type 2's answer and stores the dates as eight digits; when all pass, the notes of options not
 * chosen are emptied.
 */
export function checkSave(questions: readonly SurveyQuestion[], states: readonly QuestionState[]): string | null {
  for (const [i, q] of questions.entries()) {
    const n = i + 1
    const s = states[i] ?? { ticked: [], photoCount: 0 }
    const sr = q.sr
    const type = typeOf(q)
    if (type === '2') sr.answer = multipleAnswer(s.ticked)
    if (String(sr.answer ?? '') === '') return `请对第${n}道题进行作答。`
    if (type === '1' || type === '2') {
      const chosen = chosenNow(q, s)
      for (const o of optionsOf(q)) {
        if (chosen.includes(o.letter) && o.needsNote && String(sr[explainKey(o.letter)] ?? '') === '') return `请完成第${n}道题的补充说明。`
      }
    }
    const created = localDayKey(q.createTime)
    let check: string | null = null
    if (flag(q.checkDateFlag)) {
      check = dayKey(sr.checkDate)
      if (!check) return `请填写第${n}道题的检查日期。`
      if (created && check < created) return `第${n}题的检查日期不能小于${slashDay(created)}。`
      sr.checkDate = check
    }
    if (flag(q.finishDateFlag)) {
      const finish = dayKey(sr.finishDate)
      if (!finish) return `请填写第${n}道题的完成日期。`
      if (check) {
        if (finish < check) return `第${n}题的完工日期不能小于检查日期。`
      } else if (created && finish < created) {
        return `第${n}题的完工日期不能小于${slashDay(created)}。`
      }
      sr.finishDate = finish
    }
    if (flag(q.uploadFlag) && s.photoCount === 0) return `请上传第${n}道题的图片。`
  }
  for (const [i, q] of questions.entries()) {
    const type = typeOf(q)
    if (type === '1' || type === '2') clearOtherNotes(q.sr, chosenNow(q, states[i] ?? { ticked: [], photoCount: 0 }))
  }
  return null
}

/**
 * The save's preparation of one question (no checks): dates without dashes, type 1's other
 * notes emptied, type 2's answer rebuilt and its unticked notes emptied when it has one.
 */
export function prepareForSave(q: SurveyQuestion, s: QuestionState): void {
  const sr = q.sr
  if (sr.checkDate) sr.checkDate = String(sr.checkDate).replace(/-/g, '')
  if (sr.finishDate) sr.finishDate = String(sr.finishDate).replace(/-/g, '')
  const type = typeOf(q)
  if (type === '1' && sr.answer) clearOtherNotes(sr, [String(sr.answer)])
  if (type === '2') {
    sr.answer = multipleAnswer(s.ticked)
    if (sr.answer) clearOtherNotes(sr, [...s.ticked])
  }
}

/** The photo name of a survey question's uploads: survey code, dealer code and question seq. */
export function surveyPhotoName(code: unknown, dealerCode: unknown, seq: unknown): string {
  return [code, dealerCode, seq].map((v) => String(v ?? '')).join('_')
}
