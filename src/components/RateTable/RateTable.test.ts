/*
 * Mounts the rate table with one row that draws bars and one that does not, and compares the drawn
 * cells.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { rate } from '@/domain/insurance/kpi'
import RateTable from './RateTable.vue'

describe('RateTable', () => {
  it('draws bars capped at the track, text rates as text, and leaves a null rate empty', () => {
    const w = mount(RateTable, {
      props: {
        heads: ['数量', '达成率', '上周同比'],
        rows: [
          { label: '转保', current: '5', rate: rate(5, 2, true), previous: '2', compare: rate(1, 2, true), bar: true },
          { label: '战败数', current: '2', rate: rate(2, 4, true), previous: '4', compare: null, bar: false },
        ],
      },
    })
    expect(w.findAll('th').map((th) => th.text())).toEqual(['', '数量', '达成率', '上周同比'])
    expect(w.find('th[colspan="2"]').text()).toBe('上周同比')
    // The two fills belong to the rate and the comparison: 5 of 2 is 250 %, so its bar stops at
    // 100 % while the text below still reads 250%; 1 of 2 gives 50 %.
    const [over, half] = w.findAll('tr[data-label="转保"] .rate-table__fill').map((f) => (f.element as HTMLElement).style)
    expect([over?.width, half?.width]).toEqual(['100%', '50%'])
    expect(w.find('tr[data-label="转保"] [data-cell="rate"]').text()).toBe('250%')
    // With `bar` false the rate is plain text, without even an empty track.
    expect(w.find('tr[data-label="战败数"] [data-cell="rate"]').html()).not.toContain('rate-table__track')
    expect(w.find('tr[data-label="战败数"] [data-cell="rate"]').text()).toBe('50%')
    expect(w.find('tr[data-label="战败数"] [data-cell="compare"]').text()).toBe('')
  })
})
