// "/earn/redeem/:positionId": part or all of a position's principal back to
// the wallet, then the result page.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { EarnPositionModel } from '@/domain/models/earn_position_model';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useMounted } from '@/presentation/common/use_mounted';
import { useShown } from '@/presentation/common/use_shown';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { runAction } from '@/presentation/providers/action_changes';
import { earnPositionDetailProvider, earnRepositoryProvider } from '@/presentation/providers/earn_provider';
import { useContainer, useFuture, useRead } from '@/presentation/providers/hooks';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { push } from '@/router/navigation';

import { heldText, isFlexible, parseRedeemAmount, positionOfDetail, redeemAmountAllowed } from './earn_rules';
import {
  AgreementRow,
  AmountField,
  EarnRow,
  earnStyles,
  loadStateView,
  PositionFigures,
  RowsCard,
} from './earn_widgets';

export function RedeemScreen({ positionId }: { positionId: string }) {
  return <RedeemPage positionId={positionId} />;
}

/**
 * Holds the form's state and sends the redemption. The position arrives through the detail
 * provider; the typed text is parsed into a number on each change, and that number decides whether
 * the button is enabled and what is sent.
 */
function RedeemPage({ positionId }: { positionId: string }) {
  const l10n = useL10n();
  const detail = useFuture(earnPositionDetailProvider, positionId);
  const container = useContainer();
  const repository = useRead(earnRepositoryProvider);
  const mounted = useMounted();
  const shown = useShown();
  const { loading, busy, run } = useBusyCall();

  // The text is what the field shows, while amount is its parsed value. They must change together,
  // or the button would judge a number the user no longer sees.
  const [amountText, setAmountText] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [amount, setAmount] = useState(0);

  // Typing and "Redeem All" both come through here, so a filled-in amount is parsed by the same
  // rule as a typed one.
  const onAmountChanged = (text: string) => {
    setAmountText(text);
    setAmount(parseRedeemAmount(text));
  };

  // The agreement is enforced by the button's disabled state; this function checks the busy state
  // and the amount.
  const confirm = (position: EarnPositionModel) => {
    // busy is a ref, so a second tap sees the change before the page has redrawn; loading, read
    // from the last render, would still be false.
    if (busy.current || !redeemAmountAllowed(amount, position.principal)) return;
    const sent = amount;
    const flexible = isFlexible(position);
    void run(async () => {
      // A rejection leaves the callback at this line: the form keeps its values and nothing is
      // pushed.
      await runAction(container, 'redemption', {}, () => repository.redeem(position.id, sent));
      // The page may have closed while the request was under way; there is then no form to empty
      // and no reason to navigate.
      if (!mounted.current) return;
      // emptied, so that coming back to the form does not offer the same redemption again
      setAmountText('');
      // Clearing the text alone would leave the old number behind an empty field, and a new tick
      // would enable the button for it.
      setAmount(0);
      setAgreed(false);
      // Checked after the reset, so a page that is still mounted but not shown is emptied without
      // pushing the summary over whatever the user is looking at.
      if (!shown.current) return;
      push('/earn/redeem-success', {
        amount: sent,
        currency: position.currencyLabel,
        productName: position.productName,
        isFlexible: flexible,
      });
    });
  };

  const position = positionOfDetail(detail.data);
  // A view returned here, such as the error or "not found" text, takes the place of the form,
  // which is built only when there is none and a position exists.
  let body = loadStateView(detail, l10n.positionNotFound, position != null);
  if (!body && position) {
    const currency = position.currencyLabel;
    body = (
      <ScrollView contentContainerStyle={earnStyles.page} keyboardShouldPersistTaps="handled">
        <PositionFigures l10n={l10n} position={position} />
        <View style={earnStyles.top}>
          <AmountField
            label={l10n.redeemAmount}
            hint={l10n.enterAmount}
            value={amountText}
            onChangeText={onAmountChanged}
            currency={currency}
            actionLabel={l10n.redeemAll}
            // the whole principal, never rounded above it
            onAction={() => onAmountChanged(heldText(position.principal, currency))}
          />
        </View>
        <View style={earnStyles.betweenRow}>
          <Text style={earnStyles.dim}>{l10n.redeemable}</Text>
          <Text
            style={earnStyles.white}
            testID="redeem-redeemable"
          >{`${heldText(position.principal, currency)} ${currency}`}</Text>
        </View>
        <RowsCard
          rows={[
            <EarnRow
              key="arrival"
              label={l10n.arrivalTime}
              value={isFlexible(position) ? l10n.t0Instant : 'T+1'}
              testID="redeem-arrival"
            />,
            <EarnRow key="fee" label={l10n.redeemFee} value={l10n.freeLabel} />,
          ]}
        />
        <AgreementRow l10n={l10n} agreed={agreed} onToggle={setAgreed} name={l10n.redemptionAgreement} />
        <AppButton
          label={l10n.confirmRedeem}
          onPress={() => confirm(position)}
          disabled={!agreed || !redeemAmountAllowed(amount, position.principal) || loading}
          style={earnStyles.submit}
          testID="redeem-confirm"
        />
      </ScrollView>
    );
  }

  // The overlay wraps the body alone, so the app bar stays outside it while a redemption is
  // running.
  return (
    <AppBackground>
      <AppBar title={l10n.redeem} />
      <LoadingOverlay isLoading={loading}>{body}</LoadingOverlay>
    </AppBackground>
  );
}
