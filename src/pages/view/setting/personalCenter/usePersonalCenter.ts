import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { PairedDevice } from '@/platform/bluetooth'
import { useBackClosable, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { logout as logoutAndRestart } from '@/runtime/session'
import { STORE } from '@/runtime/storeKeys'
import { getBluetoothPrint } from '@/services/printing'
import { credentialsFromStore, readStoredPassword, writeCredentialsFile } from '@/pages/loginCredentials'
import { ABOUT, HOME, TEST_EQUIPMENT } from '../../windows'
import { PERSONAL_CENTRE } from './windows'

export const HEADER_PX = 45
export const NOT_SET_TEXT = '未设定'
export const CHOOSE_PRINTER_TEXT = '请选择要连接的打印机'
export const SAVED_TEXT = '设置成功'

export const PICTURE = {
  man: 'img/man.png',
  printerSet: 'img/settingPrintSuccess.png',
  printerNotSet: 'img/settingPrintError.png',
  printSettings: 'img/settingPrint.png',
  deviceTest: 'img/partInfo.png',
  selected: 'img/selected.png',
} as const

type SwitchKey = 'printType1' | 'printType2' | 'printType3' | 'printType4'

/** The four print switches: caption, store key and the value stored while on. */
export const PRINT_SWITCHES: readonly { caption: string; key: SwitchKey; on: string }[] = [
  { caption: '清点打印', key: 'printType1', on: '1' },
  { caption: '入库打印', key: 'printType2', on: '2' },
  { caption: '打印重复零件', key: 'printType3', on: '3' },
  { caption: '只打印预约件', key: 'printType4', on: '4' },
]

/** A stored text counts as set unless absent, empty, "null" or "undefined". */
export function isSetText(v: string | null): v is string {
  return v !== null && v !== '' && v !== 'null' && v !== 'undefined'
}

/** A user field as shown: absent and the text "null" show as empty. */
export function shownText(v: string | null): string {
  return v === null || v === 'null' ? '' : v
}

export type DialogMode = 'none' | 'printerView' | 'printerChoice' | 'printSettings'

/**
 * The personal centre: who is logged in, the printer choice and the print switches (written to
 * the store and, on Android, to the credentials file), the device test and about windows, logout.
 */
export function usePersonalCenter() {
  const win = useWindow()
  const rt = useRuntime()
  const kv = platform.kv
  const android = platform.device.kind() === 'android'
  const read = (k: string): string | null => kv.getItem(k)

  const headerHeight = ref(HEADER_PX)
  const user = ref({ userName: '', cellNumber: '', userEmail: '', enterpriseName: '', roleName: '' })
  const printerName = ref(NOT_SET_TEXT)
  const printerAddress = ref(NOT_SET_TEXT)
  const printerSet = ref(false)
  const devices = ref<PairedDevice[]>([])
  const selected = ref<number | null>(null)
  const ticked = ref<SwitchKey[]>([])
  const dialog = ref<DialogMode>('none')
  const isLooking = ref(false)

  const printerPicture = computed(() => (printerSet.value ? PICTURE.printerSet : PICTURE.printerNotSet))

  function setAutoHeight(): void {
    headerHeight.value = Math.round(platform.device.statusBarHeight()) + HEADER_PX
  }

  function loadPrinter(): void {
    const name = read(STORE.bluetoothName)
    const address = read(STORE.bluetoothAddress)
    printerName.value = isSetText(name) ? name : NOT_SET_TEXT
    printerAddress.value = isSetText(address) ? address : NOT_SET_TEXT
    printerSet.value = isSetText(address)
  }

  function loadSwitches(): void {
    ticked.value = PRINT_SWITCHES.filter((s) => read(s.key) === s.on).map((s) => s.key)
  }

  function start(): void {
    setAutoHeight()
    user.value = {
      userName: shownText(read(STORE.userName)),
      cellNumber: shownText(read(STORE.cellNumber)),
      userEmail: shownText(read(STORE.userEmail)),
      enterpriseName: shownText(read(STORE.enterpriseName)),
      roleName: shownText(read(STORE.roleName)),
    }
    loadPrinter()
    loadSwitches()
  }

  /** Android keeps the printer and switches in "information8.in" too; its errors stay unseen. */
  async function rewriteCredentials(): Promise<void> {
    if (!android) return
    try {
      await writeCredentialsFile(credentialsFromStore(await readStoredPassword()))
    } catch (e) {
      console.warn('credentials: information file not written', e instanceof Error ? e.name : '')
    }
  }

  function goback(): void {
    rt.evalIn(HOME, 'refreshhome')
    rt.close()
    rt.showWindow(HOME)
  }

  // --- printer dialog

  function openPrinter(): void {
    dialog.value = 'printerView'
  }

  /** The backdrop (and every close) leaves the printer dialog in view mode for the next opening. */
  function closeDialog(): void {
    dialog.value = 'none'
  }

  async function resetPrinter(): Promise<void> {
    if (isLooking.value) return
    isLooking.value = true
    try {
      const found = await getBluetoothPrint()
      if (win.closed) return
      devices.value = found
      selected.value = null
      if (dialog.value === 'printerView') dialog.value = 'printerChoice'
    } finally {
      isLooking.value = false
    }
  }

  function selectDevice(index: number): void {
    selected.value = index
  }

  function cancelChoice(): void {
    dialog.value = 'printerView'
  }

  function confirmPrinter(): void {
    const device = selected.value === null ? undefined : devices.value[selected.value]
    if (!device || !device.name || !device.address) {
      rt.toast(CHOOSE_PRINTER_TEXT)
      return
    }
    kv.setItem(STORE.bluetoothName, device.name)
    kv.setItem(STORE.bluetoothAddress, device.address)
    void rewriteCredentials()
    loadPrinter()
    dialog.value = 'none'
    rt.toast(SAVED_TEXT)
  }

  // --- print settings dialog

  function openPrintSettings(): void {
    loadSwitches()
    dialog.value = 'printSettings'
  }

  function savePrintSettings(): void {
    for (const s of PRINT_SWITCHES) kv.setItem(s.key, '0')
    for (const s of PRINT_SWITCHES) if (ticked.value.includes(s.key)) kv.setItem(s.key, s.on)
    void rewriteCredentials()
    dialog.value = 'none'
    rt.toast(SAVED_TEXT)
  }

  // --- other windows

  function openTestEquipment(): void {
    rt.muiW({ url: '/view/testEquipment', id: TEST_EQUIPMENT, t: 0, b: 0 })
  }

  function openAbout(): void {
    rt.muiW({ url: '/view/aboutApp', id: ABOUT, t: 0, b: 0 })
  }

  /** Logout: the whole store goes (the credentials file stays) and the app starts again. */
  function logout(): void {
    logoutAndRestart()
  }

  rt.define(PERSONAL_CENTRE, { initDeatil: setAutoHeight, goback })
  rt.useBackKey(goback)
  // The back key closes an open dialog first, as the backdrop does; the next press leaves.
  useBackClosable(() => dialog.value !== 'none', closeDialog)
  start()

  return {
    headerHeight,
    user,
    printerName,
    printerAddress,
    printerPicture,
    devices,
    selected,
    ticked,
    dialog,
    isLooking,
    /** The header's back arrow. */
    back: () => rt.backArrow(goback),
    openPrinter,
    closeDialog,
    resetPrinter,
    selectDevice,
    cancelChoice,
    confirmPrinter,
    openPrintSettings,
    savePrintSettings,
    openTestEquipment,
    openAbout,
    logout,
  }
}
