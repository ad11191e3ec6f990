// Wallet currencies: which are crypto, their display names and their icons,
// and how the wallet tab splits the balances between its two asset tabs.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii } from '@/core/theme/app_theme';
import type { BalanceModel, BalanceOverview } from '@/domain/models/balance_model';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The currencies the wallet tab lists under crypto. */
export const CRYPTO_CODES = ['BTC', 'ETH', 'USDT', 'USDC'] as const;

export function isCrypto(code: string): boolean {
  return (CRYPTO_CODES as readonly string[]).includes(code.toUpperCase());
}

/** The display name of a currency; unknown codes as given. */
export function cryptoNameL10n(code: string, l10n: AppLocalizations): string {
  switch (code.toUpperCase()) {
    case 'BTC':
      return 'Bitcoin';
    case 'ETH':
      return 'Ethereum';
    case 'USDT':
      return 'Tether';
    case 'USDC':
      return 'USD Coin';
    case 'USD':
      return l10n.fiatUsDollar;
    case 'EUR':
      return l10n.fiatEuro;
    default:
      return code;
  }
}

export const ASSET_TAB_CRYPTO = 0;
export const ASSET_TAB_FIAT = 1;

/** The balances one asset tab lists, in the order received; "EUR" on neither. */
export function balancesForTab(overview: BalanceOverview, tab: number): BalanceModel[] {
  return overview.balance.filter((b) => {
    const code = b.accountCurrency.toUpperCase();
    if (code === 'EUR') return false;
    return tab === ASSET_TAB_CRYPTO ? isCrypto(code) : !isCrypto(code);
  });
}

/** The rows an asset tab shows while it has no balance of its own. */
export function defaultItems(tab: number, l10n: AppLocalizations): { name: string; symbol: string }[] {
  if (tab === ASSET_TAB_CRYPTO) {
    return CRYPTO_CODES.map((symbol) => ({ name: cryptoNameL10n(symbol, l10n), symbol }));
  }
  return [{ name: l10n.fiatUsDollar, symbol: 'USD' }];
}

const ICONS: Record<string, number> = {
  BTC: require('../../../../assets/icons/btc.svg'),
  ETH: require('../../../../assets/icons/eth.svg'),
  USDT: require('../../../../assets/icons/usdt.svg'),
  USDC: require('../../../../assets/icons/usdc.svg'),
  USD: require('../../../../assets/icons/usd.svg'),
  EUR: require('../../../../assets/icons/eur.svg'),
};

/** The icon artwork of a currency (case ignored); none for a code without one. */
export function currencyIconSource(code: string): number | null {
  return ICONS[code.toUpperCase()] ?? null;
}

/** The first character of a code, "?" for none. */
export function initialOf(code: string): string {
  return code.length > 0 ? code[0] : '?';
}

export interface CurrencyIconProps {
  symbol: string;
  size: number;
  /** A disc, or a square with rounded corners. */
  shape?: 'circle' | 'rounded';
  /**
   * What stands in for missing artwork: the first character on a white disc
   * (in the primary colour), on a primary tile (in white), or an empty space.
   */
  fallback?: 'disc' | 'tile' | 'none';
  letterSize?: number;
}

/** A currency's icon, with its first character in place of missing artwork. */
export function CurrencyIcon({
  symbol,
  size,
  shape = 'circle',
  fallback = 'disc',
  letterSize = AppFontSizes.headline,
}: CurrencyIconProps) {
  const source = currencyIconSource(symbol);
  const radius = shape === 'circle' ? size / 2 : AppRadii.lg;
  const box = { width: size, height: size, borderRadius: radius };
  if (source != null) {
    return (
      <Image
        source={source}
        style={[box, styles.clip]}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        // the currency's name stands beside it
        accessible={false}
        accessibilityLabel=""
        testID={`currency-icon-${symbol.toUpperCase()}`}
      />
    );
  }
  if (fallback === 'none') return <View style={box} testID="currency-icon-none" />;
  const tile = fallback === 'tile';
  return (
    <View
      style={[box, styles.center, { backgroundColor: tile ? AppColors.primary : AppColors.white }]}
      testID="currency-icon-letter"
    >
      <Text
        style={[
          styles.letter,
          { fontSize: letterSize, color: tile ? AppColors.onPrimary : AppColors.primary },
        ]}
      >
        {initialOf(symbol)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '700' },
});
