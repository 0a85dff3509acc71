import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

/**
 * The chat socket of the stand-in server, on the HTTP server's own port: a client binds with a
 * "bind_uid" frame, gets "ping" frames, and receives the messages pushed to its user id.
 */
export class ChatHub {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly bound = new Map<string, Set<WebSocket>>()
  private pinger?: NodeJS.Timeout

  constructor(pingEveryMs = 25_000) {
    this.wss.on('connection', (ws) => {
      let uid: string | undefined
      ws.on('message', (raw) => {
        let frame: { type?: string; user_id?: unknown }
        try {
          frame = JSON.parse(String(raw))
        } catch {
          return
        }
        if (frame.type === 'bind_uid' && frame.user_id != null) {
          uid = String(frame.user_id)
          if (!this.bound.has(uid)) this.bound.set(uid, new Set())
          this.bound.get(uid)!.add(ws)
        }
      })
      ws.on('close', () => {
        if (uid) this.bound.get(uid)?.delete(ws)
      })
    })
    this.pinger = setInterval(() => this.broadcast({ type: 'ping' }), pingEveryMs)
    this.pinger.unref()
  }

  attach(server: Server): void {
    server.on('upgrade', (req, socket, head) => {
      if (req.url?.startsWith('/api/')) return socket.destroy()
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
    })
  }

  /** Sends a frame to every socket bound to the user; tells how many got it. */
  push(userId: number | string, frame: object): number {
    const sockets = this.bound.get(String(userId)) ?? new Set()
    const text = JSON.stringify(frame)
    for (const ws of sockets) ws.send(text)
    return sockets.size
  }

  isBound(userId: number | string): boolean {
    return (this.bound.get(String(userId))?.size ?? 0) > 0
  }

  private broadcast(frame: object) {
    const text = JSON.stringify(frame)
    for (const ws of this.wss.clients) ws.send(text)
  }

  close(): void {
    clearInterval(this.pinger)
    for (const ws of this.wss.clients) ws.terminate()
    this.wss.close()
  }
}
