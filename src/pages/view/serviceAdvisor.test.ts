/*
 * Tests the person picker from its opening by a booking page to the answer it hands back. A
 * recording opener page stands behind it, and the server's role and person lists are routed before
 * the picker opens because it asks for them while loading. The role filter is also checked
 * directly, without a window. The tests then cover choosing by role, choosing by name search, and
 * leaving without an answer or with the opener already gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from './openerFixture'
import { offeredRoles } from './useServiceAdvisor'

// The name search test switches to fake timers and does not switch back itself. Without this hook
// a later test would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

const ROLES = [
  { KEY: 'R_GM', VALUE: '店总经理' },
  { KEY: 'R_SM', VALUE: '服务经理' },
  { KEY: 'R_SS', VALUE: '服务主管' },
  { KEY: 'R_SA', VALUE: '服务顾问' },
  { KEY: 'R_PA', VALUE: '配件管理员' },
]
/**
 * The phone number ends in the id, so person "2" has 13900002 and can be told apart in the list by
 * its number.
 */
const person = (id: string, name: string, role = '服务顾问') => ({
  SALE_ADVISOR_ID: id, SALE_ADVISOR_NAME: name, CELL_NUMBER: `1390000${id}`, DEPARTMENT_NAME: '售后服务部', ROLE_NAME: role,
})

async function openPicker(extras: Record<string, unknown>) {
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/booking': openerPage(calls, ['getservice']) })
  await t.open('view/demo/booking', 'appointmentAdd_sub')
  await t.open('view/serviceAdvisor', 'serviceAdvisor', extras)
  const sub = () => t.shell.getWindowById('serviceAdvisor_sub')
  // The picker opens its content window itself, so the helper polls for it after the outer window
  // is open. Until then sub() gives undefined and q an empty list.
  await vi.waitFor(() => expect(sub()?.loaded).toBe(true))
  await t.settle()
  const q = <E extends Element>(sel: string) => [...(sub()?.layer.querySelectorAll<E & HTMLElement>(sel) ?? [])] as (E & HTMLElement)[]
  const texts = (sel: string) => q(sel).map((e) => e.textContent?.trim())
  return { t, calls, sub, q, texts }
}

function routePeople(byRole: Record<string, unknown[]>, byName: unknown[] = []) {
  sim().http.route('POST', '/employee/getRoleNameAll', sim().envelope(ROLES))
  // One address serves both lookups. A request with a roleId is answered with that role's people,
  // or an empty list for a role not given; one without it is taken as a name search.
  sim().http.route('POST', '/employee/getPersonnelByRoleName', (req) =>
    sim().envelope(req.form.roleId !== undefined ? (byRole[req.form.roleId] ?? []) : byName),
  )
}

