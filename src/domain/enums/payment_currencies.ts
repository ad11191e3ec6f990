// The wallet currencies a card payment can be made from, in the order the
// choosers list them, and the number each one goes out as ("pay_type").

export const PAYMENT_CURRENCIES = ['USDT', 'USDC', 'ETH', 'BTC', 'USD'] as const;

export type PaymentCurrency = (typeof PAYMENT_CURRENCIES)[number];

/** "pay_type" of a wallet payment: 1 to 5 in the order above; any other code sends 1. */
export function payTypeOf(code: string): number {
  const i = (PAYMENT_CURRENCIES as readonly string[]).indexOf(code);
  return i < 0 ? 1 : i + 1;
}
