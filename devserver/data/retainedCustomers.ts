/**
 * Sample retained customers: every badge mix, followed or not, the sale flag absent, an empty
 * phone and one like "*#06#", and enough rows for a second page.
 */

export type Fields = Record<string, string | number | undefined>

/**
 * The two lists are optional, so readers of this data meet three cases: key absent (customer 3),
 * an empty list (`sNoticeList` of customer 2) and a filled one (customer 1).
 */
export interface SampleCustomer {
  row: Fields
  detail: { customerDetail: Fields; sAccntManagerMemList?: Fields[]; sNoticeList?: Fields[] }
}

/**
 * `v` is spread last over the row defaults, so a key passed as `undefined` replaces its default
 * instead of falling back to it; customer 2 loses `IS_SALE_BYONESELF` this way.
 */
function customer(i: number, v: Fields = {}, more: Partial<SampleCustomer['detail']> = {}): SampleCustomer {
  // The padding keeps lengths fixed: 7 gives `RC0007`, the 11-digit phone 13900000007 and a
  // 17-character VIN ending in 00007.
  const row: Fields = {
    CUST_ID: `RC${String(i).padStart(4, '0')}`,
    CUST_NAME: `客户${i}`,
    CUST_PHONE: `1390000${String(i).padStart(4, '0')}`,
    SEX: i % 2 ? '男' : '女',
    IS_INTENSIVE_SIGN: 0,
    IS_S_COUPON: 0,
    IS_S_INSURANCE: 0,
    IS_S_PACKAGE: 0,
    EMPLOYEE_NAME: '王顾问',
    MODEL_NAME: '悦行',
    PRODUCT_NAME: ' 1.5T 舒适版',
    IS_SALE_BYONESELF: 1,
    PLATE_NUMBER: `沪C${String(30000 + i)}`,
    VEHICLE_DELIVERY_DATE: '2024-05-18 09:30:00',
    VEHICLE_GRADE_CD: 'B',
    VIN: `LSVRC0000000${String(i).padStart(5, '0')}`,
    ...v,
  }
  // The detail reads the finished row, not the defaults, so an override such as an empty phone
  // shows in both. `more` lands beside `customerDetail`, not inside it.
  return {
    row,
    detail: {
      customerDetail: {
        CUST_NAME: row.CUST_NAME,
        CUST_PHONE: row.CUST_PHONE,
        SEX: row.SEX,
        IS_SALE_BYONESELF: row.IS_SALE_BYONESELF,
        PLATE_NUMBER: row.PLATE_NUMBER,
        VEHICLE_GRADE_CD: row.VEHICLE_GRADE_CD,
        CUSTOMER_NATURE_CD: '忠诚',
        CUSTOMER_X_SOURCE_CD: '展厅',
        CUSTOMER_TYPE: '个人',
        ADDRESS: '上海市浦东新区张江路 88 号',
        MODEL_NAME: row.MODEL_NAME,
        PRODUCT_NAME: row.PRODUCT_NAME,
        PRIMARY_MANAGER: '王顾问',
      },
      ...more,
    },
  }
}

/**
 * Built once per module, so results of separate `sampleCustomers` calls share this array, while
 * their rows are new objects.
 */
const TEAM = [{ NAME: '李四' }, { NAME: '赵六' }]

export function sampleCustomers(): SampleCustomer[] {
  const list: SampleCustomer[] = [
    customer(1, { CUST_NAME: '张三', IS_INTENSIVE_SIGN: 1, IS_S_COUPON: 1, IS_S_PACKAGE: 1, VEHICLE_GRADE_CD: 'A' }, {
      sAccntManagerMemList: TEAM,
      sNoticeList: [
        { ID: 'N1', TITLE: '召回提醒', DESC_TEXT: '该车有未完成的召回 "制动软管" \\ 请预约', CREATOR_NAME: '刘主管', CREATE_TIME: '2026-11-02 09:00:00', MODIFIER_NAME: '刘主管', MODIFY_TIME: '2026-11-03 10:00:00' },
        { ID: 'N2', TITLE: '客户偏好', DESC_TEXT: '<b>只接受上午来电</b>', CREATOR_NAME: '王顾问', CREATE_TIME: '2026-10-01 08:00:00', MODIFIER_NAME: '', MODIFY_TIME: '2026-10-01 08:00:00' },
      ],
    }),
    customer(2, { CUST_NAME: '李娜', IS_S_INSURANCE: 1, IS_SALE_BYONESELF: undefined, VEHICLE_GRADE_CD: '' }, { sNoticeList: [] }),
    customer(3, { CUST_NAME: '王五', CUST_PHONE: '' }),
    customer(4, { CUST_NAME: '周七', CUST_PHONE: '*#06#', IS_S_COUPON: 1, IS_S_INSURANCE: 1, IS_S_PACKAGE: 1 }),
    customer(5, { CUST_NAME: '吴八', SEX: '', CUST_PHONE: '139-0000-0005', IS_INTENSIVE_SIGN: 1 }),
  ]
  // Numbering continues after the five special cases, which keeps `CUST_ID` unique and brings the
  // list to 25 rows. These keep the defaults, so their four badge flags are 0.
  for (let i = 6; i <= 25; i++) list.push(customer(i))
  return list
}
