/*
 * Builds a sample staff list and answers two lookups over it, by role id and by part of a name.
 * The list joins people derived from the sample login users with a fixed set of further staff, in
 * that order. Both lookups filter the joined list and then turn the matches into reply rows, where
 * the role id gives way to the role's display name.
 */
import { SAMPLE_USERS } from './users'

/** A role of the dealer ("/employee/getRoleNameAll"). */
export interface RoleRow {
  KEY: string
  VALUE: string
}

/** A member of staff ("/employee/getPersonnelByRoleName"). */
export interface PersonRow {
  SALE_ADVISOR_ID: string
  SALE_ADVISOR_NAME: string
  CELL_NUMBER: string
  DEPARTMENT_NAME: string
  ROLE_NAME: string
}

/** In the server's order; "服务顾问" is not the first, so a role filter must skip some. */
export const ROLES: readonly RoleRow[] = [
  { KEY: 'ROLE_GM', VALUE: '店总经理' },
  { KEY: 'ROLE_SM', VALUE: '服务经理' },
  { KEY: 'ROLE_SS', VALUE: '服务主管' },
  { KEY: 'ROLE_SA', VALUE: '服务顾问' },
  { KEY: 'ROLE_PARTS', VALUE: '配件管理员' },
  { KEY: 'ROLE_CLAIM', VALUE: '理赔专员' },
  { KEY: 'ROLE_WARRANTY', VALUE: '保修专员' },
  { KEY: 'ROLE_WS', VALUE: '车间主管' },
]

/**
 * Keeps the role id rather than its name, so the display text is held only in `ROLES`.
 */
type Person = Omit<PersonRow, 'ROLE_NAME'> & { roleId: string }

/**
 * Computed once at module load; roles other than parts and general manager fall to 售后服务部.
 */
const fromUsers: Person[] = SAMPLE_USERS.map((u) => ({
  SALE_ADVISOR_ID: u.userId,
  SALE_ADVISOR_NAME: u.userName,
  CELL_NUMBER: u.cellNumber,
  DEPARTMENT_NAME: u.roleId === 'ROLE_PARTS' ? '配件部' : u.roleId === 'ROLE_GM' ? '总经办' : '售后服务部',
  roleId: u.roleId,
}))

const others: Person[] = [
  { SALE_ADVISOR_ID: '21001', SALE_ADVISOR_NAME: '刘海涛', CELL_NUMBER: '13900001001', DEPARTMENT_NAME: '售后服务部', roleId: 'ROLE_SA' },
  { SALE_ADVISOR_ID: '21002', SALE_ADVISOR_NAME: '周静', CELL_NUMBER: '13900001002', DEPARTMENT_NAME: '售后服务部', roleId: 'ROLE_SA' },
  // A name with a quote, as foreign staff names are written in the dealer system.
  { SALE_ADVISOR_ID: '21003', SALE_ADVISOR_NAME: "D'Angelo 马克", CELL_NUMBER: '13900001003', DEPARTMENT_NAME: '售后服务部', roleId: 'ROLE_SA' },
  { SALE_ADVISOR_ID: '21004', SALE_ADVISOR_NAME: '吴国庆', CELL_NUMBER: '13900001004', DEPARTMENT_NAME: '售后服务部', roleId: 'ROLE_SS' },
  { SALE_ADVISOR_ID: '21005', SALE_ADVISOR_NAME: '郑丽华', CELL_NUMBER: '13900001005', DEPARTMENT_NAME: '售后服务部', roleId: 'ROLE_SM' },
  { SALE_ADVISOR_ID: '21006', SALE_ADVISOR_NAME: '王海', CELL_NUMBER: '13900001006', DEPARTMENT_NAME: '配件部', roleId: 'ROLE_PARTS' },
  { SALE_ADVISOR_ID: '21007', SALE_ADVISOR_NAME: '黄蓉', CELL_NUMBER: '13900001007', DEPARTMENT_NAME: '保险部', roleId: 'ROLE_CLAIM' },
  { SALE_ADVISOR_ID: '21008', SALE_ADVISOR_NAME: '何建平', CELL_NUMBER: '13900001008', DEPARTMENT_NAME: '车间', roleId: 'ROLE_WS' },
]

function row(p: Person): PersonRow {
  const { roleId, ...rest } = p
  // 'ROLE_SA' becomes '服务顾问'; an id missing from `ROLES` gives an empty name instead of failing.
  return { ...rest, ROLE_NAME: ROLES.find((r) => r.KEY === roleId)?.VALUE ?? '' }
}

/**
 * Matches the id exactly, so an unknown role returns an empty list.
 */
export function peopleOfRole(roleId: string): PersonRow[] {
  return [...fromUsers, ...others].filter((p) => p.roleId === roleId).map(row)
}

/** People whose name holds `key` (all roles). */
export function peopleByName(key: string): PersonRow[] {
  const k = key.trim()
  // Every string includes '', so without the check a blank key would return all staff.
  return [...fromUsers, ...others].filter((p) => k !== '' && p.SALE_ADVISOR_NAME.includes(k)).map(row)
}
