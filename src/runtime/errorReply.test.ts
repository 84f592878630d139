/*
 * Runs made-up wrapper outcomes through the message reader and the toasting function, comparing
 * the text, the returned flag and the simulated toast list. Numbers come out as text, and an empty
 * message still counts as an "error" reply.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@/test/sim'
import type { AjaxOutcome } from './ajaxTypes'
import { errorReplyMessage, showErrorReply } from './errorReply'

const error = (data: unknown): AjaxOutcome => ({ kind: 'error', data })

describe('the "error" reply', () => {
  it.each([
    ['a message', error({ message: '单据已入库' }), '单据已入库', ['单据已入库']],
    ['a message given as a number', error({ message: 404 }), '404', ['404']],
    ['the text as data', error('库存不足'), '库存不足', ['库存不足']],
    ['an empty message', error({ message: '' }), '', []],
    ['no message', error({}), '', []],
    ['no data', error(null), '', []],
  ])('%s', (_c, outcome, message, toasts) => {
    expect(errorReplyMessage(outcome)).toBe(message)
    // True even for the '' cases: the flag tests the message against null, while the toast needs a
    // non-empty text, so a caller still stops on a silent error.
    expect(showErrorReply(outcome)).toBe(true)
    expect(sim().ui.toasts).toEqual(toasts)
  })

  it.each<AjaxOutcome>([
    { kind: 'success', data: { message: 'x' }, result: null, total: null },
    { kind: 'refused', result: '参数错误' },
    { kind: 'transport', status: 500, statusText: 'Internal Server Error' },
    { kind: 'notLoggedIn' },
    { kind: 'dropped' },
  ])('shows nothing for $kind (the wrapper has toasted it)', (outcome) => {
    expect(errorReplyMessage(outcome)).toBeNull()
    expect(showErrorReply(outcome)).toBe(false)
    expect(sim().ui.toasts).toEqual([])
  })
})
