// The wallet currency of a card top-up: its round icon, its name, and the
// sheet that picks it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { PAYMENT_CURRENCIES } from '@/domain/enums/payment_currencies';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';

/**
 * Artwork by currency code ("assets/icons/" + code in lower case + ".png").
 * The app ships none yet, so every code takes its fallback.
 */
const CURRENCY_ICONS: Readonly<Record<string, ImageSourcePropType>> = {};

/** "USD" and "EUR" by their names; any other code as it is. */
export function currencyName(code: string, l10n: AppLocalizations): string {
  if (code === 'USD') return l10n.fiatUsDollar;
  if (code === 'EUR') return l10n.fiatEuro;
  return code;
}

/** The currency's round icon; without artwork an empty space, or a white disc with the code's first letter. */
export function CurrencyIcon({
  code,
  size,
  letter = false,
}: {
  code: string;
  size: number;
  letter?: boolean;
}) {
  const source = CURRENCY_ICONS[code.toLowerCase()];
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (source) return <Image source={source} style={round} accessibilityIgnoresInvertColors />;
  if (!letter) return <View style={round} />;
  return (
    <View style={[round, styles.disc]}>
      <Text style={[styles.letter, { fontSize: size / 2 }]}>{code.slice(0, 1)}</Text>
    </View>
  );
}

export function CurrencySheet({
  visible,
  selected,
  onSelect,
  onClose,
}: {
  visible: boolean;
  selected: string;
  onSelect: (code: string) => void;
  onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <AppBottomSheet visible={visible} onClose={onClose} contentStyle={styles.sheet} testID="currency-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {l10n.selectCurrency}
      </Text>
      {PAYMENT_CURRENCIES.map((code) => {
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
            <CurrencyIcon code={code} size={32} letter />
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
  disc: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  letter: { color: AppColors.black, fontWeight: '700' },
});
