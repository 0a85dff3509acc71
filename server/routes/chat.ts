import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import type { StoredMessage } from '../chatLog'
import { seed } from '../db'
import { ok, refuse } from '../envelope'
import { CUSTOMER_SERVICE_ID } from './im-config'

type MessageType = StoredMessage['type']

const TYPES = new Set<MessageType>(['text', 'image', 'voice', 'goods_info'])
const LONGEST_TEXT = 2000
const DEFAULT_PAGE = 20
const LARGEST_PAGE = 100

interface SeededMessage {
  member_id: number
  /** true: written by customer service; false: by the member. */
  service: boolean
  type: MessageType
  content: string
  minutes_ago: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the display text the chat shows as it stands: "YYYY-MM-DD HH:mm:ss", server time. */
export function displayTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** A stored message as the history and the socket hand it out; a goods card goes back as a record. */
export function chatFrame(m: StoredMessage) {
  let content: unknown = m.content
  if (m.type === 'goods_info') {
    try {
      content = JSON.parse(m.content)
    } catch {
      // stored as it came
    }
  }
  return { chat_id: m.chat_id, from_id: m.from_id, member_id: m.member_id, type: m.type, content, create_time: displayTime(m.create_time) }
}

function isWebAddress(value: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol)
  } catch {
    return false
  }
}

/** What is wrong with a message the member sends, or null. */
function checkMessage(type: string, content: unknown): string | null {
  if (!TYPES.has(type as MessageType)) return '消息类型错误'
  if (typeof content !== 'string' || content === '') return '消息内容不能为空'
  if (content.length > LONGEST_TEXT) return '消息内容过长'
  if ((type === 'image' || type === 'voice') && !isWebAddress(content)) return '文件地址错误'
  if (type === 'goods_info') {
    let card: unknown
    try {
      card = JSON.parse(content)
    } catch {
      return '商品信息格式错误'
    }
    if (!card || typeof card !== 'object' || typeof (card as { goods_name?: unknown }).goods_name !== 'string') return '商品信息格式错误'
  }
  return null
}

/**
 * The customer-service chat of the kestro-im addon: the history and sending. The stand-in has one
 * customer-service conversation per member, so the history answers it whichever customer_id is
 * named (the app's history names 1, its messages go to the settings' customer_id). Every message
 * sent is pushed back over the socket to the member, who sees it only then, and to the service.
 */
export function register(app: FastifyInstance, ctx: ServerContext) {
  const now = Math.floor(Date.now() / 1000)
  for (const m of seed<SeededMessage[]>('chat')) {
    ctx.chatLog.add({
      member_id: m.member_id,
      customer_id: CUSTOMER_SERVICE_ID,
      from_id: m.service ? CUSTOMER_SERVICE_ID : m.member_id,
      type: m.type,
      content: m.content,
      create_time: now - m.minutes_ago * 60,
      read: true,
    })
  }

  ctx.addon('kestro-im', 'chat/get-log', (p, req) => {
    const member = ctx.members.fromRequest(req)
    if (!member) return refuse(401, '您未登录系统,请先登录。')
    const size = Math.max(1, Math.min(LARGEST_PAGE, Number(p['per-page']) || DEFAULT_PAGE))
    let messages = ctx.chatLog.conversation(member.id)
    const before = p.chat_id
    if (before !== undefined && before !== '') {
      if (!/^\d+$/.test(String(before))) return refuse(422, 'chat_id 错误')
      messages = messages.filter((m) => m.chat_id < Number(before))
    } else {
      // the latest page is what the member has now seen
      ctx.chatLog.markRead(member.id)
    }
    const list = messages.slice(0, size).map(chatFrame)
    return ok({ list, pageInfo: { pageCount: Math.max(1, Math.ceil(messages.length / size)), totalCount: messages.length } })
  })

  ctx.addon('kestro-im', 'chat/say', (p, req) => {
    const member = ctx.members.fromRequest(req)
    if (!member) return refuse(401, '您未登录系统,请先登录。')
    const type = String(p.type ?? '')
    const wrong = checkMessage(type, p.content)
    if (wrong) return refuse(422, wrong)
    const customer = p.customer_id === undefined || p.customer_id === '' ? CUSTOMER_SERVICE_ID : Number(p.customer_id)
    if (!Number.isInteger(customer) || customer <= 0) return refuse(422, 'customer_id 错误')
    const stored = ctx.chatLog.add({
      member_id: member.id,
      customer_id: customer,
      from_id: member.id,
      type: type as MessageType,
      content: p.content as string,
    })
    const frame = chatFrame(stored)
    ctx.chat.push(member.id, frame)
    // the customer-service side binds with its own id (the development console below does)
    ctx.chat.push(customer, frame)
    return ok(null)
  })

  // development console outside the signed API: read a member's conversation and answer as the service
  app.get('/dev/chat/log', async (req) => {
    const member = ctx.members.byId(String((req.query as Record<string, unknown>).member_id ?? ''))
    if (!member) return refuse(404, 'no such member')
    return ok(ctx.chatLog.conversation(member.id).reverse().map(chatFrame))
  })
  app.get('/dev/chat', async (_req, reply) => reply.type('text/html; charset=utf-8').send(CONSOLE))
}

