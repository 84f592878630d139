import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { resolveAddress, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { isOpen, readMenu, storeActionList, type MenuEntry } from '@/runtime/menu'
import { split_array } from '@/runtime/common'
import { STORE } from '@/runtime/storeKeys'
import { setSubPageTop2 } from '@/runtime/common'
import { moduleHome, tileWindowIdOf } from '@/runtime/moduleTiles'
import { HOME, HOME_TASK } from './windows'
import { PARTS_HOME } from './parts/partsHome/windows'
import { NOTIFY, NOTIFY_OLD } from './notify/windows'
import { PERSONAL_CENTRE } from './setting/personalCenter/windows'

export const TILES_PER_PAGE = 10
export const CLOSED_MODULE_TEXT = '该功能模块暂未开放'
/** The parts home opened from a home tile is the window "partsHome" (a footer tab uses its address). */
export const PARTS_HOME_NAME = 'parts/partsHome/partsHome'
export const PARTS_HOME_ID = PARTS_HOME.id
/** Height of the tile grid in rem: two rows of tiles and the page indicator. */
export const GRID_HEIGHT_REM = 1.9
const HEADER_PX = 45

/** The window id of a home tile. */
export function tileWindowId(entry: Pick<MenuEntry, 'name'>): string {
  return entry.name === PARTS_HOME_NAME ? PARTS_HOME_ID : tileWindowIdOf(entry.name)
}

/** The menu cut into slider pages of ten tiles, in its order. */
export function tilePages(menu: MenuEntry[]): MenuEntry[][] {
  return split_array(menu, TILES_PER_PAGE) as MenuEntry[][]
}

/** The home workbench: header, work calendar sub-view, role menu grid and the new-message badge. */
export function useHome() {
  const win = useWindow()
  const rt = useRuntime()
  // Parsed once: "homeMenu" only changes at a login, which opens a new home window.
  const menu = readMenu()
  const pages = computed(() => tilePages(menu))
  const userName = ref('')
  const headerHeight = ref(HEADER_PX)
  const pushType = typeof win.extras.pushType === 'string' ? win.extras.pushType : ''

  function setAutoHeight(): number {
    const h = Math.round(platform.device.statusBarHeight()) + HEADER_PX
    headerHeight.value = h
    return h
  }

  function refreshhome(): void {
    userName.value = platform.kv.getItem(STORE.userName) ?? ''
    const top = setAutoHeight()
    if (rt.getWindow(HOME_TASK)) {
      rt.evalIn(HOME_TASK, 'changeTab')
    } else {
      rt.createSubView({
        url: 'home-task',
        id: HOME_TASK,
        t: top,
        b: setSubPageTop2(0.25 + GRID_HEIGHT_REM),
      })
    }
  }

  function tapTile(entry: MenuEntry): void {
    storeActionList(entry)
    const id = tileWindowId(entry)
    if (!isOpen(entry)) {
      rt.toast(CLOSED_MODULE_TEXT)
      return
    }
    rt.reuseOrCreate({ url: entry.name, id: moduleHome(id), t: 0, b: 0 }, { name: 'refresh', order: 'showThenRun' })
  }

  function openPersonalCenter(): void {
    rt.reuseOrCreate({ url: 'setting/personalCenter/personalCenter', id: PERSONAL_CENTRE, t: 0, b: 0 }, { name: 'initDeatil' })
  }

  function openMessages(): void {
    if (rt.getWindow(NOTIFY)) rt.showWindow(NOTIFY)
    else rt.muiW({ url: 'notify/notify-new/notify', id: NOTIFY, t: 0, b: 0 })
  }

  /** A tile's picture is at "../" + icon from the page's folder. */
  function tileIcon(entry: MenuEntry): string {
    return resolveAddress(win.url, `../${entry.icon ?? ''}`)
  }

  function runNotifyOnceHome(): void {
    void rt.runNotifyOnce()
  }

  rt.define(HOME, { refreshhome, runNotifyOnceHome })

  function start(): void {
    refreshhome()
    void rt.runNotify()
    if (pushType === 'message') {
      rt.muiW({ url: 'notify/notify/notify', id: NOTIFY_OLD, t: 0, b: 0 })
    }
  }

  return {
    pages,
    userName,
    headerHeight,
    notifyCount: rt.notifyCount,
    tapTile,
    tileIcon,
    openPersonalCenter,
    openMessages,
    refreshhome,
    start,
  }
}
