// The windows of the pages in this folder, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'
import type { KpiPeriod, WorkKind } from '@/domain/kpi/kpiRules'

/** The home workbench. */
export const HOME = windowRef<Protocol<'refreshhome' | 'runNotifyOnceHome'>>('home')
/** The work calendar's strip, a sub-view of the home. */
export const HOME_TASK = windowRef<{ changeTab(): void }>('home-task')
/** The work calendar's day list under the strip. */
export const HOME_SUB2 = windowRef<{ setSlide(index: number): void }>('home-sub2')

/** The pickers: each closes once it has handed its choice to the opener. */
export const PERSON_PICKER = windowRef('serviceAdvisor')
export const WORKSTATION_PICKER = windowRef('workStation')
export const VEHICLE_PICKER = windowRef('vehicleSelection')

/** The KPI dashboard and its tab windows. */
export const KPI = windowRef('kpi')
export const KPI1 = windowRef('KPI1')
export const KPI2 = windowRef('KPI2')
export const KPI3 = windowRef<{ setTotal(json: string): void }>('KPI3')
export const KPI1_1 = windowRef<{ addTable(period: KpiPeriod): void }>('KPI1_1')
export const KPI3_3 = windowRef<{ addTable(kind: WorkKind): void }>('KPI3_3')

export const ABOUT = windowRef('aboutApp')
export const ABOUT_SUB = windowRef('aboutAPP_sub')
export const TEST_EQUIPMENT = windowRef('testEquipment')
export const TEST_EQUIPMENT_SUB = windowRef('testEquipment_sub')

/** The older booking list and its form. */
export const APPONT = windowRef<Protocol<'refresh' | 'tabrefresh' | 'showMask' | 'hideMask' | 'goback'>>('appont')
export const APPONT_SUB = windowRef<Protocol<'getAjax' | 'refresh'>>('appont_sub')
export const APPONT_INFO = windowRef<
  Protocol<'initDeatil' | 'getservice' | 'modelList' | 'showMask' | 'hideMask' | 'goback' | 'closeView'>
>('appont_info')
/** The parts catalogue (零部件信息) and its list: `getAjax(marker, key)`. */
export const PARTS_CATALOGUE = windowRef<Protocol<'refresh'>>('parts')
export const PARTS_CATALOGUE_SUB = windowRef<Protocol<'getAjax'>>('parts_sub')
/** The accessory lists (精品信息): `getAjax(marker, status, key)`; the detail shows another item by `initDeatil(id)`. */
export const QUALITY_GOODS = windowRef<Protocol<'refresh'>>('qualityGoods')
export const QUALITY_GOODS_SUB = windowRef<Protocol<'getAjax'>>('qualityGoods_sub')
export const QUALITY_GOODS_INFO = windowRef<Protocol<'initDeatil'>>('qualityGoods_info')
