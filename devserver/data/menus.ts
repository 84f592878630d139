/**
 * Role menus (`AppRule` of the login reply). A home tile's `name` is the page address relative to
 * "view/" (the home workbench is view/home); a module home's sub-page `name` is relative to that
 * module home's content page, or from the app root when it begins with "/". Every `name` is also
 * the window id the client opens the page under, so it is spelt exactly as the windows expect.
 *
 * Menus are built afresh for every login: the client may keep and change what it gets.
 */

export interface MenuAction {
  operationId: string
}

export interface MenuEntry {
  id: string
  pageId: string
  name: string
  pageName: string
  icon: string
  /** "2" (or 2) = open; anything else = not yet open. */
  status: string | number
  appActions: MenuAction[]
  subPages: MenuEntry[]
}

export type RoleMenuKey = 'adviser' | 'partsClerk' | 'warranty' | 'insurance' | 'renewal' | 'technician' | 'manager'

/** The home tile of the parts home, which the footer's parts tab looks for by id. */
export const PARTS_HOME_ENTRY_ID = 'app_page_2020_12_08_01'

interface EntrySpec {
  id: string
  pageId: string
  name: string
  pageName: string
  /** File name under img/menu/, without ".png". */
  icon: string
}

type EntryOptions = {
  status?: string | number
  actions?: readonly string[]
  subPages?: MenuEntry[]
}

function entry(spec: EntrySpec, opts: EntryOptions = {}): MenuEntry {
  return {
    id: spec.id,
    pageId: spec.pageId,
    name: spec.name,
    pageName: spec.pageName,
    icon: `img/menu/${spec.icon}.png`,
    status: opts.status ?? '2',
    appActions: (opts.actions ?? []).map((operationId) => ({ operationId })),
    subPages: opts.subPages ?? [],
  }
}

// ---- sub-pages of the parts home (relative to view/parts/partsHome/) ----

const PARTS = {
  arrival: { id: 'app_page_2020_12_08_02', pageId: 'partsarrival', name: '../../parts/partsarrival/partsarrival', pageName: '到货清点', icon: 'partsarrival' },
  stockIn: { id: 'app_page_2020_12_08_03', pageId: 'stockin', name: '../../parts/stockin/stockin', pageName: '配件入库', icon: 'stockin' },
  stock: { id: 'app_page_2020_12_08_04', pageId: 'partsStock', name: '../../parts/partsStock/partsStock', pageName: '仓储管理', icon: 'partsStock' },
  stocktaking: { id: 'app_page_2020_12_08_05', pageId: 'stocktaking', name: '../../parts/stocktaking/stocktaking', pageName: '库存盘点', icon: 'stocktaking' },
  order: { id: 'app_page_2020_12_08_06', pageId: 'order', name: '../../parts/order/order', pageName: '订单管理', icon: 'order' },
  stockOut: { id: 'app_page_2020_12_08_07', pageId: 'stockout', name: '../../parts/stockout/stockout', pageName: '出库管理', icon: 'stockout' },
  salesReturn: { id: 'app_page_2020_12_08_08', pageId: 'salesreturn', name: '../../parts/salesreturn/salesreturn', pageName: '退货单', icon: 'salesreturn' },
  sboqt: { id: 'app_page_2021_04_20_01', pageId: 'sboqt', name: '../../parts/sboqt/sboqt', pageName: '交货期查询', icon: 'sboqt' },
  shipment: { id: 'app_page_2021_04_20_02', pageId: 'sshipment', name: '../../parts/sshipment/sshipment', pageName: '到货确认', icon: 'sshipment' },
  sboreply: { id: 'app_page_2022_02_16_01', pageId: 'sboreply', name: '/view/sboreply/sboreply/sboreply', pageName: '缺件回复', icon: 'sboreply' },
} satisfies Record<string, EntrySpec>

