import { platform } from '@/platform'
import { normalizeId, type AppWindow, type Extras, type Offset } from '@/platform/shell'
import { getShell } from './shellHost'
import { evalIn, openWindow } from './windows'
import { windowRef, type Protocol } from './protocol'
import { STORE } from './storeKeys'
import { readMenu } from './menu'

/** Menu entry of the parts home; without it the 零部件 tab opens the parts list. */
export const PARTS_HOME_ENTRY_ID = 'app_page_2020_12_08_01'

export type FooterTabKey = '首页' | '作业单' | '零部件' | '客户' | '精品' | 'KPI'

export interface FooterTab {
  caption: FooterTabKey
  /** Page address from the app's root; also the window id. */
  page: string
  id: string
  icon: string
}

export const FOOTER_TABS: Record<FooterTabKey, FooterTab> = {
  首页: { caption: '首页', page: '/view/home', id: 'home', icon: 'wap-home-o' },
  // The job-sheet screen runs under "/view/workProgress" whichever way it is opened (menu tile or
  // footer), so that both find the one window.
  作业单: { caption: '作业单', page: '/view/workProgress', id: '/view/workProgress', icon: 'orders-o' },
  零部件: { caption: '零部件', page: '/view/parts/partsHome/partsHome', id: 'parts/partsHome/partsHome', icon: 'setting-o' },
  客户: { caption: '客户', page: '/view/customers', id: 'customers', icon: 'friends-o' },
  精品: { caption: '精品', page: '/view/qualityGoods', id: 'qualityGoods', icon: 'gift-o' },
  KPI: { caption: 'KPI', page: '/view/kpi', id: 'kpi', icon: 'chart-trending-o' },
}

/** The bars in use. */
export const FOOTER_BARS = {
  customers: ['首页', '作业单', '零部件', 'KPI'],
  shipment: ['首页', '作业单', '零部件', 'KPI'],
  accessories: ['首页', '客户', '精品', 'KPI'],
} as const satisfies Record<string, readonly FooterTabKey[]>

export type FooterBarName = keyof typeof FOOTER_BARS

/** Height of the footer tab bar: the bottom offset of the content sub-view above it. */
export const FOOTER_HEIGHT_REM = 0.51

export const NO_PERMISSION_TEXT = '没有权限查看'

/**
 * Opens the window of a footer tab. An open window is shown (the home redrawn first); the parts
 * tab falls back to the parts list when the role's menu has no parts home; the job-sheet tab is
 * refused to a user whose "KestFlg" is 1.
 */
export function tapFun(
  opener: AppWindow | null,
  tabUrl: string,
  tabUrlId?: string,
  topNum: Offset = 0,
  bottomNum: Offset = 0,
  datas?: Extras,
): void {
  const shell = getShell()
  const tab = Object.values(FOOTER_TABS).find((t) => t.page === tabUrl || t.page.slice(1) === tabUrl)
  const id = normalizeId(tabUrlId || tab?.id || tabUrl)
  const open = shell.getWindowById(id)
  if (open) {
    if (tab?.caption === '首页') evalIn(windowRef<Protocol<'refreshhome'>>(id), 'refreshhome')
    shell.show(id)
    return
  }
  if (tab?.caption === '零部件') {
    const hasPartsHome = readMenu().some((e) => e.id === PARTS_HOME_ENTRY_ID)
    if (!hasPartsHome) {
      openWindow(opener, { url: '/view/parts', id: 'parts', t: topNum, b: bottomNum, extr: datas })
      return
    }
  }
  if (tab?.caption === '作业单' && platform.kv.getItem(STORE.KestFlg) === '1') {
    void platform.ui.alert(NO_PERMISSION_TEXT)
    return
  }
  openWindow(opener, { url: tabUrl, id, t: topNum, b: bottomNum, extr: datas })
}
