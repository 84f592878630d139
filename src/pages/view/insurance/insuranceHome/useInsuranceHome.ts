import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { isOpen, readMenu, type MenuEntry } from '@/runtime/menu'
import { tileIcon, tileRows } from '@/runtime/moduleTiles'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import {
  FUNCTION_NAME, OUTSIDE_SYSTEM_PAGE_ID, consoleButtons, consoleSubPages, emptyToday, isSupervisor, openedFor, todayFrom, type TodayFigures,
} from '@/domain/insurance/console'
import { openOutsideLink } from '@/pages/view/common/outsideLink'
import { INSURANCE_HOME, INSURANCE_HOME_SUB } from './windows'

export const CLOSED_TEXT = '该功能模块暂未开放'
export const OUTSIDE_SYSTEM_PATH = '/SCampMem/getInsuranceCyAuthUrl'
export const OUTSIDE_SYSTEM_TITLE = '澄屿车险系统'
export const FIGURES_PATH = '/insuranceStatistics/getCurrentPerformance'
export const KPI_PAGE = '../insuranceKPI/insuranceKPI'

export type Card = 'supervisor' | 'adviser'

/**
 * The console's content: up to eight buttons from the stored menu and the supervisor flag, built
 * once; today's figures in one card (or two for a supervisor), reloaded by `refresh`.
 */
export function useInsuranceHomeSub() {
  const rt = useRuntime()
  const win = useWindow()
  const ownId = platform.kv.getItem(STORE.userId) ?? ''
  const subPages = consoleSubPages(readMenu())
  const supervisor = isSupervisor(subPages)
  const buttons = consoleButtons(subPages)
  const cards = reactive<Record<Card, TodayFigures>>({ supervisor: emptyToday(), adviser: emptyToday() })
  const forUser = openedFor(supervisor, ownId)
  const opening = shallowRef(false)

  const extras = (userId: string) => ({ ifSupervisor: supervisor, userId })

  async function loadCard(card: Card, userId: string): Promise<void> {
    const out = await rt.muiAjax({ url: FIGURES_PATH, type: 'GET', data: { userId }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    const figures = todayFrom(out.data)
    if (figures) cards[card] = figures
  }

  /** Each card's request goes out at once and fills only its own card. */
  function refresh(): Promise<void> {
    const jobs = supervisor ? [loadCard('supervisor', ownId), loadCard('adviser', '0')] : [loadCard('adviser', ownId)]
    return Promise.all(jobs).then(() => undefined)
  }

  /** The outside system's address is asked at every tap; it opens only in the sandboxed viewer. */
  async function openOutsideSystem(): Promise<void> {
    if (opening.value) return
    opening.value = true
    try {
      const out = await rt.muiAjax({ url: OUTSIDE_SYSTEM_PATH, type: 'GET', data: {}, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      openOutsideLink(rt.muiW, typeof out.data === 'string' ? out.data : '', OUTSIDE_SYSTEM_TITLE)
    } finally {
      opening.value = false
    }
  }

  /** A tap: the status first, then the page by name unless "function", then the outside system. */
  function tap(entry: MenuEntry): void {
    if (!isOpen(entry)) {
      rt.toast(CLOSED_TEXT)
      return
    }
    if (entry.name !== FUNCTION_NAME) {
      const address = `../${entry.name}`
      rt.muiW({ url: address, id: address, t: '0', b: '0', extr: extras(forUser) })
    }
    if (entry.pageId === OUTSIDE_SYSTEM_PAGE_ID) void openOutsideSystem()
  }

  /** A card opens the KPI of the figures it shows. */
  function openKpi(card: Card): void {
    rt.muiW({ url: KPI_PAGE, id: KPI_PAGE, t: '0', b: '0', extr: extras(card === 'supervisor' ? ownId : forUser) })
  }

  rt.define(INSURANCE_HOME_SUB, { refresh })
  void refresh()

  return { rows: tileRows(buttons), icon: tileIcon, tap, supervisor, cards, openKpi }
}

/** The console window: the header, and the content below it; leaving closes both. */
export function useInsuranceHome() {
  const win = useWindow()
  const rt = useRuntime()
  const closeView = (): void => rt.close()
  rt.useBackKey(closeView)
  rt.define(refAt(INSURANCE_HOME, win.id), { refresh: () => rt.evalIn(INSURANCE_HOME_SUB, 'refresh'), closeView })
  return { goback: closeView, subId: INSURANCE_HOME_SUB.id }
}
