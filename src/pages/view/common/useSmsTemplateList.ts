import { ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { STORE } from '@/runtime/storeKeys'
import { canChangeTemplate, type SmsTemplateRow } from './smsTemplateRules'
import { showErrorReply } from '@/runtime/errorReply'
import { SMS_TEMPLATES_SUB, SMS_TEMPLATE_EDITOR } from './windows'

/** Delay of a reload that another window asks for (ms). */
export const RELOAD_DELAY = 500

/**
 * The content of the template list: the paged list of the user's and the shared templates, a
 * tap opening the editor, and the deletion of an own template by its id.
 */
export function useSmsTemplateList() {
  const win = useWindow()
  const rt = useRuntime()
  const userId = platform.kv.getItem(STORE.userId) ?? ''
  const initData = { status: 3, searchVal: '', jx: '1', bp: '0', userId }
  const list = ref<{ query(): Promise<void> } | null>(null)
  let deleting = false

  /** Reload from page 1, half a second later (run by the editor after a save). */
  function query(): void {
    win.setTimeout(() => void list.value?.query(), RELOAD_DELAY)
  }
  rt.define(SMS_TEMPLATES_SUB, { query })

  function open(row: SmsTemplateRow): void {
    rt.muiW({ url: 'smsTemplateAdd', id: SMS_TEMPLATE_EDITOR, t: 0, b: 0, extr: { detailId: String(row.id) } })
  }

  const canDelete = (row: SmsTemplateRow): boolean => canChangeTemplate(row, userId)

  async function remove(row: SmsTemplateRow): Promise<void> {
    if (deleting || !canDelete(row)) return
    deleting = true
    try {
      const answer = await platform.ui.confirm('确定删除该模板吗？', '删除', ['确认', '取消'])
      if (answer !== 0) return
      const out = await rt.muiAjax({ url: '/appSmsTemplate/deleteTemplate', data: { smsTemplateId: row.id }, async: false, successFun: () => undefined })
      if (out.kind === 'success') {
        const message = typeof out.data === 'string' && out.data ? out.data : String(out.result ?? '')
        if (message) rt.toast(message)
        await list.value?.query()
      } else showErrorReply(out)
    } finally {
      deleting = false
    }
  }

  return { list, initData, open, canDelete, remove }
}
