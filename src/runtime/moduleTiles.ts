import { resolveAddress, useWindow } from '@/platform/shell'
import { useRuntime, type Runtime } from './base'
import { readMenu, storeActionList, type MenuEntry } from './menu'
import { split_array } from './common'
import { windowRef, type Protocol } from './protocol'

/**
 * The tile rule of the module home pages (events, finance, service reception, workshop, parts,
 * warranty): the module's tiles are the `subPages` of its menu entry, four to a row; a tap stores
 * the tile's allowed actions under "actionList", then shows an open window of that id and runs
 * `refresh()` in it, or opens the page. Unlike the home's tiles there is no status test.
 */

export const TILES_PER_ROW = 4

/** The first menu entry of a module key (`pageId`). */
export function moduleEntry(menu: readonly MenuEntry[], pageId: string): MenuEntry | undefined {
  return menu.find((e) => e?.pageId === pageId)
}

/** The module's tiles in menu order; none when the menu lacks the module or its sub-pages. */
export function moduleSubPages(menu: readonly MenuEntry[], pageId: string): MenuEntry[] {
  const subPages = moduleEntry(menu, pageId)?.subPages
  return Array.isArray(subPages) ? subPages.filter((e): e is MenuEntry => Boolean(e) && typeof e.name === 'string') : []
}

export function tileRows(tiles: readonly MenuEntry[], perRow = TILES_PER_ROW): MenuEntry[][] {
  return split_array(tiles, perRow)
}

/**
 * The tile picture, "../" + `icon`. The menu's icons are addresses from the app's root, as on the
 * home's tiles, so they are taken from the pages' folder ("view/") whatever module shows them.
 */
export function tileIcon(entry: Pick<MenuEntry, 'icon'>): string {
  return resolveAddress('view/home', `../${entry.icon ?? ''}`)
}

/** A module home as a tile addresses it: under the id the tile gives, with its `refresh()`. */
export const moduleHome = (id: string) => windowRef<Protocol<'refresh'>>(id)

/**
 * Tiles that name one window by different addresses, by the id the window runs under: two
 * windows of one screen would close each other's content views, which have fixed ids.
 */
const TILE_WINDOW_IDS: Readonly<Record<string, string>> = { '/view/workOrder': 'workOrder', '/view/customers': 'customers' }

/** The window id a tile opens under: its page name, unless the window has an id of its own. */
export function tileWindowIdOf(name: string): string {
  return Object.prototype.hasOwnProperty.call(TILE_WINDOW_IDS, name) ? TILE_WINDOW_IDS[name]! : name
}

/** Opens a module tile's window, or brings the open one forward and runs `refresh()` in it. */
export function openModuleTile(rt: Pick<Runtime, 'reuseOrCreate'>, entry: Pick<MenuEntry, 'name'>): void {
  rt.reuseOrCreate({ url: entry.name, id: moduleHome(tileWindowIdOf(entry.name)), t: 0, b: 0 }, { name: 'refresh', order: 'showThenRun' })
}

/** Tiles whose `name` is not a page but an action of the module (the workshop's "function"). */
export type TileActions = Readonly<Record<string, (entry: MenuEntry) => void>>

/**
 * The content sub-view of a module home: its tiles from the stored menu (read once, when the view
 * starts) and the tap. Page addresses resolve from this view's own folder.
 */
export function useModuleTiles(pageId: string, actions: TileActions = {}) {
  const rt = useRuntime()
  const tiles = moduleSubPages(readMenu(), pageId)
  const rows = tileRows(tiles)

  function tap(entry: MenuEntry): void {
    storeActionList(entry)
    const own = Object.prototype.hasOwnProperty.call(actions, entry.name) ? actions[entry.name] : undefined
    if (own) {
      own(entry)
      return
    }
    openModuleTile(rt, entry)
  }

  return { tiles, rows, tap, icon: tileIcon }
}

/**
 * The module home window itself: its header's back arrow and the hardware back key close it with
 * its content sub-view; `refresh()` (a home tile tapped while it is open) leaves the tiles as they
 * are, the header follows the status bar by itself.
 */
export function useModuleHome() {
  const win = useWindow()
  const rt = useRuntime()
  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(moduleHome(win.id), { refresh: () => undefined })
  return { goback }
}
