import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { onWindowClose, useWindow } from '@/platform/shell'
import type { AttachmentRecord } from '@/components/CommonUpload/attachment'
import { addItemRefusal, categoryList, getNameList, newItemRecord, type CatalogueRow } from '@/domain/inspection/catalogue'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { WORKSHOP_DETAIL_SUB } from '../workshop/windows'
import { SAVED_TEXT } from './useTestResults'
import { TEST_RESULTS_ADD, TEST_RESULTS_ADD_SUB } from './windows'

export const ADD_PATH = {
  id: '/intelligentCheck/getUUId',
  catalogue: '/intelligentCheck/queryWorkShopItemCategory',
  save: '/intelligentCheck/saveRepairRecommend',
  photos: '/document/getFileByParentId',
  deletePhoto: '/document/delete',
} as const

export const NO_ID_TEXT = '维修项目ID获取失败，请返回后重新进入'

/** The lists open and close this long after the name field gains or loses focus. */
export const LIST_DELAY_MS = 50

/**
 * The add page of a workshop-added item: a new id from the server (the photos' owner, so photos
 * and "保存" wait for it), the catalogue's categories and name suggestions, a remark and photos.
 * "保存" posts the new row and brings the detail up to date. Left without saving, the page
 * deletes the photos it uploaded: no row will ever own them.
 */
export function useTestResultsAdd() {
  const win = useWindow()
  const rt = useRuntime()
  const record = reactive(newItemRecord(win.extras.srId, win.extras.customerValueId))
  const catalogue = shallowRef<CatalogueRow[]>([])
  const categories = computed(() => categoryList(catalogue.value))
  const names = ref<string[]>([])
  const categoryOpen = ref(false)
  const namesOpen = ref(false)
  const photos = shallowRef<AttachmentRecord[]>([])
  const isSaving = ref(false)
  let saved = false

  const listOpen = computed(() => categoryOpen.value || namesOpen.value)
  const ready = computed(() => record.id !== '')

  /** `getNameList`: rebuilt on the catalogue, a chosen category and every change of the name. */
  function rebuildNames(): void {
    names.value = getNameList(catalogue.value, record.itemName, record.partGRPItemName)
  }

  async function loadPhotos(): Promise<void> {
    if (!ready.value) return
    const out = await rt.muiAjax({ url: ADD_PATH.photos, data: { parentId: record.id }, waiting: false, successFun: () => undefined })
    showErrorReply(out)
    if (out.kind === 'success') photos.value = Array.isArray(out.data) ? (out.data as AttachmentRecord[]) : []
  }

  async function loadId(): Promise<void> {
    const out = await rt.muiAjax({ url: ADD_PATH.id, type: 'GET', successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success') return
    const id = text(out.data).trim()
    if (id === '') rt.toast(NO_ID_TEXT)
    else record.id = id
  }

  async function loadCatalogue(): Promise<void> {
    const out = await rt.muiAjax({ url: ADD_PATH.catalogue, type: 'GET', waiting: false, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success') return
    catalogue.value = Array.isArray(out.data) ? (out.data as CatalogueRow[]) : []
    rebuildNames()
  }

  function query(): Promise<unknown> {
    return Promise.all([loadId(), loadCatalogue()])
  }

  /** The category field: opens the category list; no choice holds while it is open. */
  function openCategories(): void {
    record.ifSelected = false
    categoryOpen.value = true
  }

  function chooseCategory(category: string): void {
    record.itemName = category
    rebuildNames()
    record.ifSelected = true
    categoryOpen.value = false
  }

  /** The name field gained focus: the suggestions open (a category list open closes without a choice). */
  function nameFocus(): void {
    win.setTimeout(() => {
      categoryOpen.value = false
      namesOpen.value = true
    }, LIST_DELAY_MS)
  }

  function nameBlur(): void {
    win.setTimeout(() => (namesOpen.value = false), LIST_DELAY_MS)
  }

  function chooseName(name: string): void {
    record.partGRPItemName = name
  }

  watch(() => record.partGRPItemName, rebuildNames)

  async function save(): Promise<void> {
    if (isSaving.value) return
    if (!ready.value) {
      rt.toast(NO_ID_TEXT)
      return
    }
    const refusal = addItemRefusal(record.partGRPItemName, record.workShopRemarks)
    if (refusal !== null) {
      rt.toast(refusal)
      return
    }
    isSaving.value = true
    try {
      const out = await rt.muiAjax({ url: ADD_PATH.save, data: { customerRepairRecommend: JSON.stringify({ ...record }) }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      saved = true
      rt.toast(SAVED_TEXT)
      rt.evalIn(WORKSHOP_DETAIL_SUB, 'workshopResultEntryCallback')
      rt.closeWindow(TEST_RESULTS_ADD)
    } finally {
      isSaving.value = false
    }
  }

  // Every way out without a save: the photos under the new id would belong to no row.
  onWindowClose(() => {
    if (saved) return
    for (const p of photos.value) {
      void rt.muiAjax({ url: ADD_PATH.deletePhoto, type: 'GET', data: { sAttId: p.id }, waiting: false, keepalive: true, successFun: () => undefined })
    }
  })

  rt.define(TEST_RESULTS_ADD_SUB, { save: () => save(), query: () => query() })
  void query()

  return {
    record, categories, names, categoryOpen, namesOpen, listOpen, ready, photos, loadPhotos,
    openCategories, chooseCategory, nameFocus, nameBlur, chooseName,
  }
}
