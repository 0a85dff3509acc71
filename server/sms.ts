import { randomInt } from 'node:crypto'

interface SentCode {
  code: string
  usage: string
  expires: number
}

/**
 * SMS codes "sent" by the stand-in server: nothing is sent, the code is kept here so that a login
 * can check it, and development tools can read it through /dev/sms-code (never the app).
 */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>()

  send(mobile: string, usage: string, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sent.set(mobile, { code, usage, expires: now + 5 * 60_000 })
    return code
  }

  /** Checks and uses up a code: each one works once. */
  take(mobile: string, code: string, usage?: string, now = Date.now()): boolean {
    const sent = this.sent.get(mobile)
    if (!sent || sent.expires < now || sent.code !== String(code)) return false
    if (usage && sent.usage !== usage) return false
    this.sent.delete(mobile)
    return true
  }

  peek(mobile: string): string | undefined {
    return this.sent.get(mobile)?.code
  }
}
