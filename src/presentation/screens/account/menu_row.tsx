// One entry of the account pages' menus: an optional icon, the title and a
// chevron (or a trailing view of its own); the whole row is the control.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';

export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function MenuRow({
  icon,
  title,
  onTap,
  trailing,
  style,
  testID,
}: {
  icon?: MenuIconName;
  title: string;
  onTap: () => void;
  trailing?: ReactNode;
  /** Padding and spacing of the row, when the page's differ. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={AppIconSizes.regular} color={AppColors.secondaryText} />
      ) : null}
      <Text style={[styles.title, icon ? styles.afterIcon : null]} numberOfLines={1}>
        {title}
      </Text>
      {trailing ?? <MenuChevron />}
    </Pressable>
  );
}

export function MenuChevron() {
  return <MaterialCommunityIcons name="chevron-right" size={AppIconSizes.regular} color={AppColors.hint} />;
}

/** The thin line between two rows of a menu card. */
export function MenuDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.lg,
  },
  title: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.bodyLarge },
  afterIcon: { marginLeft: AppSpacing.cozy },
  divider: { height: 0.5, backgroundColor: AppColors.border, marginHorizontal: AppSpacing.lg },
  pressed: { opacity: 0.7 },
});
