// The chooser of the web build's Google sign-in stand-in. On the phone there
// is never a request, so it shows nothing.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStandInRequest, type StandInChoice } from '@/core/services/google_sign_in';
import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';

const CHOICES: { choice: StandInChoice; label: string }[] = [
  { choice: 'id_token', label: 'ID token' },
  { choice: 'access_token', label: 'Access token' },
  { choice: 'no_token', label: 'No token' },
  { choice: 'cancel', label: 'Cancel' },
];

export function GoogleStandInSheet() {
  const request = useStandInRequest();
  const [email, setEmail] = useState('');
  if (request == null) return null;
  return (
    <AppBottomSheet
      visible
      onClose={() => request.answer('cancel', '')}
      backgroundColor={AppColors.confirmSheet}
      contentStyle={styles.body}
      testID="google-stand-in"
    >
      <Text style={styles.title}>Google sign-in stand-in</Text>
      <Text style={styles.note}>
        This build has no Google account picker. Choose what the sign-in returns; the tokens are the demo
        backend&apos;s, not Google&apos;s.
      </Text>
      <AppTextField
        label="Google account e-mail"
        value={email}
        onChangeText={setEmail}
        placeholder="someone@gmail.com"
        keyboardType="email-address"
        autoCapitalize="none"
        testID="google-stand-in-email"
      />
      <View style={styles.row}>
        {CHOICES.map(({ choice, label }) => (
          <Pressable
            key={choice}
            style={styles.choice}
            onPress={() => request.answer(choice, email)}
            testID={`google-stand-in-${choice}`}
            accessibilityRole="button"
          >
            <Text style={styles.choiceText}>{label}</Text>
          </Pressable>
        ))}
      </View>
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
