import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import type { AttachmentRecord } from '@/components/CommonUpload/attachment'
import { CHECK_CODES, codesOf, isProjectCode, projectInfo, type CheckCode, type NumberCode, type ProjectCode, type ProjectDescriptor } from '@/domain/inspection/batteryProjects'
import { checkNorm, hintOf, variantOfVin, type VariantOfVin } from '@/domain/inspection/batteryRanges'
import { emptyForm, idsOfNewProject, isStored, saveRefusal, storedProject, threeBRCheckList, type ResultIds } from '@/domain/inspection/batteryResults'
import { rowsOf } from '@/domain/inspection/batteryRows'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { BATTERY_DETAIL, BATTERY_DETAIL_SUB, BATTERY_LIST_SUB, BATTERY_RESULTS, BATTERY_RESULTS_SUB } from './windows'

export const RESULTS_PATH = {
  ids: '/threeBRCheck/getUUId',
  photos: '/document/getFileByParentId',
  save: '/threeBRCheck/save',
} as const

export const RESULTS_TEXT = {
  loading: '加载中...',
  saved: '保存成功',
  locked: (name: string) => `当前操作业务单已经被【${name}】锁定。`,
  exists: (name: string) => `当前操作业务单已经被【${name}】提交。`,
  noVin: '该车辆没有VIN，无法判断电池类型，不能录入检查结果',
  noIds: '检查结果ID获取失败，请返回后重新进入',
  unknownPack: (c: string) => `VIN第8位为“${c}”，电池类型未知，按3/5类电池的范围判断`,
} as const

export const FAILURE_SOUND = 'radio/failure.mp3'

/** The project the page was opened for: its own code's descriptor, whatever the opener passed. */
function descriptorOf(code: unknown, given: unknown): Readonly<ProjectDescriptor> {
  if (isProjectCode(code)) return projectInfo[code]
  const g = given as Partial<ProjectDescriptor> | null
  return isProjectCode(g?.code) ? projectInfo[g.code] : projectInfo.battery_health
}

/**
 * The result page of one battery-check project: its number entries judged by the pack the VIN
 * names, or its normal/abnormal choices, one remark and up to three photos. A first entry gets
 * its result ids before anything can be typed or uploaded; a stored project reuses its ids,
 * values, choices and photos. "保存" (run from the header as `save(projectCode)`) stores the
 * project and brings the user back to the detail, which reloads.
 */
