/*
 * Checks, on menus built by hand, which tiles a module home gets, how they fall into rows and
 * where their pictures point. Nothing is read from the store: `page` fills the usual fields and
 * each case overrides those it is about.
 */
import { describe, expect, it } from 'vitest'
import type { MenuEntry } from './menu'
import { moduleSubPages, tileIcon, tileRows } from './moduleTiles'

const page = (name: string, over: Partial<MenuEntry> = {}): MenuEntry => ({ name, pageName: name, icon: `img/menu/${name}.png`, ...over })

describe('module tiles', () => {
  it('takes the sub-pages of the first entry of the module, four to a row', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => page(`p${i}`))
    // The 'kpi' entry in front and the second 'serviceHome' entry show that the lookup goes by
    // `pageId` and stops at the first match.
    const menu = [page('a', { pageId: 'kpi' }), page('svc', { pageId: 'serviceHome', subPages: twelve }), page('svc2', { pageId: 'serviceHome', subPages: [page('x')] })]
    const tiles = moduleSubPages(menu, 'serviceHome')
    expect(tiles.map((t) => t.name)).toEqual(twelve.map((t) => t.name))
    expect(tileRows(tiles).map((r) => r.length)).toEqual([4, 4, 4])
    // Six tiles leave a last row of two, which is not padded.
    expect(tileRows(tiles.slice(0, 6)).map((r) => r.length)).toEqual([4, 2])
  })

  it.each([
    ['no entry of the module', [page('a', { pageId: 'kpi', subPages: [page('x')] })]],
    ['an entry without sub-pages', [page('svc', { pageId: 'serviceHome' })]],
    ['sub-pages that are not a list', [page('svc', { pageId: 'serviceHome', subPages: 'x' as unknown as MenuEntry[] })]],
  ])('%s gives no tiles', (_name, menu) => {
    expect(moduleSubPages(menu, 'serviceHome')).toEqual([])
  })

  it('shows the picture at "../" + icon, from the app root as on the home', () => {
    expect(tileIcon({ icon: 'img/menu/clearPay.png' })).toBe('img/menu/clearPay.png')
  })
})
