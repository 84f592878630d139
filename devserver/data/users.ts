/*
 * Holds the sample accounts as typed records and supplies the one password they share. A record's
 * `menu` is the key that ties things together: it is one of the role menu keys, and the same key
 * finds the role's note in ROLE_NOTES. The records are constants, while the password is worked out
 * from the environment at each call.
 */
import type { RoleMenuKey } from './menus'

export interface SampleUser {
  userId: string
  loginId: string
  userName: string
  userEmail: string
  roleId: string
  roleName: string
  cellNumber: string
  /** 1 refuses the job-sheet progress screen. */
  kestFlg: 0 | 1
  /**
   * Must be one of the keys of ROLE_NOTES, whose Record type makes the compiler demand a note for
   * every role.
   */
  menu: RoleMenuKey
}

/** What main.ts prints beside each login, so a demo user knows whom to pick. */
export const ROLE_NOTES: Record<RoleMenuKey, string> = {
  adviser: '服务顾问：预约（新旧两版）、结算、作业进度、客户、工单、招揽',
  partsClerk: '配件：零部件首页（全部配件功能），作业单无权限（KestFlg 1）',
  warranty: '保修：保修首页、车间管理',
  insurance: '保险：保险控制台（非主管）',
  renewal: '续保：保险控制台，无车险系统（续保招揽不显示报价方案）',
  technician: '车间技师：车间管理（晴川车检车间、澈跃1检查）',
  manager: '店总经理：全部模块，两页菜单，保险主管',
}

/**
 * Each role menu has exactly one user here, but the compiler doesn't check that: a new role
 * compiles without a login. The order isn't that of `userId` (20007 stands before 20006), so look
 * users up by a field, not by position.
 */
export const SAMPLE_USERS: readonly SampleUser[] = [
  {
    userId: '20001',
    loginId: 'fw001',
    userName: '王晓敏',
    userEmail: 'fw001@example.com',
    roleId: 'ROLE_SA',
    roleName: '服务顾问',
    cellNumber: '13800000001',
    kestFlg: 0,
    menu: 'adviser',
  },
  {
    userId: '20002',
    loginId: 'pj001',
    userName: '李建国',
    userEmail: 'pj001@example.com',
    roleId: 'ROLE_PARTS',
    roleName: '配件管理员',
    cellNumber: '13800000002',
    kestFlg: 1,
    menu: 'partsClerk',
  },
  {
    userId: '20003',
    loginId: 'bx001',
    userName: '赵雪',
    userEmail: 'bx001@example.com',
    roleId: 'ROLE_WARRANTY',
    roleName: '保修专员',
    cellNumber: '13800000003',
    kestFlg: 0,
    menu: 'warranty',
  },
  {
    userId: '20004',
    loginId: 'lp001',
    userName: '孙磊',
    userEmail: 'lp001@example.com',
    roleId: 'ROLE_CLAIM',
    roleName: '理赔专员',
    cellNumber: '13800000004',
    kestFlg: 0,
    menu: 'insurance',
  },
  {
    userId: '20007',
    loginId: 'xb001',
    userName: '吴佳',
    userEmail: 'xb001@example.com',
    roleId: 'ROLE_RENEWAL',
    roleName: '续保专员',
    cellNumber: '13800000007',
    kestFlg: 0,
    menu: 'renewal',
  },
  {
    userId: '20006',
    loginId: 'js001',
    userName: '周强',
    userEmail: 'js001@example.com',
    roleId: 'ROLE_TECH',
    roleName: '车间技师',
    cellNumber: '13800000006',
    kestFlg: 0,
    menu: 'technician',
  },
  {
    userId: '20005',
    loginId: 'jl001',
    userName: '陈志远',
    userEmail: 'jl001@example.com',
    roleId: 'ROLE_GM',
    roleName: '店总经理',
    cellNumber: '13800000005',
    kestFlg: 0,
    menu: 'manager',
  },
]

/**
 * The password of every sample user. Set SAMPLE_PASSWORD to use another one; the default is a
 * demo value, never a real account's.
 */
export function samplePassword(): string {
  // An empty variable counts as unset, so it gives the default and not an empty password. Spaces
  // are kept as part of the value.
  const fromEnv = process.env.SAMPLE_PASSWORD
  return fromEnv === undefined || fromEnv === '' ? 'demo123' : fromEnv
}