const ALL_PARTS_ACTIONS = {
  arrival: ['action.arriveScan', 'action.arriveCheck'],
  stockIn: ['action.stockIn', 'action.stockDtl'],
  stock: ['action.stockEdit'],
  order: ['action.orderBack', 'action.orderOut'],
  stockOut: ['action.stockOut'],
  salesReturn: ['action.returnStockLeftSlip', 'action.returnStockIn', 'action.returnCancellation'],
  sboreply: ['action.sboreply'],
} as const

// ---- sub-pages of the service, workshop, event and finance homes ----

const SERVICE = {
  appointment: { id: 'app_page_2021_01_11_01', pageId: 'appointment', name: '/view/serviceAppointment/appointment', pageName: '服务预约', icon: 'appointment' },
  clearPay: { id: 'app_page_2021_01_11_02', pageId: 'clearPay', name: '/view/clearPay', pageName: '结算单', icon: 'clearPay' },
  workProgress: { id: 'app_page_2021_01_11_03', pageId: 'workProgress', name: '/view/workProgress', pageName: '作业进度', icon: 'workProgress' },
  adviserCheck: { id: 'app_page_2022_06_01_01', pageId: 'serviceAdviser', name: '/view/intelligentCheck/serviceAdviser/serviceAdviser', pageName: '晴川车检', icon: 'serviceAdviser' },
  customers: { id: 'app_page_2021_01_11_04', pageId: 'customers', name: '/view/customers', pageName: '保有客户', icon: 'customers' },
  workOrder: { id: 'app_page_2021_01_11_05', pageId: 'workOrder', name: '/view/workOrder', pageName: '客服工单', icon: 'workOrder' },
} satisfies Record<string, EntrySpec>

const WORKSHOP = {
  workshopCheck: { id: 'app_page_2022_06_01_02', pageId: 'workshop', name: '/view/intelligentCheck/workshop/workshop', pageName: '晴川车检车间', icon: 'workshop' },
  batteryCheck: { id: 'app_page_2022_09_05_01', pageId: 'threeBRCheck', name: '/view/threeBRCheck/threeBRCheck', pageName: '澈跃1检查', icon: 'threeBRCheck' },
  // "function" is the knowledge-graph link, not a page.
  knowledgeGraph: { id: 'app_page_2022_09_05_02', pageId: 'knowledgeGraph', name: 'function', pageName: '知识图谱', icon: 'knowledgeGraph' },
} satisfies Record<string, EntrySpec>

const EVENT = {
  solicitFirst: { id: 'app_page_2021_03_02_01', pageId: 'solicitFirst', name: '/view/solicitFirst', pageName: '首保招揽', icon: 'solicitFirst' },
  solicitTerminal: { id: 'app_page_2021_03_02_02', pageId: 'solicitTerminal', name: '/view/solicitTerminal', pageName: '定保招揽', icon: 'solicitTerminal' },
} satisfies Record<string, EntrySpec>

// ---- sub-pages of the insurance console (opened as "../" + name) ----

const INSURANCE = {
  kpi: { id: 'app_page_2021_07_08_01', pageId: 'insuranceKPI', name: 'insuranceKPI/insuranceKPI', pageName: '保险KPI', icon: 'insuranceKPI' },
  policy: { id: 'app_page_2021_07_08_02', pageId: 'policyManagement', name: 'policyManagement/insurance', pageName: '保单管理', icon: 'policyManagement' },
  claim: { id: 'app_page_2021_07_08_03', pageId: 'claimManagement', name: 'claimManagement/claim', pageName: '理赔管理', icon: 'claimManagement' },
  inStore: { id: 'app_page_2021_07_08_04', pageId: 'inStoreCustomers', name: 'inStoreCustomers/inStoreCustomers', pageName: '到店客户', icon: 'inStoreCustomers' },
  pushRepair: { id: 'app_page_2021_07_08_05', pageId: 'pushRepair', name: 'pushRepair/pushRepair', pageName: '推修跟踪', icon: 'pushRepair' },
  renewal: { id: 'app_page_2021_07_08_06', pageId: 'solicitRenewal', name: 'renewalInsurance/solicitRenewal', pageName: '续保招揽', icon: 'solicitRenewal' },
  // The outside insurance system; opened through the console's link, not by name.
  outsideSystem: { id: 'app_page_2021_07_08_07', pageId: 'vehicleInspectionSystem', name: 'function', pageName: '澄屿车险系统', icon: 'vehicleInspectionSystem' },
  // Granted but not open yet: the console toasts before it would open the page, which the client
  // does not have. Every other entry names a page of the client.
  insuranceQuote: { id: 'app_page_2021_07_08_08', pageId: 'insuranceQuote', name: 'insuranceQuote/insuranceQuote', pageName: '车险报价', icon: 'policyManagement' },
} satisfies Record<string, EntrySpec>

