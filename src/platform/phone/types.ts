/**
 * Contract for dialling a number; the promise carries no result.
 */
export interface PhoneCap {
  makePhoneCall(number: string): Promise<void>
}
