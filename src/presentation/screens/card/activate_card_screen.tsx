// "/card/:cardId/activate": activates a physical card with the last four
// digits of its number and, when one is typed, sets its PIN afterwards.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppSpacing } from '@/core/theme/app_theme';
import { Validators } from '@/core/utils/validators';
import { useFieldErrors } from '@/presentation/common/use_field_errors';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { runAction } from '@/presentation/providers/action_changes';
import { pop } from '@/router/navigation';

import { CardFormPage, useCardAction } from './widgets/card_form_page';
import { DIGITS_LENGTH, DigitsField } from './widgets/digits_field';

/** The digits check concerns the length alone. */
export function last4Error(text: string): string | null {
  return text.length === DIGITS_LENGTH ? null : 'Enter the last 4 digits';
}

/** The PIN is optional; a typed one must pass the PIN rules. */
export function optionalPinError(text: string): string | null {
  return text === '' ? null : Validators.pin(text);
}

export function ActivateCardScreen({ cardId }: { cardId: string }) {
  const { l10n, container, cards, messages, loading, busy, run } = useCardAction();
  const [last4, setLast4] = useState('');
  const [pin, setPin] = useState('');
  const { errors, show, changer } = useFieldErrors<'last4' | 'pin'>();
  // once the card is active, a retry after a refused PIN sends the PIN alone
  const activated = useRef(false);

  const activate = () => {
    if (busy.current) return;
    if (!show({ last4: last4Error(last4), pin: optionalPinError(pin) })) return;
    const digits = last4.trim();
    const newPin = pin;
    void run(async () => {
      if (!activated.current) {
        await runAction(container, 'activation', {}, () =>
          cards.activateCard({ card_id: cardId, last4: digits }),
        );
        activated.current = true;
      }
      // the PIN only once the card is active
      if (newPin !== '')
        await runAction(container, 'pinChange', { cardId }, () => cards.updatePin(cardId, newPin));
      return () => {
        messages.showSuccess(l10n.cardActivatedSuccess);
        pop();
      };
    });
  };

  return (
    <CardFormPage title={l10n.activateCard} loading={loading} icon="credit-card-outline">
      <DigitsField
        label="Last 4 digits of card"
        placeholder="Enter last 4 digits"
        value={last4}
        onChangeText={changer(setLast4, 'last4')}
        error={errors.last4}
        testID="activate-last4"
      />
      <DigitsField
        label={`${l10n.pin} (Optional)`}
        placeholder="Enter PIN"
        value={pin}
        onChangeText={changer(setPin, 'pin')}
        error={errors.pin}
        secret
        testID="activate-pin"
      />
      <AppButton
        label={l10n.activateCard}
        onPress={activate}
        disabled={loading}
        style={styles.button}
        testID="activate-submit"
      />
    </CardFormPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: AppSpacing.lg },
});