// The console binds to the chat socket as the service, lists what members send and answers through
// POST /dev/chat/push. Everything a member wrote is put on screen as text, never as markup.
const CONSOLE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Dorvanel客服 (development)</title>
<style>
body{font:14px system-ui,sans-serif;margin:0;display:flex;flex-direction:column;height:100vh}
header,form{display:flex;gap:8px;padding:8px;background:#f4f4f4;align-items:center}
#log{flex:1;overflow:auto;padding:8px}
.m{margin:4px 0;white-space:pre-wrap}.s{color:#e83e41}.t{color:#999;font-size:12px}
input[name=content]{flex:1}
</style></head><body>
<header>member id <input id="member" value="1001" size="6"> <button id="load">open</button> <span id="state"></span></header>
<div id="log"></div>
<form id="say"><select name="type"><option>text</option><option>image</option><option>voice</option><option>goods_info</option></select>
<input name="content" placeholder="answer as customer service" autocomplete="off"><button>send</button></form>
<script>
const log = document.getElementById('log')
const member = document.getElementById('member')
function show(m) {
  if (String(m.member_id) !== member.value.trim()) return
  const row = document.createElement('div')
  row.className = 'm' + (String(m.from_id) === String(m.member_id) ? '' : ' s')
  const time = document.createElement('span')
  time.className = 't'
  time.textContent = m.create_time + '  '
  row.append(time, typeof m.content === 'string' ? m.content : JSON.stringify(m.content))
  log.append(row)
  log.scrollTop = log.scrollHeight
}
async function load() {
  log.replaceChildren()
  const answer = await (await fetch('/dev/chat/log?member_id=' + encodeURIComponent(member.value.trim()))).json()
  ;(answer.data || []).forEach(show)
}
const ws = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/')
ws.onopen = () => {
  ws.send(JSON.stringify({ type: 'bind_uid', user_id: ${CUSTOMER_SERVICE_ID}, user_type: 'service' }))
  document.getElementById('state').textContent = 'linked'
}
ws.onclose = () => (document.getElementById('state').textContent = 'socket closed')
ws.onmessage = (e) => {
  const m = JSON.parse(e.data)
  if (m.type !== 'ping') show(m)
}
document.getElementById('load').onclick = load
document.getElementById('say').onsubmit = async (e) => {
  e.preventDefault()
  const form = e.target
  const body = { member_id: member.value.trim(), type: form.type.value, content: form.content.value }
  const answer = await (await fetch('/dev/chat/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  if (answer.code === 200) {
    show(answer.data.message)
    form.content.value = ''
  } else alert(answer.message)
}
load()
</script></body></html>`
