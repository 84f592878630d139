/** Named code lists of "/KeyValueItem/getKeyValue". */
export interface KeyValueEntry {
  NAME: string
  /** Codes, comma-separated. */
  KEY: string
  /** Display texts, comma-separated, in the order of the codes. */
  VALUE: string
}

type CodeList = ReadonlyArray<readonly [code: string, text: string]>

const LISTS: Record<string, CodeList> = {
  S_Campaign_Method: [['1', '电话'], ['2', '短信'], ['3', '微信'], ['4', '到店']],
  S_CallOut_Result: [['1', '接通'], ['2', '无人接听'], ['3', '关机'], ['4', '空号'], ['5', '拒接']],
  // 1 booked, 2 contact again, 3 closed: the follow-up forms rely on these codes.
  S_Campaign_Result: [['1', '预约成功'], ['2', '再次招揽'], ['3', '关闭']],
  S_CampaignMember_CloseReason: [
    ['1', '车辆已出售'],
    ['2', '客户拒绝'],
    ['3', '联系不上'],
    ['4', '已在其他品牌店保养'],
    ['5', '已在其他朔澜店保养'],
    ['6', '其他'],
  ],
  // 3 arrival expected, 4 defeated.
  S_Insurance_Campaign_Result: [['1', '已续保'], ['2', '继续跟进'], ['3', '预计到店'], ['4', '战败']],
  S_Insurance_Defeat_Reason: [['1', '价格原因'], ['2', '服务原因'], ['3', '在他店投保'], ['4', '车辆已出售'], ['5', '其他']],
  S_InsuranceCase_Defeat_Reason: [['1', '客户自行修理'], ['2', '保险公司推荐他店'], ['3', '价格原因'], ['4', '其他']],
  Common_YesOrNo: [['1', '是'], ['0', '否']],
  // Codes above 4 are the places a lost customer went.
  S_Defeat_To_Channel: [
    ['1', '客户未出险'],
    ['2', '案件已撤销'],
    ['3', '重复线索'],
    ['4', '信息错误'],
    ['5', '其他4S店'],
    ['6', '综合修理厂'],
    ['7', '快修连锁店'],
  ],
  S_Insurance_Accident_Type: [['1', '单方事故'], ['2', '双方事故'], ['3', '多方事故'], ['4', '玻璃单独破碎'], ['5', '车身划痕']],
  // 5 is only ever set by the maker; a user never picks it.
  S_InsuranceCase_Type: [['1', '保险公司推修'], ['2', '客户自主送修'], ['3', '员工介绍'], ['4', '道路救援'], ['5', '关爱下发']],
  S_Parts_StockCheck_Type: [['1', '全盘'], ['2', '抽盘'], ['3', '动态盘点']],
  S_SR_PARTS_STOCK_STATUS: [['1', '有库存'], ['0', '无库存']],
  S_SevReq_Status: [
    ['1', '新建'],
    ['2', '已派工'],
    ['3', '维修中'],
    ['4', '质检完成'],
    ['5', '待结算'],
    ['6', '已结算'],
    ['7', '已交车'],
  ],
  // 1, 2 and 3 exclude each other on a booking.
  S_SevReq_RepairType: [['1', '首保'], ['2', '定保'], ['3', '年度保养'], ['4', '一般维修'], ['5', '钣金喷漆'], ['6', '保修'], ['7', '车辆检测']],
  CANCEL_REASON_OPTION: [['1', '客户时间冲突'], ['2', '客户已到他店'], ['3', '车辆问题已解决'], ['4', '重复预约'], ['5', '其他']],
  S_Payment_Method: [['1', '现金'], ['2', '刷卡'], ['3', '微信'], ['4', '支付宝'], ['5', '银行转账']],
  CustomerServiceBillDetail_Dept: [['1', '服务部'], ['2', '配件部'], ['3', '销售部'], ['4', '财务部'], ['5', '客服部']],
  CustomerServiceBill_Severity: [['1', '一般'], ['2', '较重'], ['3', '严重']],
  // The code is the first year of a five-year band.
  Generation_Code: Array.from({ length: 12 }, (_, i) => {
    const year = 1950 + 5 * i
    return [String(year), `${String(year).slice(2)}后`] as const
  }),
  ReturnedOrder_Status: [['1', '新建'], ['2', '已提交'], ['3', '部分入库'], ['4', '已入库']],
}

/** Lists stored as the server holds them, including a broken one (3 codes, 2 texts) for tests. */
const RAW: Record<string, Omit<KeyValueEntry, 'NAME'>> = {
  TEST_Broken: { KEY: '1,2,3', VALUE: '甲,乙' },
}

export const KEY_VALUE_NAMES: readonly string[] = [...Object.keys(LISTS), ...Object.keys(RAW)]

/** The entry of one list; a name the server does not know gets an empty list, keeping positions. */
export function keyValueEntry(name: string): KeyValueEntry {
  const raw = RAW[name]
  if (raw) return { NAME: name, ...raw }
  const list = LISTS[name] ?? []
  return {
    NAME: name,
    KEY: list.map(([code]) => code).join(','),
    VALUE: list.map(([, text]) => text).join(','),
  }
}
