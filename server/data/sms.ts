import { randomInt } from 'node:crypto'
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    sms: SmsCodes
  }
}

/** Wrong codes tried against one sent code before it stops counting: a six-digit code must not be guessable. */
export const MAX_WRONG_CODES = 5
const VALID_MS = 5 * 60_000

export type CodeCheck = 'ok' | 'wrong' | 'too-many'

/**
 * SMS codes "sent" by the stand-in server: nothing is sent, the code is kept here so that a login
 * can check it, and development tools can read it through /dev/sms-code (never the app).
 */
export class SmsCodes {
  constructor(private readonly db: Database) {}

  /** A new code for the number, replacing the last one and its wrong tries. */
  send(mobile: string, usage: string, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.db.run(
      `INSERT INTO sms_codes (mobile, code, usage, sent_at, expires_at, wrong) VALUES ($mobile, $code, $usage, $now, $expires, 0)
       ON CONFLICT (mobile) DO UPDATE SET code = $code, usage = $usage, sent_at = $now, expires_at = $expires, wrong = 0`,
      { mobile, code, usage, now, expires: now + VALID_MS },
    )
    return code
  }

  /** When the last code went to the number (ms), to refuse asking again too soon. */
  lastSent(mobile: string): number | undefined {
    return this.db.get<{ sent_at: number }>('SELECT sent_at FROM sms_codes WHERE mobile = $mobile', { mobile })?.sent_at
  }

  /**
   * Checks and uses up a code: each one works once, and after five wrong tries not even the right
   * one does until a new code is sent.
   */
  take(mobile: string, code: string, usage: string, now = Date.now()): CodeCheck {
    const sent = this.db.get<{ code: string; usage: string; expires_at: number; wrong: number }>(
      'SELECT code, usage, expires_at, wrong FROM sms_codes WHERE mobile = $mobile',
      { mobile },
    )
    if (sent && sent.wrong >= MAX_WRONG_CODES) return 'too-many'
    if (!sent || !sent.code || sent.expires_at < now || sent.code !== String(code) || sent.usage !== usage) {
      if (sent) this.db.run('UPDATE sms_codes SET wrong = wrong + 1 WHERE mobile = $mobile', { mobile })
      return 'wrong'
    }
    // the row stays, so that asking for another code is still limited by when this one went out
    this.db.run("UPDATE sms_codes SET code = '', expires_at = 0 WHERE mobile = $mobile", { mobile })
    return 'ok'
  }

  peek(mobile: string): string | undefined {
    return this.db.get<{ code: string }>('SELECT code FROM sms_codes WHERE mobile = $mobile', { mobile })?.code || undefined
  }
}

export default defineRepository('sms', (db) => new SmsCodes(db))