// ---- sub-pages of the warranty home (relative to view/warranty/warrantyHome/) ----

const WARRANTY = {
  notices: { id: 'app_page_2022_03_10_01', pageId: 'consultTavo', name: '../consultTavo/consultTavo', pageName: '通知管理', icon: 'consultTavo' },
  survey: { id: 'app_page_2022_03_10_02', pageId: 'informationSurvey', name: '../informationSurvey/informationSurvey', pageName: '信息调查', icon: 'informationSurvey' },
  mqi: { id: 'app_page_2022_03_10_03', pageId: 'mqi', name: '../mqi/mqi', pageName: 'MQI', icon: 'mqi' },
  recallQuery: { id: 'app_page_2022_03_10_04', pageId: 'recallQuery', name: '/view/warranty/recallQuery/recallQuery', pageName: '灵眸查车', icon: 'recallQuery' },
  repairCase: { id: 'app_page_2022_03_10_05', pageId: 'repairCase', name: '../repairCase/repairCase', pageName: '维修案例', icon: 'repairCase' },
  techConsult: { id: 'app_page_2022_03_10_06', pageId: 'technologyConsult', name: '../technologyConsult/technologyConsult', pageName: '技术咨询', icon: 'technologyConsult' },
  warrConsult: { id: 'app_page_2022_03_10_07', pageId: 'warrantyConsult', name: '../warrantyConsult/warrantyConsult', pageName: '保修咨询', icon: 'warrantyConsult' },
} satisfies Record<string, EntrySpec>

// ---- home tiles (relative to view/) ----

