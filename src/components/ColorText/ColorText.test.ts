/*
 * Checks the inline style that the coloured text gets from its props. `styleOf` mounts it,
 * confirms that the slot text is rendered and returns the root element's style for the assertions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ColorText from './ColorText.vue'

function styleOf(props: Record<string, unknown>) {
  const w = mount(ColorText, { props, slots: { default: '已结算' } })
  expect(w.text()).toBe('已结算')
  return (w.element as HTMLElement).style
}

describe('ColorText', () => {
  it.each([
    ['orange', 'rgb(247, 174, 70)', '#f7ae46'],
    ['green', 'rgb(61, 186, 69)', '#3dba45'],
    ['red', 'rgb(204, 0, 0)', '#cc0000'],
    ['grey', 'rgb(155, 155, 155)', '#9b9b9b'],
    ['blue', 'rgb(0, 0, 255)', '#0000ff'],
  ])('"%s" with the default border', (color, rgb, hex) => {
    const s = styleOf({ color, border: 'defaultBorder' })
    // The DOM may report a colour as `rgb()` or as hex, so either spelling passes; lower-casing
    // covers `#9B9B9B`.
    expect([rgb, hex]).toContain(s.color.toLowerCase())
    expect(s.border.toLowerCase()).toMatch(/^1px solid /)
    expect(s.padding).toBe('2px')
  })

  it('a name outside the table keeps the surrounding colour; no border; 10px by default', () => {
    const s = styleOf({ color: 'purple', border: 'none' })
    // An empty inline colour lets the text inherit from its parent.
    expect(s.color).toBe('')
    expect(s.border).not.toMatch(/solid/)
    expect(s.fontSize).toBe('10px')
    expect(styleOf({ color: 'red', border: 'none', fontSize: '14px' }).fontSize).toBe('14px')
  })

  it.each([
    [true, 'block'],
    [false, 'inline-block'],
  ])('spread-over %s lays it out as %s', (spreadOver, display) => {
    expect(styleOf({ color: 'red', border: 'none', spreadOver }).display).toBe(display)
  })
})
