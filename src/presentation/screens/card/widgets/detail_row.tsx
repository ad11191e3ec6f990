// The label/value rows of the card detail pages, and the tinted word badge
// that stands in a row's value place.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing, withOpacity } from '@/core/theme/app_theme';

/** A dim label on the left; the value (white, end-aligned, wrapping) or a view in its place. */
export function DetailRow({
  label,
  value,
  roomy = false,
  testID,
}: {
  label: string;
  value: ReactNode;
  /** Generous vertical spacing and a medium-weight value. */
  roomy?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.row, roomy && styles.roomy]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {typeof value === 'string' ? (
          <Text style={[styles.value, roomy && styles.medium]}>{value}</Text>
        ) : (
          value
        )}
      </View>
    </View>
  );
}

/** A word in small bold letters of its colour on the same colour at 15 %. */
export function ColorBadge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
      <Text style={[styles.badgeText, { color }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: AppSpacing.md },
  roomy: { paddingVertical: AppSpacing.lg },
  label: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, marginRight: AppSpacing.lg },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { color: AppColors.white, fontSize: AppFontSizes.body, textAlign: 'right' },
  medium: { fontWeight: '500' },
  badge: { borderRadius: AppRadii.sm, paddingHorizontal: AppSpacing.sm, paddingVertical: AppSpacing.xxs },
  badgeText: { fontSize: AppFontSizes.caption, fontWeight: '700' },
});
