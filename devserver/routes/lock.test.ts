// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
// The tests take and release the same record, so each starts on a new server that holds nothing
// but the sample locks.
beforeEach(() => {
  app = buildServer({})
})
afterEach(async () => {
  await app.close()
})

const tokenFor = (loginId: string): Promise<string> => loginToken(app, loginId)

/**
 * All three operations are GET requests with the record key in the query; the token alone says who
 * is asking.
 */
async function lockApi(token: string, op: 'lock' | 'getLock' | 'unlock', query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `/app-api/lock/${op}?${new URLSearchParams(query)}`, headers: { token } })
  return res.json()
}

/**
 * Both fields together name one record. The tests vary one at a time to get a different record.
 */
const DOC = { businessId: 'SI001', businessName: 'S_INSTOCK' }

describe('record locks', () => {
  it('one holder per record: the holder is named to others, and only the holder can release', async () => {
    const [clerk, adviser] = [await tokenFor('pj001'), await tokenFor('fw001')]
    expect((await lockApi(clerk, 'lock', DOC)).data).toBe(true)
    // Taking a lock one already holds succeeds again, so reopening a record does not shut its
    // holder out.
    expect((await lockApi(clerk, 'lock', DOC)).data).toBe(true)
    expect((await lockApi(adviser, 'lock', DOC)).data).toBe(false)
    expect((await lockApi(adviser, 'getLock', DOC)).data).toMatchObject({ ...DOC, lockerName: '李建国', lockerId: '20002' })
    // The holder asks about the same lock and gets null, because getLock reports other users only.
    expect((await lockApi(clerk, 'getLock', DOC)).data).toBeNull()

    // Another record, and the same id under another business name, are free.
    expect((await lockApi(adviser, 'lock', { ...DOC, businessId: 'SI002' })).data).toBe(true)
    expect((await lockApi(adviser, 'lock', { ...DOC, businessName: 'S_INVTXN' })).data).toBe(true)

    // An unlock by someone who is not the holder changes nothing, which the failed lock on the
    // next line shows.
    await lockApi(adviser, 'unlock', DOC)
    expect((await lockApi(adviser, 'lock', DOC)).data).toBe(false)
    await lockApi(clerk, 'unlock', DOC)
    expect((await lockApi(adviser, 'getLock', DOC)).data).toBeNull()
    // Free after the holder's own unlock, so the user refused before can now take it.
    expect((await lockApi(adviser, 'lock', DOC)).data).toBe(true)
  })

  it('keys a record by id and business name: the holder is found with or without the operation type', async () => {
    const [a, b] = [await tokenFor('pj001'), await tokenFor('bx001')]
    const check = { businessId: 'SR5', businessName: 'S_CHECK_3BR_RESULT' }
    // The operation type is stored with the lock but is no part of its key. The second user
    // therefore finds the lock without naming a type, and is refused it under a different one.
    expect((await lockApi(a, 'lock', { ...check, operationType: '3brResultConfirm' })).data).toBe(true)
    expect((await lockApi(b, 'getLock', check)).data).toMatchObject({ lockerName: '李建国', operationType: '3brResultConfirm' })
    expect((await lockApi(b, 'lock', { ...check, operationType: 'other' })).data).toBe(false)
    // Without a business name there is no key, which is an error and not a false answer.
    expect((await lockApi(b, 'lock', { businessId: 'SR5' })).code).toBe('error')
  })

  it('the test control holds a lock as another user and is emptied by a reset', async () => {
    const clerk = await tokenFor('pj001')
    // The control path lies outside /app-api and needs no token; `loginId` in the body says who is
    // to hold the lock.
    const held = await app.inject({ method: 'POST', url: '/__sample/lock', payload: { ...DOC, loginId: 'fw001' } })
    expect(held.json().data).toMatchObject({ ...DOC, lockerName: '王晓敏' })
    expect((await lockApi(clerk, 'lock', DOC)).data).toBe(false)
    expect((await lockApi(clerk, 'getLock', DOC)).data.lockerName).toBe('王晓敏')
    const heldIds = async () => (await app.inject({ method: 'GET', url: '/__sample/lock' })).json().data.map((e: { businessId: string }) => e.businessId)
    // beside the battery check and the sales return other sample users have open from the start
    expect(await heldIds()).toEqual(['SR202305040007', 'RT0002', 'SI001'])
    expect((await app.inject({ method: 'POST', url: '/__sample/lock', payload: { ...DOC, loginId: 'nobody' } })).statusCode).toBe(400)

    // Removes the lock whoever holds it, so the clerk can take the record although the other user
    // never released it.
    await app.inject({ method: 'DELETE', url: `/__sample/lock?${new URLSearchParams(DOC)}` })
    expect((await lockApi(clerk, 'lock', DOC)).data).toBe(true)
    await app.inject({ method: 'POST', url: '/__sample/reset' })
    // The reset drops the lock the clerk had just taken on SI001 and leaves the two sample locks.
    expect(await heldIds()).toEqual(['SR202305040007', 'RT0002'])
  })
})
