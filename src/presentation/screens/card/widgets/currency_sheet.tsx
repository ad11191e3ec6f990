// The wallet currency of a card top-up: its name and the sheet that picks it.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { PAYMENT_CURRENCIES } from '@/domain/enums/payment_currencies';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import type { SheetOpenerProps } from '@/presentation/common/use_sheet';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { CurrencyIcon } from '@/presentation/screens/wallet/wallet_currencies';

/** "USD" and "EUR" by their names; any other code as it is. */
export function currencyName(code: string, l10n: AppLocalizations): string {
  // The match is exact and case-sensitive: 'USD' gives the localized name, while 'USDT' or 'usd'
  // falls through and comes back unchanged.
  if (code === 'USD') return l10n.fiatUsDollar;
  if (code === 'EUR') return l10n.fiatEuro;
  return code;
}

/**
 * Keeps no state of its own: visibility and the marked entry both come from the owner. A tap only
 * calls `onSelect`, so the owner must also close the sheet, as `choose` in the payment sheet does
 * before it loads the new rate.
 */
export function CurrencySheet({
  visible,
  selected,
  onSelect,
  onClose,
  openerRef,
}: SheetOpenerProps & {
  visible: boolean;
  selected: string;
  /**
   * Receives the currency code, not the displayed name. It is also called when the entry already
   * selected is tapped.
   */
  onSelect: (code: string) => void;
  onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.selectCurrency}
      visible={visible}
      onClose={onClose}
      openerRef={openerRef}
      contentStyle={styles.sheet}
      testID="currency-sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        {l10n.selectCurrency}
      </Text>
      {PAYMENT_CURRENCIES.map((code) => {
        // Drives the accent text, the check icon and the state told to screen readers together. If
        // `selected` is not in `PAYMENT_CURRENCIES`, no entry is marked.
        const isSelected = code === selected;
        const name = currencyName(code, l10n);
        return (
          <Pressable
            key={code}
            onPress={() => onSelect(code)}
            style={styles.entry}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: isSelected }}
            testID={`currency-${code}`}
          >
            <CurrencyIcon symbol={code} size={AppIconSizes.xxl} letterSize={AppFontSizes.subtitle} />
            <Text style={[styles.name, isSelected && styles.selectedName]}>{name}</Text>
            {isSelected ? (
              <MaterialCommunityIcons
                name="check-circle"
                size={AppIconSizes.medium}
                color={AppColors.accent}
              />
            ) : null}
          </Pressable>
        );
      })}
    </AppBottomSheet>
  );
}

/**
 * `name` takes the free width, which pushes the check icon to the far end. `selectedName` is
 * applied after it, so its colour wins while the font size stays.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: AppSpacing.lg, paddingBottom: AppSpacing.xxl },
  title: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    marginVertical: AppSpacing.md,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, paddingVertical: AppSpacing.md },
  name: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.subtitle },
  selectedName: { color: AppColors.accent, fontWeight: '600' },
});