const HOME = {
  partsHome: { id: PARTS_HOME_ENTRY_ID, pageId: 'partsHome', name: 'parts/partsHome/partsHome', pageName: '零部件', icon: 'partsHome' },
  serviceHome: { id: 'app_page_2021_01_11_00', pageId: 'serviceHome', name: 'service/serviceHome/serviceHome', pageName: '服务接待', icon: 'serviceHome' },
  workshopHome: { id: 'app_page_2022_06_01_00', pageId: 'workshopHome', name: 'workshop/workshopHome/workshopHome', pageName: '车间管理', icon: 'workshopHome' },
  eventHome: { id: 'app_page_2021_03_02_00', pageId: 'eventHome', name: 'event/eventHome/eventHome', pageName: '活动管理', icon: 'eventHome' },
  financeHome: { id: 'app_page_2021_05_18_00', pageId: 'financeHome', name: 'finance/financeHome/financeHome', pageName: '财务', icon: 'financeHome' },
  insuranceConsole: { id: 'app_page_2021_07_08_00', pageId: 'insuranceConsole', name: 'insurance/insuranceHome/insuranceHome', pageName: '保险', icon: 'insuranceConsole' },
  warrantyHome: { id: 'app_page_2022_03_10_00', pageId: 'warrantyHome', name: 'warranty/warrantyHome/warrantyHome', pageName: '保修', icon: 'warrantyHome' },
  appointment: { ...SERVICE.appointment, id: 'app_page_2021_01_12_01' },
  clearPay: { ...SERVICE.clearPay, id: 'app_page_2021_01_12_02' },
  workProgress: { ...SERVICE.workProgress, id: 'app_page_2021_01_12_03' },
  adviserCheck: { ...SERVICE.adviserCheck, id: 'app_page_2022_06_01_03' },
  customers: { id: 'app_page_2021_01_12_04', pageId: 'customers', name: 'customers', pageName: '保有客户', icon: 'customers' },
  workOrder: { id: 'app_page_2021_01_12_05', pageId: 'workOrder', name: 'workOrder', pageName: '客服工单', icon: 'workOrder' },
  oldAppointment: { id: 'app_page_2020_06_01_01', pageId: 'appont', name: 'appont', pageName: '预约(旧)', icon: 'appont' },
  solicitTheme: { id: 'app_page_2021_03_02_03', pageId: 'solicitTheme', name: 'insurance/themeSolicitation/solicitTheme', pageName: '主题活动招揽', icon: 'solicitTheme' },
  solicitFirst: { ...EVENT.solicitFirst, id: 'app_page_2021_03_02_04' },
  solicitTerminal: { ...EVENT.solicitTerminal, id: 'app_page_2021_03_02_05' },
  themeActivity: { id: 'app_page_2021_03_02_06', pageId: 'themeActivity', name: 'themeActivity/themeActivity', pageName: '主题活动', icon: 'themeActivity' },
  partsCatalogue: { id: 'app_page_2020_06_01_02', pageId: 'parts', name: 'parts', pageName: '零部件信息', icon: 'parts' },
  qualityGoods: { id: 'app_page_2020_06_01_03', pageId: 'qualityGoods', name: 'qualityGoods', pageName: '精品信息', icon: 'qualityGoods' },
  kpi: { id: 'app_page_2020_06_01_04', pageId: 'kpi', name: 'kpi', pageName: 'KPI', icon: 'kpi' },
  notify: { id: 'app_page_2020_06_01_05', pageId: 'notify', name: 'notify/notify/notify', pageName: '消息提醒', icon: 'notify' },
  // The dealer switch is named by its root address, which is also its window id.
  switchRoles: { id: 'app_page_2021_08_16_01', pageId: 'switchRoles', name: '/view/setting/switchRoles/switchRoles', pageName: '切换特约店', icon: 'switchRoles' },
} satisfies Record<string, EntrySpec>

function serviceHome(): MenuEntry {
  return entry(HOME.serviceHome, {
    // Six tiles: a full row of four and a second row.
    subPages: [
      entry(SERVICE.appointment),
      entry(SERVICE.clearPay),
      entry(SERVICE.workProgress),
      entry(SERVICE.adviserCheck),
      entry(SERVICE.customers),
      entry(SERVICE.workOrder, { status: '1' }),
    ],
  })
}

function workshopHome(): MenuEntry {
  return entry(HOME.workshopHome, {
    subPages: [entry(WORKSHOP.workshopCheck), entry(WORKSHOP.batteryCheck), entry(WORKSHOP.knowledgeGraph)],
  })
}

function warrantyHome(status: string | number = '2'): MenuEntry {
  return entry(HOME.warrantyHome, {
    status,
    subPages: [
      entry(WARRANTY.recallQuery),
      entry(WARRANTY.mqi),
      entry(WARRANTY.survey),
      entry(WARRANTY.techConsult),
      entry(WARRANTY.warrConsult),
      entry(WARRANTY.repairCase),
      entry(WARRANTY.notices),
    ],
  })
}

/**
 * The supervisor figures of the console follow "action.executiveDirector" on its KPI sub-page;
 * without the outside system the renewal form offers no quotations.
 */
function insuranceConsole(supervisor: boolean, outsideSystem = true): MenuEntry {
  return entry(HOME.insuranceConsole, {
    subPages: [
      entry(INSURANCE.kpi, { actions: supervisor ? ['action.executiveDirector'] : [] }),
      entry(INSURANCE.policy),
      entry(INSURANCE.claim),
      entry(INSURANCE.inStore),
      entry(INSURANCE.pushRepair),
      entry(INSURANCE.renewal),
      ...(outsideSystem ? [entry(INSURANCE.outsideSystem)] : []),
      entry(INSURANCE.insuranceQuote, { status: '1' }),
    ],
  })
}

