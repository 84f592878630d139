/*
 * Checks a multi-select button list through what a user taps and what a parent window reads over
 * the exposed `getcheckedValue` and `setcheckedValue`. `mountBox` supplies the list and two ways
 * of looking at the result: the values from the API and the captions of the buttons marked
 * `aria-pressed`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckBox from './CheckBox.vue'
import type { CheckBoxExposed } from './types'

const list = [
  { value: 'A', text: '机油' },
  { value: 'B', text: '轮胎' },
  { value: 'C', text: '刹车片' },
]

function mountBox(props: Record<string, unknown> = {}) {
  const w = mount(CheckBox, { props: { list, colWidth: '25%', ...props } })
  const api = w.vm as unknown as CheckBoxExposed
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  const pressed = () => w.findAll('button[aria-pressed="true"]').map((b) => b.text())
  return { w, api, button, pressed }
}

describe('CheckBox', () => {
  it('A, B, then A again leaves B; the values come back in selection order', async () => {
    const { api, button, pressed } = mountBox()
    await button('轮胎').trigger('click')
    await button('机油').trigger('click')
    await button('刹车片').trigger('click')
    // Values follow the order of the taps, not of the list: B, A, C. Deselecting A then closes the
    // gap and leaves B, C.
    expect(api.getcheckedValue()).toEqual(['B', 'A', 'C'])
    await button('机油').trigger('click')
    expect(api.getcheckedValue()).toEqual(['B', 'C'])
    expect(pressed()).toEqual(['轮胎', '刹车片'])
  })

  it('disabled ignores taps and shows the values that were set', async () => {
    const { w, api, button, pressed } = mountBox({ disabled: true })
    api.setcheckedValue(['C'])
    await w.vm.$nextTick()
    // `trigger` from the test utilities does nothing on a disabled element, so a raw event is
    // dispatched.
    button('机油').element.dispatchEvent(new Event('click'))
    expect(api.getcheckedValue()).toEqual(['C'])
    expect(pressed()).toEqual(['刹车片'])
    expect(w.findAll('button').every((b) => (b.element as HTMLButtonElement).disabled)).toBe(true)
  })

  // `width` survives on the selected button because the checked style replaces only the properties
  // it names.
  it('lays the checked style over the button style', async () => {
    const { button } = mountBox({ buttonStyle: { color: 'black', width: '80%' }, checkedStyle: { color: 'white' } })
    await button('机油').trigger('click')
    expect(button('机油').attributes('style')).toContain('color: white')
    expect(button('机油').attributes('style')).toContain('width: 80%')
    expect(button('轮胎').attributes('style')).toContain('color: black')
  })
})
