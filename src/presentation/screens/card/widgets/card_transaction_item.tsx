// One card transaction in a list: its title, time and amounts. The card tab
// shows a translated title and a status badge; the transactions page a
// direction icon, the merchant and the type.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppFontSizes,
  AppIconSizes,
  AppRadii,
  AppSpacing,
  withOpacity,
} from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { CardTransactionModel } from '@/domain/models/card_transaction_model';
import { useL10n } from '@/l10n/use_l10n';

import {
  badgeColors,
  displayTypeText,
  merchantText,
  rowCurrency,
  translateBadge,
} from './card_transaction_format';

/**
 * The variant picks more than the look: it also decides which title fallback, which currency
 * fallback and which plus sign a row gets.
 */
export type CardTransactionItemVariant = 'cardTab' | 'transactionsPage';

export interface CardTransactionItemProps {
  tx: CardTransactionModel;
  /**
   * Gets the row's own transaction back, so a list can hand one stable handler to all its rows
   * instead of a closure per row.
   */
  onPress: (tx: CardTransactionModel) => void;
  /**
   * 'cardTab': translated title, status badge, no sign on incoming amounts.
   * 'transactionsPage': direction icon, merchant title, type line, "+" on incoming amounts.
   */
  variant?: CardTransactionItemVariant;
  /** For the sheet the row opens: the focus comes back to it. */
  rowRef?: Ref<View>;
  testID?: string;
}

type IconName = 'cancel' | 'undo' | 'arrow-down' | 'arrow-up';

/** The direction icon of the transactions page and its colour. */
export function txIcon(tx: CardTransactionModel): { name: IconName; color: string } {
  // The order of the tests is the rule: a declined transaction that is also incoming gets
  // "cancel", not the down arrow. AmountBlock and sheetFigures also put declined before reversed,
  // so keep the three in step.
  if (tx.isDeclined) return { name: 'cancel', color: AppColors.failure };
  if (tx.isReversed) return { name: 'undo', color: AppColors.pending };
  if (tx.isIncoming) return { name: 'arrow-down', color: AppColors.accent };
  // Shares its colour with the declined icon; only the shape tells an outgoing payment from a
  // refused one.
  return { name: 'arrow-up', color: AppColors.failure };
}

/**
 * memo compares the props shallowly: a row is skipped while `tx`, `onPress`, `variant`, `rowRef`
 * and `testID` stay the same references. An `onPress` built anew on each list render cancels the
 * gain, and a transaction changed in place would not redraw its row.
 */
export const CardTransactionItem = memo(function CardTransactionItem({
  tx,
  onPress,
  variant = 'cardTab',
  rowRef,
  testID,
}: CardTransactionItemProps) {
  const l10n = useL10n();
  const onTab = variant === 'cardTab';
  // Without a merchant name the card tab shows the translated type, while the transactions page
  // takes the raw type and then "Transaction", both untranslated.
  const title = onTab ? (tx.mcc?.merchantName ?? displayTypeText(l10n, tx.displayType)) : merchantText(tx);
  const time = Formatters.dateTime(tx.timestamp);
  // Null on the card tab, which drops the circle together with its margin, so the texts start at
  // the row's edge.
  const icon = onTab ? null : txIcon(tx);
  return (
    <Pressable
      ref={rowRef}
      onPress={() => onPress(tx)}
      android_ripple={{ color: AppColors.border }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${time}`}
      testID={testID}
    >
      {icon ? (
        <View style={[styles.icon, { backgroundColor: withOpacity(icon.color, 0.1) }]}>
          <MaterialCommunityIcons name={icon.name} size={AppIconSizes.medium} color={icon.color} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {onTab && tx.status != null ? (
            <StatusBadge tx={tx} text={translateBadge(l10n, tx.statusLabel)} />
          ) : null}
        </View>
        {onTab ? null : <Text style={styles.faint}>{tx.displayType}</Text>}
        <Text style={styles.faint}>{time}</Text>
      </View>
      <AmountBlock tx={tx} variant={variant} />
    </Pressable>
  );
});

export function StatusBadge({
  tx,
  text,
  testID,
}: {
  tx: CardTransactionModel;
  text: string;
  testID?: string;
}) {
  // The colour follows the transaction, not `text`, so a translated and an untranslated badge look
  // alike. A status colour of 0xFF336699 becomes "#336699FF" for the text and the same colour at
  // 15 % for the fill.
  const colors = badgeColors(tx);
  return (
    <View style={[styles.badge, { backgroundColor: colors.fill }]} testID={testID}>
      <Text style={[styles.badgeText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * A declined or reversed transaction shows its own amount struck through above the figure in USD;
 * others show the signed amount above its currency.
 */
function AmountBlock({ tx, variant }: { tx: CardTransactionModel; variant: CardTransactionItemVariant }) {
  if (tx.isDeclined || tx.isReversed) {
    // The variants part only when the transaction has no currency: with a settlement currency of
    // "eur" the card tab strikes an amount in EUR, the transactions page one in USD.
    const struckCurrency = variant === 'cardTab' ? rowCurrency(tx) : (tx.currency ?? 'USD').toUpperCase();
    return (
      <View style={styles.amounts}>
        <Text style={styles.struck}>{`${Formatters.amount(Math.abs(tx.amount))} ${struckCurrency}`}</Text>
        <Text style={[styles.amount, { color: tx.isDeclined ? AppColors.failureText : AppColors.pending }]}>
          {`-${Formatters.amount(Math.abs(tx.displayAmount))} USD`}
        </Text>
      </View>
    );
  }
  // The sign comes from `isIncoming` alone, as the amount goes through Math.abs: an outgoing -12.5
  // and an outgoing 12.5 both read as minus 12.5, never with a double minus. On the card tab an
  // incoming amount is marked by its colour only.
  const sign = tx.isIncoming ? (variant === 'cardTab' ? '' : '+') : '-';
  return (
    <View style={styles.amounts}>
      <Text style={[styles.amount, { color: tx.isIncoming ? AppColors.accent : AppColors.white }]}>
        {`${sign}${Formatters.amount(Math.abs(tx.amount))}`}
      </Text>
      <Text style={styles.faintSmall}>{rowCurrency(tx)}</Text>
    </View>
  );
}

/**
 * `texts` takes the width the amounts leave, and `title` may shrink, so a long merchant name is
 * cut to one line instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
  },
  pressed: { backgroundColor: AppColors.fill },
  icon: {
    width: 40,
    height: 40,
    borderRadius: AppRadii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: AppSpacing.md,
  },
  texts: { flex: 1, marginRight: AppSpacing.md },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '500' },
  faint: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xxs },
  badge: {
    marginLeft: AppSpacing.sm,
    paddingHorizontal: AppSpacing.tight,
    paddingVertical: AppSpacing.xxs,
    borderRadius: AppRadii.xs,
  },
  badgeText: { fontSize: AppFontSizes.tiny, fontWeight: '700' },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: AppFontSizes.bodyLarge, fontWeight: '700' },
  struck: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.caption,
    textDecorationLine: 'line-through',
  },
  faintSmall: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xxs },
});
