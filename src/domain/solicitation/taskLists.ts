/**
 * The solicitation task lists: one list design with parameters per campaign kind (fields sent,
 * tabs, window ids, the follow-up form it opens) and the rules of their rows. The renewal list
 * takes the same shape with its own parameters.
 */
import { sliceFn, text } from '@/runtime/common'

/** The three campaign kinds of the member task lists. */
export type SolicitKind = 'theme' | 'first' | 'terminal'

/** The follow-up form's `types`: 3 theme, 4 first service, 5 regular maintenance (12 renewal). */
export type SolicitTypes = 3 | 4 | 5

export interface TaskListTab {
  value: string
  text: string
}

/** What the page request of a list is built from. */
export interface TaskListQuery {
  userId: string
  dealerId: string
  /** The page counter, from 1. */
  page: number
  /** The selected tab's value. */
  view: string
  /** The search text, trimmed by the parent. */
  search: string
}

/** The follow-up form a list opens (`SolicitationDetailExtras`: `datasId`, `types`, `datail`). */
export interface TaskListForm {
  /** Window id of the form's parent. */
  id: string
  /** Its page address, from the list's body window. */
  page: string
  /** Window id of the form's body. */
  bodyId: string
  types: number
  /** An open form is replaced by one for the row (one window per id), not re-initialised. */
  reopen?: boolean
}

/** One task list's parameters. */
export interface TaskListConfig<Row = MemberRow> {
  title: string
  /** The parent window's id, as the home menu (or console) opens it. */
  parentId: string
  /** The body window's id and page (a bare page name beside the parent). */
  bodyId: string
  placeholder: string
  /** In strip order; the first is the default. */
  tabs: readonly TaskListTab[]
  /** The page request's path. */
  url: string
  /** The page request's fields. */
  fields(q: TaskListQuery): Record<string, string | number>
  /** The rows of a successful reply; null when the reply holds no row list. */
  rowsOf(data: unknown): Row[] | null
  /** Whether a row offers "招揽". */
  solicitable(row: Row): boolean
  /** The row's member id, handed to the form as `datasId`. */
  idOf(row: Row): string
  form: TaskListForm
}

/** A member row of the task lists and of a theme campaign's member list. */
export interface MemberRow {
  ID?: unknown
  NAME?: unknown
  PLATE_NUMBER?: unknown
  OWNER?: unknown
  PURCHASE_DAYS?: unknown
  IS_DIRECTSELL?: unknown
  PLAN_DT?: unknown
  CAMPMEM_STATUS_CD_CHS?: unknown
  SHOP_YES_OR_NO?: unknown
  MODEL_NAME?: unknown
  PRODUCT_NAME?: unknown
  STATUS_CD?: unknown
}

export const TASK_LIST_URL = '/SCampMem/getSCampMemList'

/** The status codes, read as integers, whose members can be solicited. */
export const SOLICITABLE_CODES: readonly number[] = [2, 4, 6]

/** Whether a status code, given as text or number, is one of `codes` when read as an integer. */
export function statusIn(code: unknown, codes: readonly number[]): boolean {
  const n = Number.parseInt(text(code), 10)
  return Number.isInteger(n) && codes.includes(n)
}

/** A member can be solicited when its "STATUS_CD", read as an integer, is 2, 4 or 6. */
export function isSolicitable(row: Pick<MemberRow, 'STATUS_CD'>): boolean {
  return statusIn(row.STATUS_CD, SOLICITABLE_CODES)
}

/** The rows of a list reply: element 0's "resultList"; null when there is none. */
export function resultListOf<Row>(data: unknown): Row[] | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  const list = first && typeof first === 'object' ? (first as { resultList?: unknown }).resultList : undefined
  return Array.isArray(list) ? (list as Row[]) : null
}

