import { onMounted, ref, shallowRef } from 'vue'
import type { Runtime } from '@/runtime/base'
import { extraText, usePickerContent } from './usePickerWindow'
import { showErrorReply } from '@/runtime/errorReply'
import { PERSON_PICKER } from './windows'

/** A role of the dealer ("/employee/getRoleNameAll"). */
export interface RoleRow {
  KEY: string
  VALUE: string
}

/** A member of staff ("/employee/getPersonnelByRoleName"). */
export interface PersonRow {
  SALE_ADVISOR_ID: string
  SALE_ADVISOR_NAME: string
  CELL_NUMBER?: string
  DEPARTMENT_NAME?: string
  ROLE_NAME?: string
}
/** Delay of the switch between the role panes and the search pane (ms). */
export const PANE_SWITCH_MS = 50

/**
 * The roles offered: with a non-empty `onlyList`, only roles whose name occurs in that text
 * (as a part of it: the system compares by text), in the server's order.
 */
export function offeredRoles(roles: readonly RoleRow[], onlyList: string): RoleRow[] {
  if (!onlyList) return [...roles]
  return roles.filter((r) => onlyList.includes(String(r.VALUE ?? '')))
}

/** A list request of the picker: the rows, or null when it failed (the wrapper has told the user). */
async function rowsOf<T>(rt: Runtime, url: string, data: Record<string, unknown>): Promise<T[] | null> {
  const out = await rt.muiAjax({ url, data, successFun: () => undefined })
  if (out.kind === 'success') return Array.isArray(out.data) ? (out.data as T[]) : []
  showErrorReply(out)
  return null
}

/**
 * The content of the person picker: the roles on the left, the people of the chosen role on the
 * right, the name search, and the choice handed to the opener as `getservice(name, id, type)`.
 */
export function useServiceAdvisor() {
  const { rt, win, closePicker, answer } = usePickerContent(PERSON_PICKER)
  const parentUrl = extraText(win.extras, 'parentUrl')
  const type = extraText(win.extras, 'type')
  const onlyList = extraText(win.extras, 'onlyList')

  const roles = shallowRef<RoleRow[]>([])
  const selectedRole = ref('')
  const people = shallowRef<PersonRow[]>([])
  const searchText = ref('')
  const results = shallowRef<PersonRow[]>([])
  const searching = ref(false)
  // Each pane shows the reply to its latest request only.
  let peopleAsk = 0
  let searchAsk = 0
  let paneTimer: ReturnType<typeof setTimeout> | undefined

  async function loadPeople(roleId: string): Promise<void> {
    const ask = ++peopleAsk
    const rows = await rowsOf<PersonRow>(rt, '/employee/getPersonnelByRoleName', { roleId })
    if (rows && ask === peopleAsk) people.value = rows
  }

  async function start(): Promise<void> {
    const all = await rowsOf<RoleRow>(rt, '/employee/getRoleNameAll', {})
    if (!all) return
    roles.value = offeredRoles(all, onlyList)
    const first = roles.value[0]
    if (!first) return
    selectedRole.value = String(first.KEY)
    await loadPeople(selectedRole.value)
  }

  function tapRole(role: RoleRow): Promise<void> {
    selectedRole.value = String(role.KEY)
    return loadPeople(selectedRole.value)
  }

  function switchPane(toSearch: boolean): void {
    win.clearTimeout(paneTimer)
    paneTimer = win.setTimeout(() => (searching.value = toSearch), PANE_SWITCH_MS)
  }

  /** The search text was committed: people of every role by name. */
  async function search(): Promise<void> {
    const ask = ++searchAsk
    const rows = await rowsOf<PersonRow>(rt, '/employee/getPersonnelByRoleName', { key: searchText.value })
    if (rows && ask === searchAsk) results.value = rows
  }

  function choose(person: PersonRow): void {
    answer(parentUrl, 'getservice', String(person.SALE_ADVISOR_NAME ?? ''), String(person.SALE_ADVISOR_ID ?? ''), type)
    closePicker()
  }

  onMounted(() => void start())

  return {
    roles,
    selectedRole,
    people,
    searchText,
    results,
    searching,
    tapRole,
    onFocus: () => switchPane(true),
    onBlur: () => switchPane(false),
    search,
    choose,
  }
}
