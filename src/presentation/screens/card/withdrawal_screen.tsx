// "/card/:cardId/withdrawal": moves USD from the card back to the wallet.
// What is typed is what is withdrawn: no rate and no fee.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import {
  activeCardProvider,
  cardListProvider,
  cardRepositoryProvider,
} from '@/presentation/providers/card_provider';
import { useContainer, useFuture, useRead } from '@/presentation/providers/hooks';
import { balanceProvider } from '@/presentation/providers/wallet_provider';
import { go } from '@/router/navigation';

import { AmountField, Caption, CardBalance, ValueRow } from './widgets/money_fields';
import { typedAmount } from './widgets/top_up_figures';

export function WithdrawalScreen({ cardId }: { cardId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const cards = useRead(cardRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  const { loading, busy, run } = useBusyCall();
  const activeCard = useFuture(activeCardProvider);
  const [amountText, setAmountText] = useState('');

  const inputAmount = typedAmount(amountText);
  const card = activeCard.hasValue ? (activeCard.data ?? null) : null;

  const setMaxAmount = () => {
    const cardBalance = card?.accountBalance ?? 0;
    if (cardBalance > 0) setAmountText(cardBalance.toFixed(2));
  };

  const submit = () => {
    if (busy.current) return;
    if (inputAmount <= 0) {
      messages.showError(l10n.enterValidAmount2);
      return;
    }
    const form = { card_id: card ? card.id : cardId, amount: amountText.trim() };
    void run(async () => {
      await cards.withdrawal(form);
      if (!mounted.current) return;
      messages.showSuccess(l10n.withdrawalSuccess);
      void container.invalidate(cardListProvider);
      void container.invalidate(balanceProvider);
      go('/card');
    });
  };

  return (
    <AppBackground>
      <AppBar title={l10n.withdraw} />
      <LoadingOverlay isLoading={loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Caption text={l10n.accountBalance} />
          <CardBalance card={activeCard} />

          <Caption text={l10n.currencyType} />
          <View style={styles.fixedBox}>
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
        </ScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.lg, paddingBottom: AppSpacing.huge },
  fixedBox: {
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.md,
    minHeight: 52,
    marginBottom: AppSpacing.lg,
  },
  fixedText: { color: AppColors.white, fontSize: AppFontSizes.subtitle },
  result: { marginBottom: AppSpacing.xxl },
});
