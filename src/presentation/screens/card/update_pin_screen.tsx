// "/card/:cardId/pin": sets a new PIN on the card, typed twice.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, AppSpacing } from '@/core/theme/app_theme';
import { Validators } from '@/core/utils/validators';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { cardRepositoryProvider } from '@/presentation/providers/card_provider';
import { useRead } from '@/presentation/providers/hooks';
import { pop } from '@/router/navigation';

import { DigitsField, largeDigits } from './widgets/digits_field';

/** The confirmation must repeat the new PIN and pass the PIN rules itself. */
export function confirmPinError(confirm: string, pin: string): string | null {
  return confirm !== pin ? 'PINs do not match' : Validators.pin(confirm);
}

export function UpdatePinScreen({ cardId }: { cardId: string }) {
  const l10n = useL10n();
  const cards = useRead(cardRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  const { loading, busy, run } = useBusyCall();
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ pin: string | null; confirm: string | null }>({
    pin: null,
    confirm: null,
  });

  const submit = () => {
    if (busy.current) return;
    const found = { pin: Validators.pin(pin), confirm: confirmPinError(confirm, pin) };
    setErrors(found);
    if (found.pin || found.confirm) return;
    const newPin = pin;
    void run(async () => {
      await cards.updatePin(cardId, newPin);
      if (!mounted.current) return;
      messages.showSuccess(l10n.pinUpdatedSuccess);
      pop();
    });
  };

  return (
    <AppBackground>
      <AppBar title={l10n.updatePin} />
      <LoadingOverlay isLoading={loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.icon}>
            <MaterialCommunityIcons name="dialpad" size={64} color={AppColors.primary} />
          </View>
          <DigitsField
            label={`New ${l10n.pin}`}
            placeholder="Enter new PIN"
            value={pin}
            onChangeText={setPin}
            error={errors.pin}
            secret
            inputStyle={largeDigits}
            testID="pin-new"
          />
          <DigitsField
            label={`Confirm ${l10n.pin}`}
            placeholder="Confirm new PIN"
            value={confirm}
            onChangeText={setConfirm}
            error={errors.confirm}
            secret
            inputStyle={largeDigits}
            testID="pin-confirm"
          />
          <AppButton
            label={l10n.confirm}
            onPress={submit}
            disabled={loading}
            style={styles.button}
            testID="pin-submit"
          />
        </ScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.lg, paddingBottom: AppSpacing.huge },
  icon: { alignItems: 'center', marginVertical: AppSpacing.xxl },
  button: { marginTop: AppSpacing.lg },
});
