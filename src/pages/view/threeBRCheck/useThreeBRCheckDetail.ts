/*
 * Loads one battery-check order, keeps its card and project states, and runs the final submit.
 * Setup registers `query` and `save` on the content window, then starts the first load. A
 * successful reply fills the refs, `openProject` passes them on to the result page, and that page
 * runs `query` again after a save. `save` works from the `states` and `parentId` the last load
 * left.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  PROJECT_STATE_VIEW,
  SUBMIT_TEXT,
  allEntered,
  cardLines,
  detailMode,
  detailSummary,
  projectStates,
  type DetailMode,
  type ProjectState,
} from '@/domain/inspection/batteryDetail'
import { PROJECT_CODES, SCREEN_GROUPS, projectInfo, type ProjectCode } from '@/domain/inspection/batteryProjects'
import { rowsOf, type BatteryCheckRow } from '@/domain/inspection/batteryRows'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { BATTERY_DETAIL, BATTERY_DETAIL_SUB, BATTERY_LIST_SUB, BATTERY_RESULTS } from './windows'

export const DETAIL_PATH = '/threeBRCheck/detailBySrId'
export const SUBMIT_PATH = '/threeBRCheck/submit'

/**
 * Gives each project a state before the first reply; the cast is needed because
 * `Object.fromEntries` loses the key type.
 */
const emptyStates = (): Record<ProjectCode, ProjectState> => Object.fromEntries(PROJECT_CODES.map((c) => [c, 'empty'])) as Record<ProjectCode, ProjectState>

/**
 * The content of the battery-check detail: the service-order card and the nine projects with
 * their states, from the detail reply; the reply's `commit` sets the mode. A project opens the
 * result page; "提交" (run from the header as `save()`) submits once all nine are entered.
 */
export function useThreeBRCheckDetail() {
  const win = useWindow()
  const rt = useRuntime()
  // An id given to `query` replaces this one, so later calls without an id reload that same order.
  let detailId = win.extras.detailId as string | number | undefined
  const mode = ref<DetailMode>('modify')
  const rows = shallowRef<BatteryCheckRow[]>([])
  const states = ref(emptyStates())
  const vin = ref('')
  const parentId = ref('')
  const card = shallowRef<BatteryCheckRow | null>(null)
  const isSaving = ref(false)
  // `Date.now()` is not reactive: the time is read again only when `card` changes.
  const lines = computed(() => cardLines(card.value, Date.now()))

  /** Loads the detail of the stored order, or of `id` when one is given. */
  async function query(id?: unknown): Promise<void> {
    if (id !== undefined && id !== null && id !== '') detailId = id as string | number
    const out = await rt.muiAjax({ url: DETAIL_PATH, type: 'GET', data: { srId: detailId }, successFun: () => undefined })
    showErrorReply(out)
    if (out.kind !== 'success') return
    const data: unknown = out.data
    // A bare array is wrapped as `{ data }`; `commit` is then undefined and `detailMode` decides
    // without it.
    const reply = data && typeof data === 'object' && !Array.isArray(data) ? (data as { commit?: unknown; data?: unknown }) : { data }
    mode.value = detailMode(reply.commit)
    // The header window keeps its own copy of the mode and learns it from this call.
    rt.evalIn(BATTERY_DETAIL, 'setoption', mode.value)
    const got = rowsOf(reply.data)
    rows.value = got
    const summary = detailSummary(got)
    // A reload without a card or parent id keeps the earlier ones, while `vin` is overwritten each
    // time.
    if (summary.card) card.value = summary.card
    vin.value = summary.vin
    if (summary.parentId !== '') parentId.value = summary.parentId
    states.value = projectStates(got)
  }

  function openProject(code: ProjectCode): void {
    rt.muiW({
      url: 'threeBRCheckResults',
      id: BATTERY_RESULTS,
      t: 0,
      b: 0,
      extr: {
        item: rows.value,
        projectInfo: projectInfo[code],
        option: mode.value,
        vin: vin.value,
        projectCode: code,
        parentId: parentId.value,
      },
    })
  }

  /** The submit, run by the header's "提交". */
  async function save(): Promise<void> {
    if (isSaving.value) return
    if (!allEntered(states.value)) {
      rt.toast(SUBMIT_TEXT.notAll)
      return
    }
    // Set before the dialog opens, so a second tap during the question is ignored too.
    isSaving.value = true
    try {
      const answer = await platform.ui.confirm(SUBMIT_TEXT.confirm, SUBMIT_TEXT.title, [...SUBMIT_TEXT.buttons])
      // Only button index 0 goes on; another answer leaves through `finally`, which frees the
      // flag.
      if (answer !== 0) return
      const out = await rt.muiAjax({ url: SUBMIT_PATH, data: { id: parentId.value }, async: false, successFun: () => undefined })
      showErrorReply(out)
      if (out.kind !== 'success') return
      rt.toast(SUBMIT_TEXT.done)
      // With no `type` argument the list goes back to page 1 of its unchecked tab.
      rt.evalIn(BATTERY_LIST_SUB, 'getAjax', 0)
      rt.evalIn(BATTERY_DETAIL, 'goback')
    } finally {
      isSaving.value = false
    }
  }

  // `query` is wrapped so that an argument from a calling window is not taken for an order id.
  rt.define(BATTERY_DETAIL_SUB, { query: () => query(), save })
  void query()

  return { mode, states, lines, groups: SCREEN_GROUPS, projectInfo, stateView: PROJECT_STATE_VIEW, openProject }
}
