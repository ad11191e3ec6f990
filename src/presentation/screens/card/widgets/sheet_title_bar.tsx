// The top line of the card sheets: the title and a close icon at the right.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';

export function SheetTitleBar({
  title,
  onClose,
  closeLabel,
  testID,
}: {
  /** None leaves only the close icon. */
  title?: string;
  onClose: () => void;
  /** The close icon's label for assistive technology. */
  closeLabel: string;
  testID?: string;
}) {
  return (
    <View style={styles.bar}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : (
        <View />
      )}
      <Pressable
        onPress={onClose}
        hitSlop={AppSpacing.sm}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={testID}
      >
        <MaterialCommunityIcons name="close" size={AppIconSizes.regular} color={AppColors.secondaryText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: AppSpacing.sm,
  },
  title: { color: AppColors.white, fontSize: AppFontSizes.title, fontWeight: '600' },
});
