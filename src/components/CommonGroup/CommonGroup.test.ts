/*
 * Checks a row of status buttons with one selected at a time. The group keeps the selection itself
 * after starting from `defaultSelected`, and hands a tapped key to `searchCallback`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonGroup from './CommonGroup.vue'

const buttonList = [
  { key: '0', value: '全部' },
  { key: '1', value: '待处理' },
  { key: '2', value: '已完成' },
]

function mountGroup() {
  const searchCallback = vi.fn()
  const w = mount(CommonGroup, { props: { buttonList, defaultSelected: '1', searchCallback } })
  const selected = () => w.findAll('button.is-selected').map((b) => b.text())
  return { w, searchCallback, selected }
}

describe('CommonGroup', () => {
  it('starts at the default key; a tap selects and hands on its key, also when selected already', async () => {
    const { w, searchCallback, selected } = mountGroup()
    expect(w.findAll('button').map((b) => b.text())).toEqual(['全部', '待处理', '已完成'])
    expect(selected()).toEqual(['待处理'])
    await w.findAll('button')[2]!.trigger('click')
    // The second tap on the same button must reach the callback again, so a window can repeat its
    // search.
    await w.findAll('button')[2]!.trigger('click')
    expect(selected()).toEqual(['已完成'])
    expect(searchCallback.mock.calls).toEqual([['2'], ['2']])
  })

  it('keeps the selection when the window replaces the list', async () => {
    const { w, selected } = mountGroup()
    await w.findAll('button')[2]!.trigger('click')
    // The new array still contains key 2; the selection must neither be lost nor return to the
    // default key 1.
    await w.setProps({ buttonList: [...buttonList, { key: '3', value: '已关闭' }] })
    expect(selected()).toEqual(['已完成'])
  })
})
