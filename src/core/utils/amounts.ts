// Amounts the user types, the amount an `all` shortcut fills in, and the
// places a wallet amount of a currency has.

// Digits with at most one point; no sign, exponent or grouping.
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A typed amount as a number: plain decimal digits with at most one point,
 * spaces around allowed; null for anything else ("1e3", "+5", "1,000", "").
 */
export function plainAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * An available amount written with `decimals` places, cut down rather than
 * rounded, so the shortcut never fills more than is there (12.345 gives 12.34).
 */
export function maxAmountText(available: number, decimals: number): string {
  const scale = 10 ** decimals;
  // the product's own binary error (0.29 * 100 = 28.999…) is not a lower amount
  const units = Math.floor(available * scale * (1 + 1e-12));
  return (units / scale).toFixed(decimals);
}

/** Decimals of a wallet amount of the currency: 8 for BTC and ETH, 2 for the rest. */
export function walletDecimals(code: string): number {
  return code === 'BTC' || code === 'ETH' ? 8 : 2;
}
