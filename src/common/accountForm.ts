/** A mobile number must be exactly this long before a code is asked for or a form is sent. */
export const MOBILE_LENGTH = 11

export function isMobileLength(mobile: string): boolean {
  return mobile.length === MOBILE_LENGTH
}

/** The enabled look of an account form's main button: every listed field is non-empty. */
export function allFilled(...fields: (string | null | undefined)[]): boolean {
  return fields.every((f) => f != null && f !== '')
}
