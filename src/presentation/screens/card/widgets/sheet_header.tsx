// The head of a card page's bottom sheet: its title and a close control.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';

/**
 * The close control only calls `onClose`; taking the sheet away is up to the caller. `hitSlop`
 * lets touches land up to 8 points outside the control's edges.
 */
export function SheetHeader({
  title,
  onClose,
  testID,
}: {
  title: string;
  onClose: () => void;
  testID?: string;
}) {
  // The icon has no text of its own, so the translated cancel string serves as its spoken name.
  const l10n = useL10n();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={l10n.cancel}
        testID={testID}
      >
        <MaterialCommunityIcons name="close" size={22} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `space-between` keeps the title and the close control at opposite edges.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: AppSpacing.lg,
  },
  title: { color: AppColors.white, fontSize: AppFontSizes.title, fontWeight: '600' },
});
