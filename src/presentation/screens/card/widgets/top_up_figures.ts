// Display arithmetic of the card money pages: the typed amount, its USD value,
// the exchange fee and what the card receives. Nothing here is sent.
import { plainAmount } from '@/core/utils/amounts';

/** Fiat money in payments: no exchange fee and no minimum. */
export function isFiatPayment(code: string): boolean {
  return code === 'USD' || code === 'EUR';
}

/** A crypto top-up worth less than this many USD is refused. */
export const MIN_CRYPTO_TOP_UP_USD = 100;
/** The least exchange fee of a crypto top-up, in USD. */
export const CRYPTO_FEE_FLOOR_USD = 2;

/** The typed text as a number; 0 for text that is not a plain decimal ("", "1,000", "1e3", "+5"). */
export function typedAmount(text: string): number {
  return plainAmount(text) ?? 0;
}

export interface TopUpFigures {
  /** The amount's value in USD. */
  usd: number;
  /** The exchange fee in USD. */
  fee: number;
  /** USD the card receives. */
  result: number;
}

export function topUpFigures(amount: number, rate: number, feeRate: number, code: string): TopUpFigures {
  const usd = amount * rate;
  if (!(usd > 0)) return { usd, fee: 0, result: 0 };
  let fee = 0;
  if (!isFiatPayment(code)) {
    const product = usd * feeRate;
    fee = product <= CRYPTO_FEE_FLOOR_USD ? CRYPTO_FEE_FLOOR_USD : product;
  }
  return { usd, fee, result: usd - fee };
}

/** A crypto amount worth less than the minimum; fiat has none. */
export function belowTopUpMinimum(amount: number, rate: number, code: string): boolean {
  return !isFiatPayment(code) && amount * rate < MIN_CRYPTO_TOP_UP_USD;
}

/** The fee fraction as a percentage with one decimal: 0.015 gives "1.5%". */
export function feeRateText(feeRate: number): string {
  return `${(feeRate * 100).toFixed(1)}%`;
}