describe('person picker', () => {
  it.each([
    ['', ['R_GM', 'R_SM', 'R_SS', 'R_SA', 'R_PA']],
    ['服务主管,服务顾问,服务经理', ['R_SM', 'R_SS', 'R_SA']],
    // A role whose name is part of the text counts too: the list is compared as text.
    ['服务经理助理,配件', ['R_SM']],
    ['理赔专员', []],
  ])('onlyList %j offers %j', (onlyList, keys) => {
    // The result keeps the order of ROLES, not that of the text: "服务主管,服务顾问,服务经理" still yields
    // R_SM first. An empty text means no restriction.
    expect(offeredRoles(ROLES, onlyList).map((r) => r.KEY)).toEqual(keys)
  })

  it('offers the listed roles with the first preselected, and a role tap lists its people', async () => {
    routePeople({ R_SM: [person('1', '郑丽华', '服务经理')], R_SA: [person('2', '刘海涛'), person('3', '周静')] })
    const p = await openPicker({ parentUrl: 'appointmentAdd_sub', onlyList: '服务主管,服务顾问,服务经理' })
    expect(p.sub()?.layer.style.top).toBe('calc(45px + 0.05rem)')
    expect(p.texts('.advisor-role')).toEqual(['服务经理', '服务主管', '服务顾问'])
    expect(p.texts('.advisor-role.is-selected')).toEqual(['服务经理'])
    expect(p.texts('.advisor-people .advisor-person-name')).toEqual(['郑丽华'])
    // The full request log shows that opening asks for the roles once and then only for the people
    // of the preselected role. The others are fetched when tapped.
    expect(sim().http.requests.map((r) => [r.path, r.form])).toEqual([
      ['/employee/getRoleNameAll', {}],
      ['/employee/getPersonnelByRoleName', { roleId: 'R_SM' }],
    ])

    // Index 2 is 服务顾问, the third role offered, which maps to R_SA and its two people.
    p.q('.advisor-role')[2]!.click()
    await p.t.settle()
    expect(p.texts('.advisor-people .advisor-person-name')).toEqual(['刘海涛', '周静'])
    expect(p.texts('.advisor-people .advisor-person')[0]).toContain('13900002')
  })

  it('hands the person back with the type, as texts, and closes both views', async () => {
    routePeople({ R_GM: [person('7', "D'Angelo \\ \"马克\"")] })
    // Without onlyList all five roles are offered, so R_GM is first and preselected and its person
    // is listed without a tap. The quotes and the backslash in the name must reach the opener
    // unchanged.
    const p = await openPicker({ parentUrl: 'appointmentAdd_sub', type: '2' })
    p.q('.advisor-people .advisor-person')[0]!.click()
    await p.t.settle()
    expect(p.calls).toEqual([['getservice', "D'Angelo \\ \"马克\"", '7', '2']])
    expect(p.t.shell.getWindowById('serviceAdvisor')).toBeUndefined()
    expect(p.sub()).toBeUndefined()
  })

  it('with no matching role both panes stay empty and the name search still finds anyone', async () => {
    vi.useFakeTimers()
    routePeople({}, [person('9', '黄蓉', '理赔专员')])
    const p = await openPicker({ parentUrl: 'appointmentAdd_sub', onlyList: '车间主任' })
    expect([p.texts('.advisor-role'), p.texts('.advisor-person')]).toEqual([[], []])

    const input = p.q<HTMLInputElement>('.advisor-search-input')[0]!
    input.dispatchEvent(new FocusEvent('focus'))
    // The result pane opens 50 ms after the box gets focus: it is absent at 49 and present one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(49)
    expect(p.q('.advisor-results').length).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // Setting the value alone tells the page nothing. The input event passes on the text, and the
    // change event stands for the user finishing the entry.
    input.value = '黄'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await p.t.settle()
    // The search sends the text alone, without a roleId, so it is not limited to the offered
    // roles. That is how 理赔专员 is found although no role matched.
    expect(sim().http.requests.at(-1)?.form).toEqual({ key: '黄' })
    expect(p.texts('.advisor-results .advisor-person-role')).toEqual(['理赔专员'])

    // Without a type the third argument is an empty text.
    p.q('.advisor-results .advisor-person')[0]!.click()
    await p.t.settle()
    expect(p.calls).toEqual([['getservice', '黄蓉', '9', '']])
  })

  it('the back key closes the picker without an answer; an opener gone meanwhile is told', async () => {
    routePeople({ R_GM: [person('1', '陈志远')] })
    const p = await openPicker({ parentUrl: 'appointmentAdd_sub' })
    p.t.shell.backKey()
    await p.t.settle()
    expect(p.t.shell.getWindowById('serviceAdvisor')).toBeUndefined()
    expect(p.calls).toEqual([])

    await p.t.open('view/serviceAdvisor', 'serviceAdvisor', { parentUrl: 'appointmentAdd_sub' })
    await vi.waitFor(() => expect(p.sub()?.loaded).toBe(true))
    await p.t.settle()
    // The opener disappears while the picker is still open, so the chosen person has nowhere to
    // go. The picker says so in a toast and still closes.
    p.t.shell.close('appointmentAdd_sub')
    p.q('.advisor-person')[0]!.click()
    await p.t.settle()
    expect(sim().ui.toasts).toEqual(['选择未能带回：原页面已关闭'])
    expect(p.t.shell.getWindowById('serviceAdvisor')).toBeUndefined()
  })
})
