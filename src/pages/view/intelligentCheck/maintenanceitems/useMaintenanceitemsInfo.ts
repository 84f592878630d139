import { computed, ref } from 'vue'
import { useWindow } from '@/platform/shell'
import { imageAddress } from '@/components/CommonUpload/attachment'
import { apiBase } from '@/components/CommonUpload/uploadRoad'
import { textOf, type RepairRow } from '@/domain/inspection/record'
import { useRuntime } from '@/runtime/base'
import { ITEM_INFO, ITEM_INFO_SUB } from './windows'

/** The folder of the items' standard pictures on the server. */
export const ITEM_PICTURE_FOLDER = 'partInfo/kestparts'

/** The item page's parent: the header and the way out. */
export function useMaintenanceitemsInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(ITEM_INFO, { goback })
  return { goback, setextras: () => ({ data: textOf(win.extras.data) }), subId: ITEM_INFO_SUB.id }
}

function rowOf(data: unknown): RepairRow {
  try {
    const v: unknown = JSON.parse(textOf(data))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as RepairRow) : {}
  } catch {
    return {}
  }
}

/**
 * The item's wording, standard and picture. The file name is one path segment of the picture's
 * address (percent-encoded); no name, or a picture that does not load, shows the placeholder.
 */
export function useMaintenanceitemsDetail() {
  const win = useWindow()
  const row = rowOf(win.extras.data)
  const name = textOf(row.partsDescription).trim()
  const failed = ref(false)
  const picture = computed(() => (name === '' || failed.value ? null : imageAddress({ attUrl: ITEM_PICTURE_FOLDER, attName: name }, apiBase())))
  return {
    itemName: textOf(row.partGRPItemName),
    wording: textOf(row.partsRecommendation3),
    standard: textOf(row.partReplacementStandard),
    picture,
    pictureFailed: () => (failed.value = true),
  }
}
