export interface PaymentCap {
  /** The payment providers this phone offers ("wxpay", "alipay"). */
  getProviders(): Promise<string[]>
  requestPayment(req: { provider: string; orderInfo: unknown }): Promise<void>
}
