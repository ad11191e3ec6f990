// The chooser of the web build's identity-verification stand-in. On the phone
// there is never a request, so it shows nothing.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { useIdentityStandInRequest, type IdentityStandInChoice } from '@/core/services/identity_sdk';
import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';

const CHOICES: { choice: IdentityStandInChoice; label: string }[] = [
  { choice: 'success', label: 'Finish' },
  { choice: 'failure_message', label: 'Fail with message' },
  { choice: 'failure_silent', label: 'Fail without message' },
];

export function IdentityStandInSheet() {
  const request = useIdentityStandInRequest();
  const [message, setMessage] = useState('Document could not be read');
  const [tokenNote, setTokenNote] = useState<string | null>(null);
  if (request == null) return null;
  const refresh = async () => {
    try {
      setTokenNote((await request.refreshToken()) ? 'A fresh token arrived' : 'The old token stays');
    } catch (e) {
      setTokenNote(errorText(e));
    }
  };
  return (
    <AppBottomSheet
      visible
      onClose={() => request.answer('failure_silent')}
      contentStyle={styles.body}
      testID="identity-stand-in"
    >
      <Text style={styles.title}>Identity check stand-in</Text>
      <Text style={styles.note}>
        This build has no identity-verification SDK. Choose how the check ends; no document is examined.
      </Text>
      <AppTextField
        label="Failure message"
        value={message}
        onChangeText={setMessage}
        accessibilityLabel="Failure message"
        testID="identity-stand-in-message"
      />
      <View style={styles.row}>
        {CHOICES.map(({ choice, label }) => (
          <Pressable
            key={choice}
            style={styles.choice}
            onPress={() => request.answer(choice, message)}
            testID={`identity-stand-in-${choice}`}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Text style={styles.choiceText}>{label}</Text>
          </Pressable>
        ))}
        <Pressable
          style={styles.choice}
          onPress={() => void refresh()}
          testID="identity-stand-in-refresh"
          accessibilityRole="button"
          accessibilityLabel="Ask for a fresh token"
        >
          <Text style={styles.choiceText}>Ask for a fresh token</Text>
        </Pressable>
      </View>
      {tokenNote ? (
        <Text style={styles.note} testID="identity-stand-in-token">
          {tokenNote}
        </Text>
      ) : null}
    </AppBottomSheet>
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
  note: { color: AppColors.secondaryText, fontSize: AppFontSizes.small, marginBottom: AppSpacing.lg },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm, marginBottom: AppSpacing.md },
  choice: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.md + AppSpacing.xxs,
    paddingVertical: AppSpacing.sm + AppSpacing.xxs,
  },
  choiceText: { color: AppColors.white, fontSize: AppFontSizes.body },
});
