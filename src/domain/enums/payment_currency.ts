// The wallet currencies a payment (card top-up, card-order payment) is made
// from, in the order they are offered, and the number each sends as "pay_type".

export const PAYMENT_CURRENCIES = ['USDT', 'USDC', 'ETH', 'BTC', 'USD'] as const;

export type PaymentCurrency = (typeof PAYMENT_CURRENCIES)[number];

/** "pay_type" of a payment: 1 to 5 in list order; 1 for any other code. */
export function payTypeOf(code: string): number {
  const index = (PAYMENT_CURRENCIES as readonly string[]).indexOf(code);
  return index < 0 ? 1 : index + 1;
}

/** Fiat money in payments: no exchange fee and no minimum. */
export function isFiatPayment(code: string): boolean {
  return code === 'USD' || code === 'EUR';
}
