// The SMS template and outside-link windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

export const SMS_TEMPLATES = windowRef('smsTemplate')
export const SMS_TEMPLATES_SUB = windowRef<{ query(): void }>('smsTemplate_sub')
export const SMS_TEMPLATE_EDITOR = windowRef<{ setReadOnly(flag: boolean): void }>('smsTemplateAdd')
export const SMS_TEMPLATE_EDITOR_SUB = windowRef<Protocol<'save'>>('smsTemplateAdd_sub')
