/*
 * Covers the watermark at two levels: drawing straight onto a bare element, and drawing by a test
 * shell when a window's page loads. Both are read back from the layer's direct child and its
 * decoded background image, so the checks see the SVG text rather than its URL encoding. The
 * window cases depend on the stored user name and login id being set before the pages open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { startTestShell } from '@/test/shell'
import Login from '@/pages/index.vue'
import Home from '@/pages/view/home.vue'
import { pageWaterMark, switchAddWaterMark, WATERMARK_CLASS } from './watermark'

/**
 * The :scope > part accepts a direct child alone, so a mark deeper inside the layer is not
 * mistaken for the layer's own.
 */
const markOf = (layer: HTMLElement | undefined): HTMLElement | null => layer?.querySelector(`:scope > .${WATERMARK_CLASS}`) ?? null

/**
 * Peels off the url("data:...") wrapper, then decodes; a layer without a mark gives an empty
 * string.
 */
const svgOf = (layer: HTMLElement | undefined): string =>
  decodeURIComponent(
    (markOf(layer)?.style.backgroundImage ?? '').replace(/^url\("data:image\/svg\+xml;charset=utf-8,/, '').replace(/"\)$/, ''),
  )

/**
 * Without an argument the option is left out altogether, which exercises the fallback to the
 * general mark.
 */
const page = (waterMark?: 'warranty' | 'none') => defineComponent({ ...(waterMark ? { waterMark } : {}), render: () => h('div', 'page') })

describe('switchAddWaterMark', () => {
  it('draws the text repeated over the layer, letting taps through; warranty pages differ in text and colour', () => {
    const general = document.createElement('div')
    const warranty = document.createElement('div')
    // The angle brackets would break the SVG if copied raw; "<" has character code 60 and so must
    // appear as &#60;.
    switchAddWaterMark(general, 'general', '张三 <zs01>')
    switchAddWaterMark(warranty, 'warranty', '张三 <zs01>')
    expect(markOf(general)?.style.pointerEvents).toBe('none')
    expect(markOf(general)?.style.backgroundRepeat).toBe('repeat')
    expect(svgOf(general)).toContain('>张三 &#60;zs01&#62;</text>')
    expect(svgOf(warranty)).toContain('张三 &#60;zs01&#62; 保修专用')
    expect(svgOf(general).match(/fill="([^"]+)"/)?.[1]).not.toBe(svgOf(warranty).match(/fill="([^"]+)"/)?.[1])
  })

  it('"none" draws nothing and takes back an earlier watermark; drawing again keeps one', () => {
    const layer = document.createElement('div')
    switchAddWaterMark(layer, 'none', 'x')
    expect(markOf(layer)).toBeNull()
    switchAddWaterMark(layer, 'general', 'x')
    // The second call finds the element of the first and changes its image and kind, so the count
    // stays at one.
    switchAddWaterMark(layer, 'warranty', 'x')
    expect(layer.querySelectorAll(`.${WATERMARK_CLASS}`)).toHaveLength(1)
    switchAddWaterMark(layer, 'none', 'x')
    expect(markOf(layer)).toBeNull()
  })
})

describe('the watermark of a window', () => {
  it('is drawn when the page loads, as the page declares it; a sub-view draws none of its own', async () => {
    const t = startTestShell({ 'view/a': page(), 'view/w': page('warranty'), 'view/n': page('none'), 'view/a_sub': page('warranty') })
    platform.kv.setItem('userName', '张三')
    platform.kv.setItem('loginId', 'zs01')
    const a = await t.open('view/a', 'a')
    const w = await t.open('view/w', 'w')
    const n = await t.open('view/n', 'n')
    // The page declares a warranty mark, yet having a parent makes the drawing step return early.
    const sub = t.shell.create({ url: 'view/a_sub', id: 'a_sub', parent: a })
    await sub?.ready
    await t.settle()
    expect(markOf(a.layer)?.dataset.waterMark).toBe('general')
    expect(svgOf(a.layer)).toContain('>张三 zs01</text>')
    expect(markOf(w.layer)?.dataset.waterMark).toBe('warranty')
    expect(markOf(n.layer)).toBeNull()
    expect(markOf(sub?.layer)).toBeNull()
  })

  it('is declared away by the login window and the home workbench only', () => {
    expect([pageWaterMark(Login), pageWaterMark(Home), pageWaterMark(page()), pageWaterMark(page('warranty'))]).toEqual(['none', 'none', 'general', 'warranty'])
  })
})
