import { platform } from '@/platform'
import { useWindow, type AppWindow } from '@/platform/shell'
import { runtimeOf } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import type { PickerEntry } from '@/runtime/dictionaries'
import { STORE } from '@/runtime/storeKeys'
import { windowRef, type Protocol } from '@/runtime/protocol'
import { SMS_TEMPLATES } from '@/pages/view/common/windows'
import { createSharedPicker, type SharedPicker } from './userPicker'
import { isSharedTemplate, isSmsTemplate, replaceAllKey, type SmsTemplate } from './smsText'
import { text } from '@/runtime/common'

export const GET_TEMPLATES = '/appSmsTemplate/getList'
export const DELETE_TEMPLATE = '/appSmsTemplate/deleteTemplate'
export const SAVE_SMS_LOG = '/SCallRec/saveSSmsLog'
/** The template list window that "添加模板" brings up. */
export const TEMPLATE_LIST_ID = SMS_TEMPLATES.id
export const TEMPLATE_LIST_PAGE = '/view/common/smsTemplate'
/** The SMS type of a host that logs nothing. */
export const NO_LOG = 'ss'

export const IOS_TEXT = 'ios系统暂不支持发送短信'
export const NO_NUMBER_TEXT = '请维护手机号码！'
export const SHARED_TEMPLATE_TEXT = '该模板为公共模板,不可删除！'

/** The customer and vehicle of the host, for the `SmsLogRecord`. */
export interface SmsLogValues {
  parentId?: string
  custId?: string
  custName?: string
  custCellphone?: string
  vin?: string
  vehicleId?: string
  plateNum?: string
}

/** What a host window gives the SMS service. */
export interface SmsHost {
  /** The values of the record the SMS belongs to (hosts that log). */
  logValues?: () => SmsLogValues
  /** After the SMS is handed over: select the contact method "2" and hide the call outcome. */
  onSent?: () => void
}

/**
 * The SMS service of one host window: the templates in the window's shared picker, the message
 * handed to the phone's messaging service, and the `SmsLogRecord` unless the type is "ss". Its
 * state lives with the window and is overwritten by each `addMegModel` or `otherPicker`.
 */
