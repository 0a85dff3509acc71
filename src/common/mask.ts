// For display only: what the server holds in full is shown with its middle hidden.

function keepEnds(value: string, head: number, tail: number, star = '*'): string {
  if (value.length <= head + tail) return value
  return value.slice(0, head) + star.repeat(value.length - head - tail) + value.slice(value.length - tail)
}

/** A mobile number: the first three and the last four digits, "138****0001". */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
  return text.length < 7 ? text : keepEnds(text, 3, 4)
}

/** An identity card number: the first and the last character only, "1****************X". */
export function maskIdNumber(id: unknown): string {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
  return text.length < 3 ? text : keepEnds(text, 1, 1)
}

/**
 * A bank card number: the last four digits, in groups of four counted from the end, so that the four
 * by which the member knows the card stand together: "**** **** **** 1234", "*** **** **** **** 3445".
 */
export function maskBankCard(card: unknown): string {
  const digits = (typeof card === 'string' || typeof card === 'number' ? String(card) : '').replace(/\s+/g, '')
  if (digits.length <= 4) return digits
  const hidden = '*'.repeat(digits.length - 4) + digits.slice(-4)
  return hidden.replace(/(.)(?=(.{4})+$)/g, '$1 ')
}
