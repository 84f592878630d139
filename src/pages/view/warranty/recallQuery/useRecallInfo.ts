import { reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useBackClosable, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { getUuid, isCellNumberNo, text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import type { AttachmentRecord } from '@/components/CommonUpload/attachment'
import { buildRecord, SAVE_CHECK_TEXT } from '@/domain/recallQuery/lookup'
import type { InfoOption, RecallActivity, ScanRow } from '@/domain/recallQuery/detail'
import { RECALL_INFO, RECALL_QUERY_SUB } from './windows'
import { useLocation } from './useLocation'
import { useOcrDiscern } from './useOcrDiscern'

/** The detail's parent: back resets the capture form (also when opened from the history), then closes. */
export function useRecallInfoParent() {
  const win = useWindow()
  const rt = useRuntime()
  const goback = (): void => {
    rt.evalIn(RECALL_QUERY_SUB, 'init')
    rt.close()
  }
  rt.useBackKey(goback)
  rt.define(RECALL_INFO, { goback })
  const bodyExtras = () => ({ vin: text(win.extras.vin), plateNumber: text(win.extras.plateNumber), option: text(win.extras.option) })
  return { goback, bodyExtras }
}

interface DetailReply {
  scanVin?: ScanRow[]
  sAttList?: AttachmentRecord[]
  activities?: RecallActivity[]
}

/**
 * The lookup detail: the vehicle card, the lookup's photos and the recall campaigns, loaded
 * anew (with a new record id) at open and after each phone supplement; the supplement stores the
 * phone with the detail's own location and the photos taken in its popup.
 */
export function useRecallInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const vin = text(win.extras.vin)
  const plateNumber = text(win.extras.plateNumber)
  const option: InfoOption = win.extras.option === 'his' ? 'his' : 'add'

  const parentId = ref('')
  const card = reactive({ plateNumber: '', phone: '', isDclass: '' as unknown })
  const address2 = ref('')
  const fileList = ref<AttachmentRecord[]>([])
  const scanVin = ref<ScanRow[]>([])
  /** null: the reply had no campaign list. */
  const activities = ref<RecallActivity[] | null>([])
  const loaded = ref(false)
  const updateCellFlg = ref(false)
  const cellphone2 = ref('')
  const cellphoneFileList: Ref<AttachmentRecord[]> = ref([])
  const location = useLocation('detail')
  let saving = false

  const scan = useOcrDiscern<'cellphone2'>({
    parentId: () => parentId.value,
    lists: { cellphone2: cellphoneFileList },
    write: (_input, value) => (cellphone2.value = value),
  })

  async function init(): Promise<void> {
    parentId.value = getUuid(true)
    cellphoneFileList.value = []
    await rt.muiAjax({
      url: '/recallQuery/getRecallQuery',
      type: 'GET',
      data: { vin, plateNumber },
      successFun: (data: DetailReply | null) => {
        const d = data ?? {}
        const rows = Array.isArray(d.scanVin) ? d.scanVin : []
        const first = rows[0] ?? {}
        scanVin.value = rows
        card.plateNumber = text(first.plateNumber)
        card.phone = text(first.custCellphone)
        card.isDclass = first.isDclass
        address2.value = text(first.address)
        fileList.value = Array.isArray(d.sAttList) ? d.sAttList : []
        activities.value = Array.isArray(d.activities) ? d.activities : null
        loaded.value = true
      },
    })
  }

  // The back key closes the phone popup first; the detail stays.
  useBackClosable(() => updateCellFlg.value, () => (updateCellFlg.value = false))

  function openCell(): void {
    updateCellFlg.value = true
    void location.getLocation()
  }

  async function updateCell(): Promise<void> {
    if (saving) return
    const phone = cellphone2.value
    if (!phone || !isCellNumberNo(phone)) return platform.ui.toast(SAVE_CHECK_TEXT.badPhone)
    saving = true
    const shown = { phone: card.phone, address: address2.value }
    try {
      const record = { ...buildRecord(parentId.value, { plate: plateNumber, vin, phone }, location.fields), importComment: 'update' }
      card.phone = phone
      address2.value = record.address
      const out = await rt.muiAjax({ url: '/recallQuery/updateRecallQuery', contentType: 'application/json', data: record, async: false, successFun: () => undefined })
      if (win.closed) return
      if (out.kind !== 'success') {
        // Not stored: the card shows what the server holds; the popup keeps the typed number.
        showErrorReply(out)
        card.phone = shown.phone
        address2.value = shown.address
        return
      }
      platform.ui.toast('保存成功')
      updateCellFlg.value = false
      cellphone2.value = ''
      await init()
    } finally {
      saving = false
    }
  }

  void win.ready.then(() => {
    if (!win.closed) void init()
  })

  return {
    vin, option, card, address2, fileList, scanVin, activities, loaded,
    updateCellFlg, cellphone2, cellphoneFileList, parentId, openCell, updateCell, scan,
  }
}
