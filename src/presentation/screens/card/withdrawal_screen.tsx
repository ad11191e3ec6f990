// "/card/:cardId/withdrawal": moves USD from the card back to the wallet.
// What is typed is what is withdrawn: no rate and no fee.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { maxAmountText } from '@/core/utils/amounts';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { runAction } from '@/presentation/providers/action_changes';
import { activeCardProvider } from '@/presentation/providers/card_provider';
import { useFuture } from '@/presentation/providers/hooks';
import { pop } from '@/router/navigation';

import { CardFormPage, useCardAction } from './widgets/card_form_page';
import { AmountField, Caption, CardBalance, ValueRow, fieldBox } from './widgets/money_fields';
import { typedAmount } from './widgets/top_up_figures';

/**
 * The typed text is the one piece of state held here. The number, the result row and the form are
 * derived from it, so they cannot drift apart. The card comes from activeCardProvider and fills
 * the balance and the "all" amount.
 */
export function WithdrawalScreen({ cardId }: { cardId: string }) {
  const { l10n, container, cards, messages, loading, busy, run } = useCardAction();
  const activeCard = useFuture(activeCardProvider);
  const [amountText, setAmountText] = useState('');

  const inputAmount = typedAmount(amountText);
  // Stays null until the provider has a value, and also when that value is empty; the code below
  // must work without a card.
  const card = activeCard.hasValue ? (activeCard.data ?? null) : null;

  const setMaxAmount = () => {
    const cardBalance = card?.accountBalance ?? 0;
    // Cut to 2 places, not rounded up, so the text never exceeds the balance: 250.759 fills in
    // 250.75. With no card or a zero balance the field keeps what was typed.
    if (cardBalance > 0) setAmountText(maxAmountText(cardBalance, 2));
  };

  const submit = () => {
    // Read through the ref, so a second press sees the current value even before a render has
    // disabled the button.
    if (busy.current) return;
    // typedAmount gives 0 for text it cannot read, so "", "1,000" and "1e3" are refused here just
    // like "0".
    if (inputAmount <= 0) {
      messages.showError(l10n.enterValidAmount2);
      return;
    }
    // The amount goes out as the trimmed text, not as the parsed number, which keeps the digits as
    // typed. The route's id stands in while the card is not loaded.
    const form = { card_id: card ? card.id : cardId, amount: amountText.trim() };
    void run(async () => {
      await runAction(container, 'withdrawal', {}, () => cards.withdrawal(form));
      // The success message and the pop are handed back to run as a function. A rejected
      // withdrawal throws on the line before, so neither is reached and the page stays open.
      return () => {
        messages.showSuccess(l10n.withdrawalSuccess);
        pop();
      };
    });
  };

  return (
    <CardFormPage title={l10n.withdraw} loading={loading}>
      <Caption text={l10n.accountBalance} />
      <CardBalance card={activeCard} />

      <Caption text={l10n.currencyType} />
      <View style={[fieldBox, styles.fixedBox]}>
        <Text style={styles.fixedText}>USD</Text>
      </View>

      <Caption text={l10n.currencyAmount} />
      <AmountField
        value={amountText}
        onChangeText={setAmountText}
        code="USD"
        onAll={setMaxAmount}
        testID="withdrawal-amount"
      />

      <View style={styles.result}>
        <ValueRow
          label={l10n.result}
          value={inputAmount > 0 ? `${Formatters.crypto(inputAmount)} USD` : '0.00 USD'}
          bold
          testID="withdrawal-result"
        />
      </View>

      <AppButton label={l10n.submit} onPress={submit} disabled={loading} testID="withdrawal-submit" />
    </CardFormPage>
  );
}

const styles = StyleSheet.create({
  fixedBox: { marginBottom: AppSpacing.lg },
  fixedText: { color: AppColors.white, fontSize: AppFontSizes.subtitle },
  result: { marginBottom: AppSpacing.xxl },
});
