export interface PaymentCap {
  /** The payment providers this phone offers ("wxpay", "alipay"); rejects when the list cannot be read. */
  getProviders(): Promise<string[]>
  /**
   * Hands a prepared order to the provider's in-app payment. Resolves once the member has paid;
   * rejects when the payment failed or the member cancelled it (a cancel counts as a failure), and
   * with NotAvailableError where there is no in-app payment.
   */
  requestPayment(req: { provider: string; orderInfo: unknown }): Promise<void>
}
