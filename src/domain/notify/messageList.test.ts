/*
 * Checks how held messages are split into an unread and a read group, and what is sent when one is
 * read. Expectations use the short notation built by shape.
 */
import { describe, expect, it } from 'vitest'
import { buildMessageList, readRequestBody } from './messageList'
import type { NotifyMessage } from './types'

const m = (id: string, unReadFlg: number | string = 0): NotifyMessage => ({ id, unReadFlg, msgTitle: 't', message: 'b' })
/**
 * "|" marks the divider above a message and "+" a message labelled read, so "|r1+" is the first of
 * the read group.
 */
const shape = (list: ReturnType<typeof buildMessageList>) => list.map((x) => `${x.readStart ? '|' : ''}${x.id}${x.readFlg === 1 ? '+' : ''}`)

describe('message list', () => {
  it.each([
    ['unread first, each group in server order, divider above the first read', [m('r1'), m('u1', 1), m('r2'), m('u2', '1')], ['u1', 'u2', '|r1+', 'r2+']],
    ['all read: divider above the first message', [m('r1'), m('r2')], ['|r1+', 'r2+']],
    ['none read: no divider', [m('u1', 1), m('u2', 1)], ['u1', 'u2']],
    ['nothing', [], []],
  ])('%s', (_case, held, expected) => {
    expect(shape(buildMessageList(held, new Set()))).toEqual(expected)
  })

  it('folds every message and keeps a message read here in the unread group, labelled read', () => {
    // u2 arrived unread, so it stays above the divider although it now carries the read label.
    const list = buildMessageList([m('r1'), m('u1', 1), m('u2', 1)], new Set(['u2']))
    expect(shape(list)).toEqual(['u1', 'u2+', '|r1+'])
    expect(list.every((x) => x.hideDiv)).toBe(true)
  })

  it('sends the record with its display flags and without the read flags', () => {
    const [first] = buildMessageList([m('u1', 1)], new Set(['u1']))
    // hideDiv is switched to false to prove that the current display state is sent.
    expect(readRequestBody({ ...first!, hideDiv: false })).toEqual({ id: 'u1', msgTitle: 't', message: 'b', hideDiv: false, readStart: false })
  })
})
