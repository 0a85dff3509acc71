/** Keys whose values never reach the log: secrets, codes, personal numbers and the member's position. */
const SECRET_KEYS =
  /^(lat|lng|latitude|longitude|access[-_]?token|token|password|new_?password|old_?password|code|sms_?code|verify_?code|secret|sign|id_?card|id_?card_?no|identity_?card|card_?no|card_?number|bank_?card|account_?no|access_token|authorization|cookie)$/i
const MOBILE_KEYS = /^(mobile|phone|username|tel)$/i

/** A mobile number with all but its last four digits hidden. */
const maskMobile = (value: string) => `***${value.slice(-4)}`

/**
 * What may be logged of a text: query values of secret keys hidden, mobile numbers down to their
 * last four digits, and any run of digits that looks like an ID or card number (15 to 19 digits,
 * an ID's final X included) or a mobile number hidden wherever it stands.
 */
export function redact(text: string): string {
  return text
    .replace(/([?&;\s]|^)([\w-]+)=([^&#\s]*)/g, (all, lead: string, key: string, value: string) => {
      if (SECRET_KEYS.test(key)) return `${lead}${key}=***`
      if (MOBILE_KEYS.test(key)) return `${lead}${key}=${maskMobile(decodeURIComponentSafe(value))}`
      return all
    })
    .replace(/(?<!\d)\d{14,18}[\dXx](?!\d)/g, '***')
    .replace(/(?<!\d)1\d{6}(\d{4})(?!\d)/g, '***$1')
}

function decodeURIComponentSafe(value: string) {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A log record with every text redacted and the values of secret keys dropped, however deep. */
export function redactRecord(value: unknown, key = ''): unknown {
  if (key && SECRET_KEYS.test(key)) return '***'
  if (typeof value === 'string') return MOBILE_KEYS.test(key) ? maskMobile(value) : redact(value)
  if (Array.isArray(value)) return value.map((v) => redactRecord(v))
  // only plain records: the request and reply objects go through their own serializers
  if (value && typeof value === 'object' && [Object.prototype, null].includes(Object.getPrototypeOf(value))) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redactRecord(v, k)]))
  }
  return value
}
