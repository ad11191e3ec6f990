// The chooser of the web build's Google sign-in stand-in. On the phone there
// is never a request, so it shows nothing.
import { useState } from 'react';

import { useStandInRequest, type StandInChoice } from '@/core/services/google_sign_in';
import { AppColors } from '@/core/theme/app_theme';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { StandInSheet } from '@/presentation/common/widgets/stand_in_sheet';

const CHOICES: { choice: StandInChoice; label: string }[] = [
  { choice: 'id_token', label: 'ID token' },
  { choice: 'access_token', label: 'Access token' },
  { choice: 'no_token', label: 'No token' },
  { choice: 'cancel', label: 'Cancel' },
];

export function GoogleStandInSheet() {
  // an answered request's sheet slides away showing its last choices
  const request = useStandInRequest();
  // Kept apart from the request, so the typed address is still there when a later request opens
  // the sheet while this component stays mounted.
  const [email, setEmail] = useState('');
  return (
    <StandInSheet
      visible={request != null}
      title="Google sign-in stand-in"
      note="This build has no Google account picker. Choose what the sign-in returns; the tokens are the demo backend's, not Google's."
      onClose={() => request?.answer('cancel', '')}
      backgroundColor={AppColors.confirmSheet}
      choices={CHOICES.map(({ choice, label }) => ({
        label,
        // The e-mail goes out exactly as typed, and with no request pending the press does
        // nothing.
        onPress: () => request?.answer(choice, email),
        testID: `google-stand-in-${choice}`,
      }))}
      testID="google-stand-in"
    >
      <AppTextField
        label="Google account e-mail"
        value={email}
        onChangeText={setEmail}
        placeholder="someone@gmail.com"
        keyboardType="email-address"
        autoCapitalize="none"
        testID="google-stand-in-email"
      />
    </StandInSheet>
  );
}
