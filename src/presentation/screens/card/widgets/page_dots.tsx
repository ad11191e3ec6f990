// The page dots under a carousel: a lime bar for the page on show, small faint dots for the others.
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/core/theme/app_theme';

/**
 * Draws `count` dots by position and widens the one whose position equals `index`; an `index`
 * outside 0 to `count - 1` leaves them all faint. The row takes no touches and is hidden from
 * assistive technology on both platforms, so it serves the eye only.
 */
export function PageDots({ count, index, testID }: { count: number; index: number; testID?: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      pointerEvents="none"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === index && styles.current]}
          testID={i === index ? `${testID}-current` : undefined}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `current` follows `dot` in the style list, so its width and colour win while the height, radius
 * and margins of `dot` stay.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, alignSelf: 'center' },
  row: { alignItems: 'center', justifyContent: 'center', paddingVertical: AppSpacing.sm },
  dot: {
    width: 6,
    height: 6,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.border,
    marginHorizontal: AppSpacing.xxs + 1,
  },
  current: { width: 20, backgroundColor: AppColors.accent },
});
