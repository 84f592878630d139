/**
 * The SMS service of a host window (`useSmsService` / `createSmsService`: `addMegModel`,
 * `otherPicker`, `replaceAllKey`, the shared picker `userPicker`) and the template text rules.
 */
export * from './smsService'
export { replaceAllKey, parseTemplateKey, PLACEHOLDERS, type SmsTemplate, type TemplateKey } from './smsText'
export type { SharedPicker } from './userPicker'
