import type { FastifyInstance } from 'fastify'
import { samplePassword } from './data/users'

/** Logs a sample user in on a test server and gives the session's token. */
export async function loginToken(app: FastifyInstance, loginId: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/app-api/auth/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      enterpriseCode: 'QLM007',
      loginId,
      password: samplePassword(),
      equipment: 'Android',
      environment: 'AFTERSIT1',
    }).toString(),
  })
  return res.json().data.LoginMessage.token
}