const menus: Record<RoleMenuKey, () => MenuEntry[]> = {
  adviser: () => [
    serviceHome(),
    entry(HOME.appointment),
    entry(HOME.clearPay),
    entry(HOME.workProgress),
    entry(HOME.customers),
    entry(HOME.workOrder),
    entry(HOME.adviserCheck),
    entry(HOME.solicitTheme),
    entry(HOME.solicitFirst),
    entry(HOME.solicitTerminal),
    entry(HOME.themeActivity),
    entry(HOME.kpi),
    entry(HOME.notify),
    entry(HOME.oldAppointment),
  ],

  partsClerk: () => [
    entry(HOME.partsHome, {
      subPages: [
        entry(PARTS.arrival, { actions: ALL_PARTS_ACTIONS.arrival }),
        entry(PARTS.stockIn, { actions: ALL_PARTS_ACTIONS.stockIn }),
        entry(PARTS.stock, { actions: ALL_PARTS_ACTIONS.stock }),
        entry(PARTS.stocktaking),
        entry(PARTS.order, { actions: ALL_PARTS_ACTIONS.order }),
        entry(PARTS.stockOut, { actions: ALL_PARTS_ACTIONS.stockOut }),
        entry(PARTS.salesReturn, { actions: ALL_PARTS_ACTIONS.salesReturn }),
        entry(PARTS.sboqt),
        entry(PARTS.sboreply, { actions: ALL_PARTS_ACTIONS.sboreply }),
        // Module homes do not test the status: this tile opens all the same.
        entry(PARTS.shipment, { status: '1' }),
      ],
    }),
    entry(HOME.partsCatalogue),
    entry(HOME.qualityGoods),
    entry(HOME.customers),
    entry(HOME.kpi, { status: 2 }),
    entry(HOME.notify),
  ],

  warranty: () => [warrantyHome(), workshopHome(), entry(HOME.kpi), entry(HOME.notify)],

  insurance: () => [insuranceConsole(false), entry(HOME.kpi), entry(HOME.notify)],

  renewal: () => [insuranceConsole(false, false), entry(HOME.notify)],

  technician: () => [workshopHome(), entry(HOME.notify)],

  // Two slider pages of tiles; the parts home lacks the stock-out list and the edit rights.
  manager: () => [
    entry(HOME.partsHome, {
      subPages: [
        entry(PARTS.stocktaking),
        entry(PARTS.arrival),
        entry(PARTS.stockIn, { actions: ['action.stockDtl'] }),
        entry(PARTS.stock),
        entry(PARTS.order),
        entry(PARTS.sboqt),
        // The returns without their actions: rows without swipe buttons.
        entry(PARTS.salesReturn),
      ],
    }),
    serviceHome(),
    workshopHome(),
    entry(HOME.eventHome, { subPages: [entry(EVENT.solicitFirst), entry(EVENT.solicitTerminal)] }),
    entry(HOME.financeHome, { subPages: [entry(SERVICE.clearPay)] }),
    insuranceConsole(true),
    warrantyHome(2),
    entry(HOME.appointment),
    entry(HOME.clearPay),
    entry(HOME.workProgress),
    entry(HOME.customers),
    entry(HOME.workOrder),
    entry(HOME.kpi),
    entry(HOME.notify),
    entry(HOME.themeActivity),
    entry(HOME.solicitTheme),
    entry(HOME.oldAppointment, { status: '1' }),
    entry(HOME.switchRoles),
  ],
}

/** A fresh copy of the role's menu. */
export function roleMenu(key: RoleMenuKey): MenuEntry[] {
  return menus[key]()
}

export const ROLE_MENU_KEYS = Object.keys(menus) as RoleMenuKey[]
