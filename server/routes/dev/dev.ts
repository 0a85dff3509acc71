import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../envelope'

/**
 * Development tools of the stand-in server, outside the signed API: the app never calls them.
 * GET /dev/sms-code?mobile=... tells the code last "sent" to a number, since no SMS goes out;
 * POST /dev/revoke-token with { token } ends a login, as an expiry would.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  app.get('/dev/sms-code', async (req) => {
    const code = data.sms.peek(String((req.query as Record<string, unknown>).mobile ?? ''))
    return code ? ok({ code }) : fail(404, '该号码没有发送过验证码')
  })

  app.post('/dev/revoke-token', async (req) => {
    const token = (req.body as Record<string, unknown> | undefined)?.token
    if (typeof token !== 'string' || !token) return fail(422, '缺少 token')
    data.members.revoke(token)
    return ok(null)
  })
}
