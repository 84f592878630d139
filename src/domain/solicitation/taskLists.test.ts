/*
 * Checks the three member task lists: the request fields each kind sends, its default tab and
 * form, and the reading of rows from a reply. Requests are compared whole, so a field sent by the
 * wrong kind fails the case.
 */
import { describe, expect, it } from 'vitest'
import { TASK_LISTS, isSolicitable, kindOfTypes, memberRowView, resultListOf, type SolicitKind } from './taskLists'

/**
 * The space and quotes in the search text must reach both key and searchVal unchanged.
 */
const q = { userId: '20001', dealerId: 'D01', page: 2, view: '4', search: '张 "三"' }

describe('task list requests', () => {
  it.each<[SolicitKind, Record<string, string | number>]>([
    ['theme', { type: 1, typeCd: 3, status: '4', page: 2 }],
    ['first', { type: 2, typeCd: 1 }],
    ['terminal', { type: 3, typeCd: 2, status: '4' }],
  ])('%s sends its type and typeCd, and "status" / "page" only where it has them', (kind, own) => {
    expect(TASK_LISTS[kind].fields(q)).toEqual({
      userId: '20001', dealerId: 'D01', pageNum: 2, key: '张 "三"', searchVal: '张 "三"', viewQuery: '4', ...own,
    })
  })

  it('the default tab is view 1 and the form is the kind\'s', () => {
    // Object.values keeps the declaration order of TASK_LISTS, so reordering the kinds there
    // breaks this comparison.
    expect(Object.values(TASK_LISTS).map((c) => [c.tabs[0]?.value, c.form.id, c.form.types])).toEqual([
      ['1', 'solicitTheme_info', 3],
      ['1', 'solicitFirst_info', 4],
      ['1', 'solicitTerminal_info', 5],
    ])
  })
})

describe('member rows', () => {
  it.each<[unknown, boolean]>([
    [2, true], ['4', true], [6, true], ['6', true],
    [1, false], ['3', false], [5, false], [undefined, false], ['', false], ['x', false],
  ])('STATUS_CD %j can be solicited: %s', (code, can) => {
    expect(isSolicitable({ STATUS_CD: code })).toBe(can)
  })

  it.each<[string, unknown, unknown[] | null]>([
    ['element 0\'s resultList', [{ resultList: [{ ID: 'a' }] }], [{ ID: 'a' }]],
    ['an empty resultList', [{ resultList: [] }], []],
    ['no resultList', [{}], null],
    ['no element 0', [], null],
    ['no data', null, null],
  ])('rows of a reply with %s', (_c, data, rows) => {
    // An empty list means a reply without rows, while null means the reply held no row list; the
    // two must stay distinct.
    expect(resultListOf(data)).toEqual(rows)
  })

  it('a row without its optional fields: 0 days, 非直销车, 离店, no date', () => {
    expect(memberRowView({ NAME: '张伟', MODEL_NAME: '朔澜S5', PRODUCT_NAME: '1.5T' })).toEqual({
      name: '张伟', plate: '', owner: '', days: 0, directSell: '非直销车', planDate: '', status: '', shop: '离店', model: '朔澜S51.5T',
    })
    // The second argument joins model and product name; without it, as above, they run together.
    expect(memberRowView({ PURCHASE_DAYS: '12', IS_DIRECTSELL: '1', SHOP_YES_OR_NO: 1, PLAN_DT: '2026-12-01 09:00:00', MODEL_NAME: 'A', PRODUCT_NAME: 'B' }, ' '))
      .toMatchObject({ days: 12, directSell: '直销车', shop: '在店', planDate: '2026-12-01', model: 'A B' })
    expect(memberRowView({ PURCHASE_DAYS: 'abc' }).days).toBe(0)
  })

  // 12 belongs to the renewal form, which is not one of the three kinds, so it gives null.
  it.each([[3, 'theme'], ['4', 'first'], [5, 'terminal'], [12, null]])('types %j is the %s form', (types, kind) => {
    expect(kindOfTypes(types)).toBe(kind)
  })
})
