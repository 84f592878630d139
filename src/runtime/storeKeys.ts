/** Keys of the key-value store and names of stored files, in one place. */
export const STORE = {
  apiUrl: 'apiUrl',
  token: 'token',
  userId: 'userId',
  userName: 'userName',
  loginId: 'loginId',
  passWord: 'passWord',
  enterpriseCode: 'enterpriseCode',
  enterpriseId: 'enterpriseId',
  enterpriseName: 'enterpriseName',
  roleId: 'roleId',
  roleName: 'roleName',
  cellNumber: 'cellNumber',
  userEmail: 'userEmail',
  KestFlg: 'KestFlg',
  homeMenu: 'homeMenu',
  actionList: 'actionList',
  locationVersion: 'locationVersion',
  environment: 'environment',
  APP_PROD_FLAG: 'APP_PROD_FLAG',
  equipment: 'equipment',
  printCheck: 'printCheck',
  bluetoothName: 'bluetoothName',
  bluetoothAddress: 'bluetoothAddress',
  printType1: 'printType1',
  printType2: 'printType2',
  printType3: 'printType3',
  printType4: 'printType4',
  notifySort: 'notify-sort',
  notifyDelete: 'notify-delete',
  /** The dealership's insurers of the push-repair screens (JSON text). */
  companyNameObj: 'companyNameObj',
} as const

/** The remembered-credentials file in the app's private documents. */
export const CREDENTIALS_FILE = 'information8.in'
/** The legacy credentials file at the external storage root (Android 10 and lower). */
export const LEGACY_CREDENTIALS_FILE = 'information6.in'
