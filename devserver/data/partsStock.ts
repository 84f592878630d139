import { roleMenu, type MenuEntry, type RoleMenuKey } from './menus'

/** One stock row as "/partsStock/getPartStockList" answers it; a missing sub-record is left out. */
export interface SampleStockRecord {
  id: string
  partsList?: {
    partsNo: string
    formatPartsNo: string
    nameChs: string
    nameEng: string
    partsClassifyName: string
    repNewPartsno: string
    vendorName: string
    remark: string
  }
  partsXmList?: { abcCodeCd: number }
  vdmsList?: { lstPoDt: number }
  partsStockList?: { warehouseId: string; warehouseName: string; onhandQty: number; stockQty: number; locationFrom: string; locationTo: string }
  partsPriceList?: { unitPrice: number; taxCost: number; untaxCost: number; taxSurpAmt: number; untaxSurpAmt: number }
  financialQty: number
}

const HOUR = 60 * 60 * 1000
const NAMES = ['机油滤清器', '空气滤清器', '刹车片', '火花塞', '雨刮片', '空调滤芯', '燃油滤清器', '正时皮带']
const CLASSES = ['保养件', '易损件', '精品']

/**
 * The stock rows, with stock dates counted back from `now`:
 * - S01 "5QD857705A01" (the head of the maker's 25-character label "5QD-857-705-A010000000012"), stock 12, bought
 *   36 hours ago, frequency class 1 (A), every price;
 * - S02 stock 0 (the "无库存" tab), frequency class 8 (no letter);
 * - S03 to S06 each miss one sub-record (parts, frequency, purchase date, prices), S07 the stock;
 * - S08 a warehouse the warehouse list does not have;
 * - S09 to S30 plain stock rows (more than one page).
 */
export function sampleStockRecords(now: number): SampleStockRecord[] {
  const rec = (i: number, over: Partial<SampleStockRecord> = {}): SampleStockRecord => {
    const no = `1K0${String(100000 + i)}A`
    return {
      id: `S${String(i).padStart(2, '0')}`,
      partsList: {
        partsNo: no,
        formatPartsNo: `${no.slice(0, 3)}-${no.slice(3, 6)}-${no.slice(6, 9)}-${no.slice(9)}`,
        nameChs: NAMES[i % NAMES.length]!,
        nameEng: 'PART',
        partsClassifyName: CLASSES[i % CLASSES.length]!,
        repNewPartsno: '',
        vendorName: '朔澜零部件',
        remark: '',
      },
      partsXmList: { abcCodeCd: (i % 7) + 1 },
      vdmsList: { lstPoDt: now - (i + 2) * 24 * HOUR },
      partsStockList: { warehouseId: 'W01', warehouseName: '主仓库', onhandQty: 5 + i, stockQty: 6 + i, locationFrom: `A-${String(i).padStart(2, '0')}`, locationTo: '' },
      partsPriceList: { unitPrice: 120 + i, taxCost: 80.5, untaxCost: 71.24, taxSurpAmt: 805, untaxSurpAmt: 712.4 },
      financialQty: 6 + i,
      ...over,
    }
  }
  const rows: SampleStockRecord[] = [
    rec(1, {
      partsList: {
        partsNo: '5QD857705A01', formatPartsNo: '5QD-857-705-A01', nameChs: '座椅安全带', nameEng: 'SEAT BELT', partsClassifyName: '保养件',
        repNewPartsno: '5QD857705B', vendorName: '朔澜零部件', remark: '前排左',
      },
      partsXmList: { abcCodeCd: 1 },
      vdmsList: { lstPoDt: now - 36 * HOUR },
      partsStockList: { warehouseId: 'W01', warehouseName: '主仓库', onhandQty: 10, stockQty: 12, locationFrom: 'A-12', locationTo: 'A-13' },
      partsPriceList: { unitPrice: 268, taxCost: 150.3, untaxCost: 133.01, taxSurpAmt: 1803.6, untaxSurpAmt: 1596.12 },
      financialQty: 12,
    }),
    rec(2, { partsXmList: { abcCodeCd: 8 }, partsStockList: { warehouseId: 'W02', warehouseName: '精品仓', onhandQty: 0, stockQty: 0, locationFrom: 'J-01', locationTo: '' } }),
    rec(3, { partsList: undefined }),
    rec(4, { partsXmList: undefined }),
    rec(5, { vdmsList: undefined }),
    rec(6, { partsPriceList: undefined }),
    rec(7, { partsStockList: undefined }),
    rec(8, { partsStockList: { warehouseId: 'W99', warehouseName: '旧仓库', onhandQty: 2, stockQty: 2, locationFrom: 'Z-01', locationTo: '' } }),
  ]
  for (let i = 9; i <= 30; i++) rows.push(rec(i))
  return rows
}

/** Whether a row is listed under a tab: 1 with stock, 0 without (a row without stock figures has none). */
export function listedUnder(r: SampleStockRecord, isStock: string): boolean {
  const has = (r.partsStockList?.stockQty ?? 0) > 0
  return isStock === '0' ? !has : has
}

const hit = (v: string | undefined, s: string): boolean => (v ?? '').toUpperCase().includes(s)

/** The search box's fields: warehouse, vendor, part number (with or without "-"), name, goods class. */
export function stockMatches(r: SampleStockRecord, param: string): boolean {
  const s = param.trim().toUpperCase()
  if (s === '') return true
  const p = r.partsList
  return hit(r.partsStockList?.warehouseName, s) || hit(p?.vendorName, s) || hit(p?.partsNo, s) || hit(p?.formatPartsNo, s) || hit(p?.nameChs, s) || hit(p?.partsClassifyName, s)
}

/** The stock-edit right as a role's menu grants it. */
export const STOCK_EDIT_ACTION = 'action.stockEdit'
export const STOCK_EDIT_REFUSED = '您没有修改库存的权限！'

export function mayEditStock(menu: RoleMenuKey): boolean {
  const walk = (entries: MenuEntry[]): boolean => entries.some((e) => e.appActions.some((a) => a.operationId === STOCK_EDIT_ACTION) || walk(e.subPages))
  return walk(roleMenu(menu))
}