/** A whole number of days, 0 when missing or not a number. */
export function daysOf(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

/** What a member row shows, line by line. */
export function memberRowView(row: MemberRow, modelJoin = '') {
  return {
    name: text(row.NAME),
    plate: text(row.PLATE_NUMBER),
    owner: text(row.OWNER),
    days: daysOf(row.PURCHASE_DAYS),
    directSell: text(row.IS_DIRECTSELL) === '1' ? '直销车' : '非直销车',
    planDate: sliceFn(text(row.PLAN_DT)),
    status: text(row.CAMPMEM_STATUS_CD_CHS),
    shop: text(row.SHOP_YES_OR_NO) === '1' ? '在店' : '离店',
    model: [text(row.MODEL_NAME), text(row.PRODUCT_NAME)].join(modelJoin),
  }
}

const FIRST_TABS: readonly TaskListTab[] = [
  { value: '1', text: '今日待跟进' },
  { value: '2', text: '今日待二次招揽' },
  { value: '3', text: '已预约' },
  { value: '4', text: '全部' },
]

function memberFields(type: number, typeCd: number, extra: (q: TaskListQuery) => Record<string, string | number>) {
  return (q: TaskListQuery): Record<string, string | number> => ({
    userId: q.userId,
    dealerId: q.dealerId,
    type,
    typeCd,
    pageNum: q.page,
    key: q.search,
    searchVal: q.search,
    viewQuery: q.view,
    ...extra(q),
  })
}

const memberList = {
  url: TASK_LIST_URL,
  rowsOf: (data: unknown) => resultListOf<MemberRow>(data),
  solicitable: isSolicitable,
  idOf: (row: MemberRow) => text(row.ID),
}

/** The three member task lists. */
export const TASK_LISTS: Record<SolicitKind, TaskListConfig> = {
  theme: {
    ...memberList,
    title: '主题活动招揽',
    parentId: 'insurance/themeSolicitation/solicitTheme',
    bodyId: 'solicitTheme_sub',
    placeholder: '姓名/电话/车牌号/活动名称/责任人',
    tabs: [
      { value: '1', text: '今日待跟进' },
      { value: '2', text: '今日待二次招揽' },
      { value: '9', text: '今日待跟进召回' },
      { value: '3', text: '已预约客户' },
      { value: '4', text: '全部招揽' },
      { value: '5', text: '全部待跟进' },
    ],
    fields: memberFields(1, 3, (q) => ({ status: q.view, page: q.page })),
    form: { id: 'solicitTheme_info', page: 'solicitTheme_info', bodyId: 'solicitTheme_infosub', types: 3 },
  },
  first: {
    ...memberList,
    title: '首保招揽',
    parentId: '/view/solicitFirst',
    bodyId: 'solicitFirst_sub',
    placeholder: '姓名/电话/车牌号/责任人',
    tabs: [...FIRST_TABS, { value: '5', text: '全部待跟进' }],
    fields: memberFields(2, 1, () => ({})),
    form: { id: 'solicitFirst_info', page: 'solicitFirst_info', bodyId: 'solicitFirst_infosub', types: 4 },
  },
  terminal: {
    ...memberList,
    title: '定保招揽',
    parentId: '/view/solicitTerminal',
    bodyId: 'solicitTerminal_sub',
    placeholder: '姓名/电话/车牌号/责任人',
    tabs: [
      ...FIRST_TABS,
      { value: '10', text: '全部待跟进' },
      { value: '11', text: '未分配' },
      { value: '12', text: '首次付费' },
      { value: '13', text: '二次付费' },
    ],
    fields: memberFields(3, 2, (q) => ({ status: q.view })),
    form: { id: 'solicitTerminal_info', page: 'solicitTerminal_info', bodyId: 'solicitTerminal_infosub', types: 5 },
  },
}

/** The search box of the lists takes at most 50 characters. */
export const SEARCH_MAX = 50

/** The kind of a form's `types` (3, 4 or 5, as number or text); null for any other. */
export function kindOfTypes(types: unknown): SolicitKind | null {
  const n = Number.parseInt(text(types), 10)
  return n === 3 ? 'theme' : n === 4 ? 'first' : n === 5 ? 'terminal' : null
}
