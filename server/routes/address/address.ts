/*
 * Connects the member's address routes to the address store, passing the id of the calling member
 * with each call. The handlers check no fields themselves, so a refusal has to come out of the
 * store call before `ok` is reached.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../envelope'
import { memberRoute } from '../../route'

const BASE = '/api/v2/member/address'
/**
 * The raw path text, not yet a number; checking it is left to the store.
 */
const idIn = (req: FastifyRequest) => (req.params as { id?: string }).id

/** The member's address book. Names, telephones and addresses are never logged (no bodies are). */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', BASE, (_p, member) => ok(data.addresses.list(member.id)))

  memberRoute(app, 'POST', `${BASE}/create`, (p, member) => ok(data.addresses.create(member.id, p), '保存成功'))

  memberRoute(app, 'PUT', `${BASE}/:id`, (p, member, req) => ok(data.addresses.update(member.id, idIn(req), p), '保存成功'))

  // The result of `remove` is not looked at, so a missing address must make it throw.
  memberRoute(app, 'DELETE', `${BASE}/:id`, (_p, member, req) => {
    data.addresses.remove(member.id, idIn(req))
    return ok(null, '删除成功')
  })
}
