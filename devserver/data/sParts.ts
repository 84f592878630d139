/** One item of the parts catalogue or of the accessories, in the server's upper-case names. */
export interface SampleSPart {
  PARTS_ID: string
  PARTS_NO: string
  NAME_CHS: string
  PARTS_CLASSIFY_NAME: string
  VENDOR_NAME: string
  IS_HQ: 0 | 1
  UNIT_PRICE?: number
  FIX_PRICE?: number
  ONHAND_QTY?: number
  STOCK_QTY?: number
  /** Accessories only. */
  accessory: boolean
}

const PART_NAMES = ['机油滤清器', '空气滤清器', '刹车片', '火花塞', '雨刮片', '空调滤芯']
const ACCESSORY_NAMES = ['脚垫', '行车记录仪', '后备箱垫', '车顶行李架', '挡泥板', '座套']

/**
 * 25 catalogue parts and 25 accessories (13 from the maker, `IS_HQ` 1); every fifth item has no
 * stock figures and no prices.
 */
export function sampleSParts(): SampleSPart[] {
  const out: SampleSPart[] = []
  for (let i = 1; i <= 25; i++) {
    const bare = i % 5 === 0
    out.push({
      PARTS_ID: `P${i}`, PARTS_NO: `06K${String(900000 + i)}`, NAME_CHS: PART_NAMES[i % PART_NAMES.length]!, PARTS_CLASSIFY_NAME: '保养件', VENDOR_NAME: '朔澜零部件', IS_HQ: 1,
      ...(bare ? {} : { UNIT_PRICE: 50 + i, FIX_PRICE: 60 + i, ONHAND_QTY: i, STOCK_QTY: i + 1 }), accessory: false,
    })
    out.push({
      PARTS_ID: `A${i}`, PARTS_NO: `JP${String(1000 + i)}`, NAME_CHS: ACCESSORY_NAMES[i % ACCESSORY_NAMES.length]!, PARTS_CLASSIFY_NAME: '精品', VENDOR_NAME: i % 2 ? '朔澜精品' : '本店采购', IS_HQ: i % 2 ? 1 : 0,
      ...(bare ? {} : { UNIT_PRICE: 300 + i, FIX_PRICE: 320 + i, ONHAND_QTY: 2, STOCK_QTY: 3 }), accessory: true,
    })
  }
  return out
}

/** The detail of an accessory; A1 fits two models, A2 none. */
export function sPartDetail(p: SampleSPart) {
  return {
    SPartsDetail: {
      NAME_CHS: p.NAME_CHS, PARTS_NO: p.PARTS_NO, PARTS_CLASSIFY_NAME: p.PARTS_CLASSIFY_NAME, VENDOR_NAME: p.VENDOR_NAME, WARRANTY_TYPE_CD: '1',
      LABOR: 0.5, IS_HQ: p.IS_HQ, IS_TRACEBACK: 0, TAX_COST: p.UNIT_PRICE === undefined ? undefined : 200, UNTAX_COST: p.UNIT_PRICE === undefined ? undefined : 176.99,
      MARKET_PRICE: p.FIX_PRICE, URGENT_PRICE: p.FIX_PRICE, FIX_PRICE: p.FIX_PRICE, UNIT_PRICE: p.UNIT_PRICE, SPECIAL_PRICE: undefined, SPECIAL_START_DT: '', SPECIAL_END_DT: '',
      FTYPE_NAME: '精品', CTYPE_NAME: '内饰', STYPE_NAME: p.NAME_CHS,
    },
    sPartsFitmodelList: p.PARTS_ID === 'A2' ? [] : [
      { MODEL_NAME: '朔澜A6', STYLE_NAME: '2024款', PRODUCT_NAME: '豪华型' },
      { MODEL_NAME: '朔澜Q5', STYLE_NAME: '2023款', PRODUCT_NAME: '标准型' },
    ],
  }
}
