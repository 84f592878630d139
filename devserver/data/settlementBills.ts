/** Sample settlement bills: rows of every tab, and the details they open. */

export interface SampleBill {
  /**
   * Amounts are texts with two decimals, not numbers; `undefined` marks a field the bill lacks.
   */
  row: Record<string, string | undefined>
  /** Tabs (type codes) listing the bill. */
  tabs: readonly string[]
  detail: Record<string, unknown>
}

/**
 * The amounts of a fee add up: 400.00 less 20.00 coupon gives 380.00, less 30.00 more gives
 * 350.00, and `DISCNT_AMT` is the sum of both cuts, 50.00. The second fee has no `DISCNT_RATE`.
 * The details share this one array.
 */
const FEES = [
  { FEE_NAME: '工时费', STATE_AMT: '400.00', COUP_DISCNT_AMT: '20.00', DIS_COUP_AMT: '380.00', DISCNT_RATE: '85', PROFIT_DISCNT_AMT: '30.00', DISCNT_AMT: '50.00', BILL_AMT: '350.00' },
  { FEE_NAME: '材料费', STATE_AMT: '120.50', COUP_DISCNT_AMT: '0.00', DIS_COUP_AMT: '120.50', PROFIT_DISCNT_AMT: '0.00', DISCNT_AMT: '0.00', BILL_AMT: '120.50' },
]

/**
 * `v` comes last and wins, even when a value is `undefined` or empty. Without overrides, 5 gives
 * `SB0005`, customer `C1005` and a 17-character VIN ending in 00005.
 */
function row(i: number, v: Record<string, string | undefined>): Record<string, string | undefined> {
  return {
    ID: `SB${String(i).padStart(4, '0')}`,
    CUST_ID: `C${1000 + i}`,
    CUST_NAME: `客户${i}`,
    CUST_CELLPHONE: `1390000${String(i).padStart(4, '0')}`,
    PLATE_NUMBER: `沪A${String(10000 + i)}`,
    VIN: `LSVSB0000000${String(i).padStart(5, '0')}`,
    SERVICE_ADVISOR_NAME: '王顾问',
    VEHICLE_GRADE_CD_CHS: 'B',
    STATUS_CD_CHS: '未付清',
    SR_STATUS_CD_CHS: '已完工',
    CUST_DEBT_AMT: '100.00',
    PAY_AMT: '200.00',
    DELIVERY_TM: '2026-12-27 17:30:00',
    SALE_M_CHASSIS: 'SUV',
    SQL_QUERY: ' 悦行 2.0T 豪华版',
    ...v,
  }
}

/**
 * Takes the finished row so that the detail repeats its name, plate, statuses and amounts. `more`
 * is spread last at the top level: it can add lists or replace the fee and payment lists.
 */
function detail(r: Record<string, string | undefined>, more: Record<string, unknown> = {}): Record<string, unknown> {
  // `PAID_AMT` is a fixed text matching the single payment below; with the row defaults, 200.00
  // less 100.00 paid leaves the debt of 100.00.
  return {
    sSrBillDetail: {
      CUST_NAME: r.CUST_NAME, PLATE_NUMBER: r.PLATE_NUMBER, STATUS_CD_CHS: r.STATUS_CD_CHS, CODE: `RO${r.ID}`,
      SR_STATUS_CD_CHS: r.SR_STATUS_CD_CHS, PAY_AMT: r.PAY_AMT, PAID_AMT: '100.00', CUST_DEBT_AMT: r.CUST_DEBT_AMT,
      REPAIR_TM: '2026-12-27 08:30:00', SCH_DELIVERY_DT: '2026-12-27 17:30:00',
    },
    sSrBillFeeList: FEES,
    sSrPaymentList: [
      { CUST_NAME: r.CUST_NAME, ACT_PAY_AMT: '100.00', OWNER_NAME: '李收银', REMARK: '定金"先付"\\余款交车时', PAY_METHOD_CD: '微信', PAY_TM: '2026-12-27 09:00:00' },
    ],
    ...more,
  }
}

export function sampleBills(): SampleBill[] {
  const first = row(1, { CUST_NAME: '张三', CUST_CELLPHONE: '13800001111', CUST_DEBT_AMT: '0.00', PAY_AMT: '350.00', STATUS_CD_CHS: '已付清' })
  // Nothing is paid yet, so the debt equals the whole amount; grade and both statuses are empty
  // texts rather than absent.
  const second = row(2, { CUST_NAME: '李四', CUST_DEBT_AMT: '120.50', PAY_AMT: '120.50', VEHICLE_GRADE_CD_CHS: '', STATUS_CD_CHS: '', SR_STATUS_CD_CHS: '' })
  // Debt is absent here, not zero, and the phone has only 10 digits.
  const third = row(3, { CUST_NAME: '王五', CUST_DEBT_AMT: undefined, CUST_CELLPHONE: '1380000111' })
  // A bill can sit under several tabs; tab 4 holds all of them, tab 2 just the paid one.
  const bills: SampleBill[] = [
    {
      row: first, tabs: ['2', '4'],
      detail: detail(first, {
        sCoupList: [{ DISCOUNT: '90', COUPON_NAME: '保养券', COUPON_CODE: 'CP0001', SOURCE_CD: '活动赠送', TYPE_CD: '折扣券', EXPIRE_TM: '2027-06-30', DESC_TEXT: '<b>仅限</b>工时费使用' }],
        sPackItemList: [{ PACKITEM_NAME: '基础保养套餐', ORIG_PRICE: '600.00', PRICE: '480.00', QTY: '1', PACKITEM_CODE: 'PK001' }],
      }),
    },
    // No fees, an empty coupon list, no payments.
    { row: second, tabs: ['1', '3', '4'], detail: { ...detail(second, { sCoupList: [] }), sSrBillFeeList: undefined, sSrPaymentList: undefined } },
    { row: third, tabs: ['1', '3', '4'], detail: detail(third) },
  ]
  // Enough unpaid bills of all days for a second page.
  for (let i = 4; i <= 26; i++) {
    // Bill 4 has a longer `ID` than the padded pattern gives, and its detail's `CODE` follows as
    // `ROSB00000004`.
    const r = row(i, i === 4 ? { ID: 'SB00000004', CUST_NAME: '赵六' } : {})
    // With these 23, tab 3 holds 25 bills and tab 4 holds 26.
    bills.push({ row: r, tabs: ['3', '4'], detail: detail(r) })
  }
  return bills
}
