import { describe, expect, it } from 'vitest'
import { switchAddWaterMark } from './watermark'

const svgOf = (layer: HTMLElement): string =>
  decodeURIComponent(layer.style.backgroundImage.replace(/^url\("data:image\/svg\+xml;charset=utf-8,/, '').replace(/"\)$/, ''))

describe('switchAddWaterMark', () => {
  it('draws the text as a repeated background; warranty pages differ in text and colour', () => {
    const general = document.createElement('div')
    const warranty = document.createElement('div')
    switchAddWaterMark(general, 'general', '张三 <zs01>')
    switchAddWaterMark(warranty, 'warranty', '张三 <zs01>')
    expect(general.style.backgroundRepeat).toBe('repeat')
    expect(svgOf(general)).toContain('>张三 &#60;zs01&#62;</text>')
    expect(svgOf(warranty)).toContain('张三 &#60;zs01&#62; 保修专用')
    expect(svgOf(general).match(/fill="([^"]+)"/)?.[1]).not.toBe(svgOf(warranty).match(/fill="([^"]+)"/)?.[1])
  })

  it('"none" draws nothing and takes back an earlier watermark', () => {
    const layer = document.createElement('div')
    switchAddWaterMark(layer, 'none', 'x')
    expect(layer.style.backgroundImage).toBe('')
    layer.style.backgroundColor = 'rgb(255, 255, 255)'
    switchAddWaterMark(layer, 'general', 'x')
    switchAddWaterMark(layer, 'none', 'x')
    expect(layer.style.backgroundImage).toBe('')
    expect(layer.style.backgroundColor).toBe('rgb(255, 255, 255)')
  })
})
