import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { ok, refuse } from '../envelope'

/**
 * Development tools of the stand-in server, outside the signed API: the app never calls them.
 * /dev/sms-code?mobile=... tells the code last "sent" to a number, since no SMS goes out.
 */
export function register(app: FastifyInstance, ctx: ServerContext) {
  app.get('/dev/sms-code', async (req) => {
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '')
    const code = ctx.sms.peek(mobile)
    return code ? ok({ code }) : refuse(404, 'no code sent to this number')
  })
}