export function createSmsService(win: AppWindow, host: SmsHost = {}) {
  const rt = runtimeOf(win)
  let picker: SharedPicker | null = null
  let templates: SmsTemplate[] = []
  let phone = ''
  let type = NO_LOG
  let maskId = ''
  /** The host's parent, which covers itself while the picker is up. */
  const mask = () => windowRef<Protocol<'showMask' | 'hideMask'>>(maskId)
  let key: unknown = undefined
  let deleting = false

  function userPicker(): SharedPicker {
    picker ??= createSharedPicker(win.layer, { onClose: close, onAdd: addTemplate, onDelete: deleteTemplate }, win)
    return picker
  }
  win.onClose(() => picker?.destroy())

  /**
   * The closing rule: the host's busy overlays hidden, the mask window's `hideMask()` (once one is
   * named) and the picker hidden.
   */
  function close(): void {
    picker?.setBusy(false)
    if (maskId) rt.evalIn(mask(), 'hideMask')
    picker?.hide()
  }

  async function loadTemplates(): Promise<void> {
    let list: SmsTemplate[] | null = null
    const outcome = await rt.muiAjax({
      url: GET_TEMPLATES,
      type: 'POST',
      data: { userId: platform.kv.getItem(STORE.userId) ?? '' },
      async: false,
      successFun: (data: unknown) => {
        if (data === 'error') return
        list = Array.isArray(data) ? data.filter(isSmsTemplate) : []
      },
    })
    showErrorReply(outcome)
    if (!list || win.closed) return
    templates = list
    userPicker().setBusy(true)
    if (maskId) rt.evalIn(mask(), 'showMask')
    userPicker().open(
      templates.map((t) => ({ value: text(t.id), text: t.text })),
      send,
    )
  }

  /** Starts an SMS to `phoneNumber`: the user's templates in the picker. */
  async function addMegModel(phoneNumber: unknown, smsType: unknown, urls: unknown, _goFollows?: unknown, _goid?: unknown, templateKey?: unknown): Promise<void> {
    if (platform.device.kind() === 'ios') {
      platform.ui.toast(IOS_TEXT)
      return
    }
    phone = text(phoneNumber).trim()
    type = text(smsType)
    maskId = text(urls)
    key = templateKey
    userPicker().setTemplateButtons(true)
    await loadTemplates()
  }

  /** The host uses the shared picker for its own choices; `urls` becomes the mask window. */
  function otherPicker(urls: unknown): SharedPicker {
    maskId = text(urls)
    const p = userPicker()
    // The template buttons mean nothing on a host's own list.
    p.setTemplateButtons(false)
    return p
  }

  function send(entry: PickerEntry): void {
    const template = templates.find((t) => text(t.id) === entry.value)
    if (!template) return
    if (!phone) {
      platform.ui.toast(NO_NUMBER_TEXT)
      return
    }
    host.onSent?.()
    platform.sms.send(phone, replaceAllKey(template.text, key))
    if (type !== NO_LOG) void postLog(template)
  }

  async function postLog(template: SmsTemplate): Promise<void> {
    const typeCd = Number.parseInt(type, 10)
    if (!Number.isFinite(typeCd)) return
    const v = host.logValues?.() ?? {}
    await rt.muiAjax({
      url: SAVE_SMS_LOG,
      type: 'POST',
      waiting: false,
      data: {
        userId: platform.kv.getItem(STORE.userId) ?? '',
        typeCd,
        parentId: text(v.parentId),
        custId: text(v.custId),
        custName: text(v.custName),
        custCellphone: text(v.custCellphone) || phone,
        vin: text(v.vin),
        vehicleId: text(v.vehicleId),
        plateNum: text(v.plateNum),
        contents: template.text,
        sendStatusCd: 1,
      },
      successFun: () => undefined,
    })
  }

  function addTemplate(): void {
    close()
    if (rt.getWindow(SMS_TEMPLATES)) rt.showWindow(SMS_TEMPLATES)
    else rt.muiW({ url: TEMPLATE_LIST_PAGE, id: SMS_TEMPLATES, extr: { newAppont: 1, option: 'add' } })
  }

  /**
   * "删除选中模板": the highlighted template, found by its id (two templates may share a text);
   * a shared one is refused here and sends nothing.
   */
  async function deleteTemplate(entry: PickerEntry | undefined): Promise<void> {
    if (!entry || deleting) return
    const template = templates.find((t) => text(t.id) === entry.value)
    if (!template) return
    if (isSharedTemplate(template)) {
      platform.ui.toast(SHARED_TEMPLATE_TEXT)
      return
    }
    deleting = true
    try {
      const outcome = await rt.muiAjax({
        url: DELETE_TEMPLATE,
        type: 'POST',
        data: { smsTemplateId: template.id },
        async: false,
        successFun: (data: unknown, result: unknown) => {
          if (data === 'error') return
          const message = text(data) || text(result)
          if (message) platform.ui.toast(message)
        },
      })
      showErrorReply(outcome)
      if (outcome.kind !== 'success' || win.closed) return
      await loadTemplates()
    } finally {
      deleting = false
    }
  }

  return {
    addMegModel,
    otherPicker,
    /**
     * The closing rule, for the host's other pickers (its date-time picker's cancel, its own
     * dimming layer): `hideMask()` in the named mask window and the shared picker hidden.
     */
    closePicker: close,
    /** The template text with the placeholders of the current SMS filled. */
    replaceAllKey: (t: string) => replaceAllKey(t, key),
    userPicker,
  }
}

export type SmsService = ReturnType<typeof createSmsService>

/** The SMS service of the window of the calling component. */
export function useSmsService(host: SmsHost = {}): SmsService {
  return createSmsService(useWindow(), host)
}
