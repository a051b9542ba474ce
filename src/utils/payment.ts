import { platform, type PaymentProvider, type Result } from '@/platform'

export type { PaymentProvider }

/** Hands the server's payment order, unchanged, to the phone's payment service. */
export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<Result<true>> {
  return platform().pay(provider, orderInfo)
}
