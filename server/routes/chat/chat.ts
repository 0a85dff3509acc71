import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { CUSTOMER_SERVICE_ID, MESSAGE_TYPES, chatFrame, type MessageType } from '../../data/chat'
import { fail, hostOf, ok } from '../../envelope'
import { ownUpload, type UploadKind } from '../../fields'
import { addon, memberRoute, route } from '../../route'

const LONGEST_TEXT = 2000
const DEFAULT_PAGE = 20
const LARGEST_PAGE = 100
/** The upload folder each kind of file message must come from. */
const UPLOAD_KIND: Partial<Record<MessageType, UploadKind>> = { image: 'images', voice: 'voices' }

/** Where the request came to: the chat socket listens on the HTTP server's own host and port. */
function hostAndPort(req: FastifyRequest): { link: string; port: number } {
  const url = new URL(`${req.protocol}://${req.headers.host ?? 'localhost'}`)
  const port = url.port ? Number(url.port) : req.protocol === 'https' ? 443 : 80
  return { link: url.hostname, port }
}

function webAddress(value: string): URL | undefined {
  try {
    const url = new URL(value)
    return ['http:', 'https:'].includes(url.protocol) ? url : undefined
  } catch {
    return undefined
  }
}

/** What is wrong with a message the member sends, or null; `host` is where this server is reached. */
function checkMessage(type: string, content: unknown, host: string): string | null {
  if (!(MESSAGE_TYPES as readonly string[]).includes(type)) return '消息类型错误'
  if (typeof content !== 'string' || content === '') return '消息内容不能为空'
  if (content.length > LONGEST_TEXT) return '消息内容过长'
  if ((type === 'image' || type === 'voice') && !webAddress(content)) return '文件地址错误'
  if (type === 'goods_info') {
    let card: unknown
    try {
      card = JSON.parse(content)
    } catch {
      return '商品信息格式错误'
    }
    if (!card || typeof card !== 'object' || typeof (card as { goods_name?: unknown }).goods_name !== 'string')
      return '商品信息格式错误'
    // the card's picture is one of this server's goods pictures, drawn in both apps of the chat
    const image = (card as { image?: unknown }).image
    if (image !== undefined && image !== '' && webAddress(String(image))?.origin !== new URL(host).origin)
      return '商品图片地址错误'
  }
  return null
}

/**
 * The customer-service chat of the kestro-im addon: settings, unread count, history and sending.
 * The stand-in has one customer-service conversation per member, so the history answers it
 * whichever customer_id is named (the app's history names 1, its messages go to the settings'
 * customer_id). Every message sent is pushed back over the socket to the member, who sees it only
 * then, and to the service.
 */
export function register(app: FastifyInstance, { data, chat }: ServerContext) {
  route(app, 'GET', addon('kestro-im', 'setting/get-config'), (_p, req) =>
    ok({ ...hostAndPort(req), customer_id: CUSTOMER_SERVICE_ID }),
  )

  memberRoute(app, 'GET', addon('kestro-im', 'chat/index'), (_p, member) => ok({ unread: data.chat.unread(member.id) }))

  memberRoute(app, 'GET', addon('kestro-im', 'chat/get-log'), (p, member) => {
    const size = Math.max(1, Math.min(LARGEST_PAGE, Math.floor(Number(p['per-page'])) || DEFAULT_PAGE))
    const before = p.chat_id
    if (before !== undefined && before !== '' && !/^\d+$/.test(String(before))) return fail(422, 'chat_id 错误')
    const older = before !== undefined && before !== ''
    // the latest page is what the member has now seen
    if (!older) data.chat.markRead(member.id)
    const { list, total } = data.chat.page(member.id, size, older ? Number(before) : undefined)
    return ok({ list: list.map(chatFrame), pageInfo: { pageCount: Math.max(1, Math.ceil(total / size)), totalCount: total } })
  })

  memberRoute(app, 'POST', addon('kestro-im', 'chat/say'), (p, member, req) => {
    const type = String(p.type ?? '')
    const wrong = checkMessage(type, p.content, hostOf(req))
    if (wrong) return fail(422, wrong)
    const content = p.content as string
    // a picture or a voice is a file the member uploaded here: the service's app loads it
    const kind = UPLOAD_KIND[type as MessageType]
    if (kind && !ownUpload(data.uploads, member.id, kind, content, hostOf(req))) return fail(422, '文件地址错误')
    const customer = p.customer_id === undefined || p.customer_id === '' ? CUSTOMER_SERVICE_ID : Number(p.customer_id)
    if (!Number.isInteger(customer) || customer <= 0) return fail(422, 'customer_id 错误')
    const frame = chatFrame(
      data.chat.add({ member_id: member.id, customer_id: customer, from_id: member.id, type: type as MessageType, content }),
    )
    chat.push(member.id, frame)
    // the customer-service side binds with its own id (the development console does)
    chat.push(customer, frame)
    return ok(null)
  })
}
