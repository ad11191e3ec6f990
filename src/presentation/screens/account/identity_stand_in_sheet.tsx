// The chooser of the web build's identity-verification stand-in. On the phone
// there is never a request, so it shows nothing.
import { useState } from 'react';

import { errorText } from '@/core/errors/app_exception';
import { useIdentityStandInRequest, type IdentityStandInChoice } from '@/core/services/identity_sdk';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { StandInNote, StandInSheet } from '@/presentation/common/widgets/stand_in_sheet';

/**
 * The array order is the button order. Each choice value is both the answer that is sent and the
 * end of the button's test ID.
 */
const CHOICES: { choice: IdentityStandInChoice; label: string }[] = [
  { choice: 'success', label: 'Finish' },
  { choice: 'failure_message', label: 'Fail with message' },
  { choice: 'failure_silent', label: 'Fail without message' },
];

export function IdentityStandInSheet() {
  // an answered request's sheet slides away showing its last choices
  const request = useIdentityStandInRequest();
  const [message, setMessage] = useState('Document could not be read');
  const [tokenNote, setTokenNote] = useState<string | null>(null);
  const refresh = async () => {
    if (request == null) return;
    try {
      setTokenNote((await request.refreshToken()) ? 'A fresh token arrived' : 'The old token stays');
    } catch (e) {
      setTokenNote(errorText(e));
    }
  };
  return (
    <StandInSheet
      visible={request != null}
      title="Identity check stand-in"
      note="This build has no identity-verification SDK. Choose how the check ends; no document is examined."
      onClose={() => request?.answer('failure_silent')}
      choices={[
        ...CHOICES.map(({ choice, label }) => ({
          label,
          onPress: () => request?.answer(choice, message),
          testID: `identity-stand-in-${choice}`,
        })),
        {
          label: 'Ask for a fresh token',
          onPress: () => void refresh(),
          testID: 'identity-stand-in-refresh',
        },
      ]}
      footer={tokenNote ? <StandInNote text={tokenNote} testID="identity-stand-in-token" /> : null}
      testID="identity-stand-in"
    >
      <AppTextField
        label="Failure message"
        value={message}
        onChangeText={setMessage}
        accessibilityLabel="Failure message"
        testID="identity-stand-in-message"
      />
    </StandInSheet>
  );
}
