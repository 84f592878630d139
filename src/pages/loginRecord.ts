import { kindFromUserAgent } from '@/platform/userAgent'
import { STORE } from '@/runtime/storeKeys'
import { text } from '@/runtime/common'

/** Stored values are texts; a missing value is stored as "". */
export { text as asText }

/** Values the launch window records at every start. */
export interface ClientSettings {
  locationVersion: string
  environment: string
  APP_PROD_FLAG: string
  equipment: Equipment
}

export type Equipment = 'IOS' | 'Android'

/** "IOS" when the web view names an iPhone, iPad or iPod, otherwise "Android". */
export function equipmentOf(userAgent: string): Equipment {
  return kindFromUserAgent(userAgent) === 'ios' ? 'IOS' : 'Android'
}

export function clientSettings(v: {
  appVersion: string
  environment: string
  appProdFlag: string
  userAgent: string
}): ClientSettings {
  return {
    locationVersion: v.appVersion,
    environment: v.environment,
    APP_PROD_FLAG: v.appProdFlag,
    equipment: equipmentOf(v.userAgent),
  }
}

/** What the user typed in the three fields. */
export interface LoginFields {
  enterpriseCode: string
  loginId: string
  password: string
}

/** The form fields of "/auth/login". */
export interface LoginForm extends LoginFields {
  equipment: string
  environment: string
}

export function loginForm(fields: LoginFields, equipment: string, environment: string): LoginForm {
  return {
    enterpriseCode: fields.enterpriseCode.trim(),
    loginId: fields.loginId.trim(),
    password: fields.password.trim(),
    equipment,
    environment,
  }
}

export type FieldToast = '请输入企业号' | '请输入用户名' | '请输入密码'

/** The first empty field's toast, or null. Fields are tested as typed: blanks pass. */
export function firstEmptyField(fields: LoginFields): FieldToast | null {
  if (fields.enterpriseCode === '') return '请输入企业号'
  if (fields.loginId === '') return '请输入用户名'
  if (fields.password === '') return '请输入密码'
  return null
}

export interface ReplyEnvelope {
  code: unknown
  result?: unknown
  data?: unknown
  total?: unknown
}

/** The server's reply record, or null when the body is not JSON or has no `code`. */
export function parseEnvelope(text: string): ReplyEnvelope | null {
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v) && 'code' in v) return v as ReplyEnvelope
  } catch {
    // not JSON
  }
  return null
}

export function isSuccess(env: ReplyEnvelope): boolean {
  return String(env.code).toUpperCase() === 'SUCCESS'
}

const MESSAGE_FIELDS = [
  'enterpriseId', 'enterpriseName', 'userId', 'token', 'userName', 'userEmail', 'roleName', 'roleId', 'cellNumber',
] as const

export interface LoginMessage {
  enterpriseId: string
  enterpriseName: string
  userId: string
  token: string
  userName: string
  userEmail: string
  roleName: string
  roleId: string
  cellNumber: string
  /** The version the server requires. */
  appVersion: string
}

/** `data` of a successful login reply, with its values as texts. */
export interface LoginReply {
  LoginMessage: LoginMessage
  KestFlg: string
  AppRule: unknown[]
  /** Keys of the app-distribution service, for the forced update only. */
  key: string
  appKey: string
}

/** The login reply's `data`, or null when it carries no `LoginMessage` record. */
export function parseLoginReply(data: unknown): LoginReply | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const m = d.LoginMessage
  if (!m || typeof m !== 'object') return null
  const msg = m as Record<string, unknown>
  const message = { appVersion: text(msg.appVersion) } as LoginMessage
  for (const f of MESSAGE_FIELDS) message[f] = text(msg[f])
  return {
    LoginMessage: message,
    KestFlg: text(d.KestFlg),
    AppRule: Array.isArray(d.AppRule) ? d.AppRule : [],
    key: text(d.key),
    appKey: text(d.appKey),
  }
}

export const PRINT_SWITCHES = [STORE.printType1, STORE.printType2, STORE.printType3, STORE.printType4] as const
export type PrintSwitch = (typeof PRINT_SWITCHES)[number]

/** Every switch not stored as "0" is set on ("printType2" -> "2"); a switch stored as "0" stays off. */
export function printSwitchesAfterLogin(stored: (key: PrintSwitch) => string | null): Record<PrintSwitch, string> {
  const out = {} as Record<PrintSwitch, string>
  PRINT_SWITCHES.forEach((key, i) => {
    out[key] = stored(key) === '0' ? '0' : String(i + 1)
  })
  return out
}

/**
 * The `LoginRecord`: every key the login writes, as texts. `protectedPassword` is the password in
 * its protected form; the clear password never reaches the store.
 */
export function buildLoginRecord(
  sent: Pick<LoginForm, 'enterpriseCode' | 'loginId'>,
  reply: LoginReply,
  protectedPassword: string,
  stored: (key: PrintSwitch) => string | null,
): Record<string, string> {
  const m = reply.LoginMessage
  const record: Record<string, string> = { [STORE.enterpriseCode]: sent.enterpriseCode }
  for (const f of MESSAGE_FIELDS) record[f] = m[f]
  Object.assign(record, {
    [STORE.loginId]: sent.loginId,
    [STORE.passWord]: protectedPassword,
    [STORE.printCheck]: 'false',
    [STORE.KestFlg]: reply.KestFlg,
    ...printSwitchesAfterLogin(stored),
    [STORE.homeMenu]: JSON.stringify(reply.AppRule),
  })
  return record
}

/** Installed and required versions are compared as texts: any difference asks for the update. */
export function needsUpdate(installed: string, required: string): boolean {
  return installed !== required
}

export const UPDATE_FAILED_TEXT = '版本更新失败,请联系管理员'

export function updateMessage(appVersion: string): string {
  return `发现最新版本${appVersion}，请更新版本!`
}
