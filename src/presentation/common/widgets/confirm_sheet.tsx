// A question in a bottom sheet: title, message, and Cancel beside Confirm.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import type { SheetOpenerProps } from '@/presentation/common/use_sheet';

import { AppBottomSheet } from './app_bottom_sheet';
import { AppButton } from './app_button';

/**
 * Keeps no open or closed state: the buttons and the sheet's onClose only report through onAnswer,
 * so the caller has to change `visible` itself once an answer arrives. Cancel and onClose both
 * give false, so a caller cannot tell them apart.
 */
export function ConfirmSheet({
  visible,
  title,
  message,
  onAnswer,
  centered = false,
  testIDs,
  openerRef,
}: SheetOpenerProps & {
  visible: boolean;
  /**
   * Used twice: as the heading inside the sheet and as the label handed to AppBottomSheet.
   */
  title: string;
  message: string;
  /** True for Confirm; false for Cancel or a sheet closed by a swipe or the backdrop. */
  onAnswer: (confirmed: boolean) => void;
  /** Title and message centred. */
  centered?: boolean;
  testIDs: { sheet: string; cancel: string; confirm: string };
}) {
  const l10n = useL10n();
  // Null adds nothing in a style array, so title and message keep the default alignment unless
  // `centered` is set.
  const align = centered ? styles.centered : null;
  return (
    <AppBottomSheet
      label={title}
      visible={visible}
      onClose={() => onAnswer(false)}
      openerRef={openerRef}
      testID={testIDs.sheet}
    >
      <View style={styles.body}>
        <Text style={[styles.title, align]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.message, align]}>{message}</Text>
        <View style={styles.buttons}>
          <AppButton
            label={l10n.cancel}
            variant="outlined"
            onPress={() => onAnswer(false)}
            style={styles.button}
            testID={testIDs.cancel}
          />
          <AppButton
            label={l10n.confirm}
            onPress={() => onAnswer(true)}
            style={styles.button}
            testID={testIDs.confirm}
          />
        </View>
      </View>
    </AppBottomSheet>
  );
}

/**
 * The message's bottom margin adds to the body's gap, so the space above the buttons is lg plus
 * sm. With flex 1 on both, Cancel and Confirm share the row equally, however long their labels
 * are.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxl, gap: AppSpacing.lg },
  title: { color: AppColors.white, fontSize: AppFontSizes.title, fontWeight: '600' },
  message: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, marginBottom: AppSpacing.sm },
  centered: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: AppSpacing.md },
  button: { flex: 1 },
});
