/*
 * Mounts the search box alone with a mock callback and checks what the button hands over: the text
 * as typed, cut to the maximum length.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonSearch from './CommonSearch.vue'

function mountSearch() {
  const searchCallback = vi.fn()
  const w = mount(CommonSearch, { props: { placeholder: '请输入客户名称', maxlength: 50, searchCallback } })
  return { w, searchCallback }
}

describe('CommonSearch', () => {
  it.each([
    ['an empty box', ''],
    ['leading and trailing blanks', '  张三 '],
  ])('"搜 索" hands on the text as typed: %s', async (_c, text) => {
    const { w, searchCallback } = mountSearch()
    await w.find('input').setValue(text)
    // Enter must not start a search; the callback stays unused until the button is clicked.
    await w.find('input').trigger('keypress', { key: 'Enter' })
    expect(searchCallback).not.toHaveBeenCalled()
    await w.find('button').trigger('click')
    expect(searchCallback.mock.calls).toEqual([[text]])
    expect(w.find('button').text()).toBe('搜 索')
  })

  it('shows the placeholder and keeps the text within the maximum length', async () => {
    const { w, searchCallback } = mountSearch()
    expect(w.find('input').attributes('placeholder')).toBe('请输入客户名称')
    // 60 characters go in and 50 come out, so the limit also holds for text set in one step.
    await w.find('input').setValue('车'.repeat(60))
    await w.find('button').trigger('click')
    expect(searchCallback.mock.calls).toEqual([['车'.repeat(50)]])
  })
})