export function useThreeBRCheckResults() {
  const win = useWindow()
  const rt = useRuntime()
  const ex = win.extras
  const readOnly = ex.option === 'info'
  const descriptor = descriptorOf(ex.projectCode, ex.projectInfo)
  const projectCode: ProjectCode = descriptor.code
  const codes = codesOf(descriptor)
  const item = rowsOf(ex.item)
  const parentId = text(ex.parentId)
  const pack: VariantOfVin | null = variantOfVin(ex.vin)
  const variant = pack?.variant ?? '35'

  const form = reactive(emptyForm(descriptor))
  const red = ref(checkNorm({}, variant))
  const ids = shallowRef<ResultIds | null>(null)
  const photos = shallowRef<AttachmentRecord[]>([])
  const isSaving = ref(false)
  const loaded = ref(false)
  /** Why nothing can be saved or uploaded; null when the page is ready. */
  const blocked = ref<string | null>(pack === null ? RESULTS_TEXT.noVin : null)
  const note = pack?.unknown ? RESULTS_TEXT.unknownPack(String(ex.vin).charAt(7)) : null

  const numberCodes = codes.filter((c): c is NumberCode => CHECK_CODES[c].kind === 'number')
  const choiceCodes = codes.filter((c) => CHECK_CODES[c].kind === 'choice')
  const hints = Object.fromEntries(numberCodes.map((c) => [c, hintOf(c, variant)])) as Record<NumberCode, string>
  const photoOwner = computed(() => ids.value?.photoOwner ?? '')
  const uploadDisabled = computed(() => readOnly || blocked.value !== null || photoOwner.value === '')

  /** The range check (`checkNorm`): at opening and when a number entry loses focus. */
  function recheck(): void {
    red.value = checkNorm(form.values, variant)
  }

  async function loadPhotos(): Promise<void> {
    if (photoOwner.value === '') return
    const out = await rt.muiAjax({ url: RESULTS_PATH.photos, data: { parentId: photoOwner.value }, waiting: false, successFun: () => undefined })
    showErrorReply(out)
    if (out.kind === 'success') photos.value = Array.isArray(out.data) ? (out.data as AttachmentRecord[]) : []
  }

  async function open(): Promise<void> {
    platform.ui.showWaiting(RESULTS_TEXT.loading)
    try {
      if (isStored(descriptor, item)) {
        const stored = storedProject(descriptor, item)
        Object.assign(form.values, stored.form.values)
        Object.assign(form.choices, stored.form.choices)
        form.remark = stored.form.remark
        ids.value = stored.ids
      } else if (!readOnly && pack !== null) {
        // The ids come first: the photos belong to the main code's id before any upload.
        const out = await rt.muiAjax({ url: RESULTS_PATH.ids, type: 'GET', data: { count: codes.length }, async: false, waiting: false, successFun: () => undefined })
        showErrorReply(out)
        ids.value = out.kind === 'success' ? idsOfNewProject(descriptor, out.data) : null
        if (ids.value === null) blocked.value = RESULTS_TEXT.noIds
      }
      recheck()
      await loadPhotos()
    } finally {
      loaded.value = true
      platform.ui.closeWaiting()
    }
  }

  /** The check is someone else's now: say who, and leave both windows; the list reloads. */
  function lost(kind: 'locked' | 'exists', resultList: unknown): void {
    void platform.audio.play(FAILURE_SOUND)
    const name = kind === 'locked' ? text((resultList as { lockerName?: unknown } | null)?.lockerName) : text(resultList)
    void platform.ui.alert(kind === 'locked' ? RESULTS_TEXT.locked(name) : RESULTS_TEXT.exists(name))
    rt.evalIn(BATTERY_RESULTS, 'goback')
    // A lock another user holds now is not ours to give back.
    rt.evalIn(BATTERY_DETAIL, kind === 'locked' ? 'lockLost' : 'goback')
    rt.evalIn(BATTERY_LIST_SUB, 'getAjax', 0)
  }

  /** The save, run by the header's "保存". */
  async function save(): Promise<void> {
    if (readOnly || isSaving.value || !loaded.value) return
    if (blocked.value !== null || ids.value === null) {
      rt.toast(blocked.value ?? RESULTS_TEXT.noIds)
      return
    }
    const refusal = saveRefusal(projectCode, form)
    if (refusal !== null) {
      rt.toast(refusal)
      return
    }
    const list = threeBRCheckList({ descriptor, form, ids: ids.value, item, parentId, variant })
    isSaving.value = true
    try {
      const out = await rt.muiAjax({
        url: RESULTS_PATH.save,
        data: { action: 'SAVE', projectInfo: JSON.stringify(descriptor), threeBRCheckList: JSON.stringify(list) },
        async: false,
        successFun: () => undefined,
      })
      showErrorReply(out)
      if (out.kind !== 'success') return
      const reply = (out.data ?? {}) as { caseType?: unknown; resultList?: unknown }
      if (reply.caseType === 'locked' || reply.caseType === 'exists') {
        lost(reply.caseType, reply.resultList)
        return
      }
      rt.toast(RESULTS_TEXT.saved)
      rt.evalIn(BATTERY_DETAIL_SUB, 'query')
      rt.closeWindow(BATTERY_RESULTS)
    } finally {
      isSaving.value = false
    }
  }

  rt.define(BATTERY_RESULTS_SUB, { save: () => save() })
  void open()

  const labelOf = (c: CheckCode): string => CHECK_CODES[c].label
  const optionsOf = (c: CheckCode): readonly string[] => {
    const info = CHECK_CODES[c]
    return info.kind === 'choice' ? info.options : []
  }

  return { descriptor, readOnly, form, red, hints, numberCodes, choiceCodes, photos, photoOwner, uploadDisabled, blocked, note, recheck, loadPhotos, labelOf, optionsOf }
}
