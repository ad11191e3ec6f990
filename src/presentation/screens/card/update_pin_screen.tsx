// "/card/:cardId/pin": sets a new PIN on the card, typed twice.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppSpacing } from '@/core/theme/app_theme';
import { Validators } from '@/core/utils/validators';
import { useFieldErrors } from '@/presentation/common/use_field_errors';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { runAction } from '@/presentation/providers/action_changes';
import { pop } from '@/router/navigation';

import { CardFormPage, useCardAction } from './widgets/card_form_page';
import { DigitsField, largeDigits } from './widgets/digits_field';

/** The confirmation must repeat the new PIN and pass the PIN rules itself. */
export function confirmPinError(confirm: string, pin: string): string | null {
  // The comparison comes first, so "1234" against "12" reports the mismatch and not a broken PIN
  // rule. Two equal texts, even two empty ones, get past it and are judged by the PIN rules.
  return confirm !== pin ? 'PINs do not match' : Validators.pin(confirm);
}

export function UpdatePinScreen({ cardId }: { cardId: string }) {
  const { l10n, container, cards, messages, loading, busy, run } = useCardAction();
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  // The confirmation's error depends on both texts, so the new PIN's changer names both keys while
  // the confirmation's names just its own.
  const { errors, show, changer } = useFieldErrors<'pin' | 'confirm'>();

  const submit = () => {
    // Read from the ref at the moment of the tap: the button's disabled state follows loading and
    // changes only with a render, so a quick second tap could still arrive here.
    if (busy.current) return;
    // Both checks are worked out before either is shown, so one tap can mark both fields; nothing
    // is sent unless show accepts them.
    if (!show({ pin: Validators.pin(pin), confirm: confirmPinError(confirm, pin) })) return;
    const newPin = pin;
    void run(async () => {
      await runAction(container, 'pinChange', { cardId }, () => cards.updatePin(cardId, newPin));
      // Reached only when the awaited update did not throw, so a failed change neither reports
      // success nor leaves the page.
      return () => {
        messages.showSuccess(l10n.pinUpdatedSuccess);
        pop();
      };
    });
  };

  return (
    <CardFormPage title={l10n.updatePin} loading={loading} icon="dialpad">
      <DigitsField
        label={`New ${l10n.pin}`}
        placeholder="Enter new PIN"
        value={pin}
        onChangeText={changer(setPin, 'pin', 'confirm')}
        error={errors.pin}
        secret
        inputStyle={largeDigits}
        testID="pin-new"
      />
      <DigitsField
        label={`Confirm ${l10n.pin}`}
        placeholder="Confirm new PIN"
        value={confirm}
        onChangeText={changer(setConfirm, 'confirm')}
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
    </CardFormPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: AppSpacing.lg },
});
