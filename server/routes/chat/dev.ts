import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { CUSTOMER_SERVICE_ID, MESSAGE_TYPES, chatFrame, type MessageType } from '../../data/chat'
import { fail, ok } from '../../envelope'

/**
 * Development tools of the chat, outside the signed API (the app never calls them):
 * GET /dev/chat is a console that answers as customer service; GET /dev/chat/log?member_id= reads a
 * member's conversation; POST /dev/chat/push with { member_id, type, content } stores a message from
 * customer service and pushes it over the socket; GET /dev/chat/bound?member_id= tells whether a
 * socket is bound to the member.
 */
export function register(app: FastifyInstance, { data, chat }: ServerContext) {
  app.get('/dev/chat/log', async (req) => {
    const member = data.members.byId(String((req.query as Record<string, unknown>).member_id ?? ''))
    if (!member) return fail(404, '会员不存在')
    return ok(data.chat.conversation(member.id).map(chatFrame))
  })

  app.get('/dev/chat', async (_req, reply) => reply.type('text/html; charset=utf-8').send(CONSOLE))

  app.post('/dev/chat/push', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const member = data.members.byId(String(body.member_id ?? ''))
    const type = String(body.type ?? 'text') as MessageType
    if (!member) return fail(404, '会员不存在')
    if (!MESSAGE_TYPES.includes(type) || typeof body.content !== 'string') {
      return fail(422, 'type 须为 text、image、voice 或 goods_info，content 须为文字')
    }
    const stored = data.chat.add({
      member_id: member.id,
      customer_id: CUSTOMER_SERVICE_ID,
      from_id: CUSTOMER_SERVICE_ID,
      type,
      content: body.content,
    })
    // the same frame as every other message: the app shows create_time as it stands
    const frame = chatFrame(stored)
    return ok({ delivered: chat.push(member.id, frame), message: frame })
  })

  app.get('/dev/chat/bound', async (req) => {
    const id = String((req.query as Record<string, unknown>).member_id ?? '')
    return ok({ bound: chat.isBound(id) })
  })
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
