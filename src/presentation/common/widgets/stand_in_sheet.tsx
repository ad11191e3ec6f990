// The chooser sheet of the web build's stand-ins for platform services that
// exist only on the phone: a title, a note saying what is left out, and the
// tester's choices as a row of buttons.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';

import type { SheetOpenerProps } from '@/presentation/common/use_sheet';
import { AppBottomSheet } from './app_bottom_sheet';

export interface StandInChoiceButton {
  label: string;
  onPress: () => void;
  testID: string;
}

export function StandInSheet({
  title,
  note,
  onClose,
  choices,
  backgroundColor,
  children,
  footer,
  testID,
  visible,
  openerRef,
}: SheetOpenerProps & {
  visible: boolean;
  title: string;
  note: string;
  onClose: () => void;
  choices: StandInChoiceButton[];
  backgroundColor?: string;
  /** Fields above the choices. */
  children?: ReactNode;
  /** Shown under the choices. */
  footer?: ReactNode;
  testID: string;
}) {
  return (
    <AppBottomSheet
      label={title}
      visible={visible}
      openerRef={openerRef}
      onClose={onClose}
      backgroundColor={backgroundColor}
      contentStyle={styles.body}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>{note}</Text>
      {children}
      <View style={styles.row}>
        {choices.map((c) => (
          <Pressable
            key={c.testID}
            style={styles.choice}
            onPress={c.onPress}
            testID={c.testID}
            accessibilityRole="button"
            accessibilityLabel={c.label}
          >
            <Text style={styles.choiceText}>{c.label}</Text>
          </Pressable>
        ))}
      </View>
      {footer}
    </AppBottomSheet>
  );
}

/** A line of the sheet in the note's look. */
export function StandInNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={[styles.note, styles.footer]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { padding: AppSpacing.xxl, paddingBottom: AppSpacing.xxxl },
  title: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '700',
    marginBottom: AppSpacing.sm,
  },
  note: { color: AppColors.bodyText, fontSize: AppFontSizes.small, marginBottom: AppSpacing.lg },
  footer: { marginTop: AppSpacing.md, marginBottom: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm },
  choice: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.cozy,
    paddingVertical: AppSpacing.snug,
  },
  choiceText: { color: AppColors.white, fontSize: AppFontSizes.body },
});
