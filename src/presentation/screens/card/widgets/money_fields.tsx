// Pieces of the card top-up and withdrawal pages: captions, the card's
// balance, the amount field with its `all` chip, and label/value rows.
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { CardModel } from '@/domain/models/card_model';
import { useL10n } from '@/l10n/use_l10n';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import type { AsyncValue } from '@/presentation/providers/hooks';

export function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/** The active card's balance: "---" while loading and after a failure, "0.00" without a card. */
export function CardBalance({ card }: { card: AsyncValue<CardModel | null> }) {
  let amount = '0.00';
  let currency = 'USD';
  if (card.isLoading || card.hasError) amount = '---';
  else if (card.hasValue && card.data) {
    amount = Formatters.amount(card.data.accountBalance);
    currency = card.data.currency;
  }
  return (
    <Text style={styles.balanceLine} testID="money-card-balance">
      <Text style={styles.balance}>{amount}</Text>
      {card.isLoading || card.hasError ? null : <Text style={styles.balanceCurrency}>{` ${currency}`}</Text>}
    </Text>
  );
}

/** The amount field: decimal keyboard, the currency code and an `all` chip at its end. */
export function AmountField({
  value,
  onChangeText,
  code,
  onAll,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  code: string;
  onAll: () => void;
  testID: string;
}) {
  const l10n = useL10n();
  return (
    <AppTextField
      value={value}
      onChangeText={onChangeText}
      placeholder="0"
      keyboardType="decimal-pad"
      accessibilityLabel={l10n.currencyAmount}
      testID={testID}
      trailing={
        <View style={styles.trailing}>
          <Text style={styles.code}>{code}</Text>
          <Pressable
            onPress={onAll}
            hitSlop={6}
            style={styles.chip}
            accessibilityRole="button"
            accessibilityLabel={l10n.all}
            testID={`${testID}-all`}
          >
            <Text style={styles.chipText}>{l10n.all}</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/** A grey label on the left, a white value on the right (semi-bold when `bold`). */
export function ValueRow({
  label,
  value,
  bold = false,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, bold && styles.bold]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** A box drawn like a text field's outline, for a chooser or a read-only value. */
export const fieldBox: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: AppColors.border,
  borderRadius: AppRadii.md,
  paddingHorizontal: AppSpacing.md,
  minHeight: 52,
};

const styles = StyleSheet.create({
  caption: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.small,
    marginBottom: AppSpacing.sm,
  },
  balanceLine: { marginBottom: AppSpacing.xxl },
  balance: { color: AppColors.white, fontSize: AppFontSizes.amount, fontWeight: '600' },
  balanceCurrency: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  code: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: AppRadii.sm,
    paddingHorizontal: AppSpacing.sm,
    paddingVertical: AppSpacing.xxs,
  },
  chipText: { color: AppColors.primary, fontSize: AppFontSizes.caption },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: AppSpacing.sm,
    gap: AppSpacing.md,
  },
  rowLabel: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, flexShrink: 1 },
  rowValue: { color: AppColors.white, fontSize: AppFontSizes.body },
  bold: { fontWeight: '600' },
});
