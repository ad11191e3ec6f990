// "/earn/subscribe/:productId": an amount into one yield product, with the
// estimates, the minimum and the balance check, then the result page.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { AppColors, AppIconSizes } from '@/core/theme/app_theme';
import { EarnProductType } from '@/domain/enums/earn_enums';
import type { EarnProductModel } from '@/domain/models/earn_product_model';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useMounted } from '@/presentation/common/use_mounted';
import { useShown } from '@/presentation/common/use_shown';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { LoadFailedText } from '@/presentation/common/widgets/future_view';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { runAction } from '@/presentation/providers/action_changes';
import {
  earnPositionsProvider,
  earnProductsProvider,
  earnRepositoryProvider,
} from '@/presentation/providers/earn_provider';
import { useContainer, useFuture, useRead } from '@/presentation/providers/hooks';
import { balanceProvider } from '@/presentation/providers/wallet_provider';
import { push } from '@/router/navigation';

import {
  availableOf,
  dailyEstimate,
  fixed2,
  fixed4,
  heldText,
  holdingOf,
  localizedDesc,
  minimumText,
  parseSubscribeAmount,
  subscribeRefusal,
  takesDecimals,
  wholeText,
  yearlyEstimate,
  type SubscribeRefusal,
} from './earn_rules';
import {
  AgreementRow,
  AmountField,
  ApyLine,
  EarnRow,
  earnStyles,
  loadStateView,
  NameRow,
  RowsCard,
} from './earn_widgets';

export function SubscribeScreen({ productId }: { productId: string }) {
  return <SubscribePage productId={productId} />;
}

/**
 * The typed text and the parsed number are held side by side. The field shows the text, while the
 * estimates, the checks and the request use the number. Whatever changes one must change the
 * other, which is why typing and the fill-in action both go through `onAmountChanged`.
 */
function SubscribePage({ productId }: { productId: string }) {
  const l10n = useL10n();
  const products = useFuture(earnProductsProvider);
  // Only the data of the positions is taken. While they load or after they fail, the page still
  // draws, since the load state below follows the products alone; the positions feed just the line
  // with the current holding.
  const positions = useFuture(earnPositionsProvider).data;
  // watched, so the figure is there once the wallet's balance arrives
  const balance = useFuture(balanceProvider);
  const container = useContainer();
  const repository = useRead(earnRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  const shown = useShown();
  // `loading` is render state and drives the overlay and the disabled button, whereas `busy` is a
  // ref that a handler can read at the moment of a press, before any new render.
  const { loading, busy, run } = useBusyCall();

  const [amountText, setAmountText] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Starts at 0, which keeps the confirm button disabled and the estimates hidden. The button
  // tests `!(amount > 0)` rather than `amount <= 0`, so a NaN would disable it as well.
  const [amount, setAmount] = useState(0);

  // Undefined while the products load and also when none has this id. `loadStateView` further down
  // tells the two apart for the user, so code that runs before it has to allow for a missing
  // product.
  const product = products.data?.find((p) => p.id === productId);
  // False until a product is found, so with no product a text is parsed by the rule for whole
  // amounts.
  const decimals = product != null && takesDecimals(product);
  // the balance of the product's own currency: that is what the subscription spends
  const getAvailableBalance = () =>
    product ? availableOf(balance.hasValue ? balance.data : undefined, product.currencyLabel) : 0;

  // The text is stored exactly as typed and the number is derived from that same text, not from
  // the `amountText` state, which still holds the previous value during this call.
  const onAmountChanged = (text: string) => {
    setAmountText(text);
    setAmount(parseSubscribeAmount(text, decimals));
  };

  const setMax = () => {
    const available = getAvailableBalance();
    // The balance is written as text first and then parsed like typed input, so the number sent is
    // the one the user sees in the field, including whatever the formatting cut off. Setting
    // `amount` straight from the balance could send digits that the field does not show.
    onAmountChanged(decimals && product ? heldText(available, product.currencyLabel) : wholeText(available));
  };

  // Puts a refusal into words. The minimum brings its own text. What is left after the first two
  // kinds is the unknown balance, where the message says whether it failed to load or is still on
  // its way, so it does not read as a lack of funds.
  const refusalText = (refusal: SubscribeRefusal): string => {
    if (refusal.kind === 'minimum') return refusal.text;
    if (refusal.kind === 'insufficient') return l10n.insufficientBalance;
    return `${l10n.available}: ${balance.hasError ? l10n.failedToLoad : l10n.loading}`;
  };

  // Checks first and sends after: a refusal ends here with a message, no request is made, and the
  // form keeps its amount and its agreement for another try.
  const confirmSubscribe = (product: EarnProductModel) => {
    // The disabled button takes effect only after a render. Reading the ref here stops a second
    // press that arrives before that and would otherwise subscribe twice.
    if (busy.current) return;
    // a balance not known is not a balance of 0
    const available = balance.hasValue ? getAvailableBalance() : null;
    const refusal = subscribeRefusal(amount, product, available);
    if (refusal) {
      messages.showError(refusalText(refusal));
      return;
    }
    // The amount is fixed before the request, and the request, the result page and its daily
    // estimate all use this one figure although the form is set back to 0 in between.
    const sent = amount;
    void run(async () => {
      // Everything below waits for this call. If it throws, the form is not emptied and no result
      // page opens, so the user can send the same amount again.
      await runAction(container, 'subscription', {}, () => repository.subscribe(product.id, sent));
      if (!mounted.current) return;
      // the form is emptied so that coming back to it does not offer the same subscription again
      setAmountText('');
      // Goes back together with the text; an old number under an empty field would keep the
      // estimates on the page.
      setAmount(0);
      setAgreed(false);
      // Comes after the reset on purpose of order: a user who has gone elsewhere finds the form
      // emptied on return, but no result page is pushed over the page being looked at.
      if (!shown.current) return;
      push('/earn/subscribe-success', {
        productName: product.name,
        currency: product.currencyLabel,
        amount: sent,
        apy: product.apy,
        dailyEarnings: dailyEstimate(sent, product.apy),
      });
    });
  };

  // Gives the view for a load state or a missing product, and nothing once the form can be drawn.
  // The extra test of `product` on the next line lets the compiler treat it as present in the
  // whole form.
  let body = loadStateView(products, l10n.productNotFound, product != null);
  if (!body && product) {
    const currency = product.currencyLabel;
    const holding = holdingOf(product.id, positions);
    body = (
      <ScrollView
        contentContainerStyle={earnStyles.page}
        keyboardShouldPersistTaps="handled"
        // a balance that failed to load is asked for again
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void container.invalidate(balanceProvider)}
            tintColor={AppColors.primary}
          />
        }
        testID="subscribe-scroll"
      >
        <GlassContainer gradientBorder style={earnStyles.top}>
          <NameRow name={product.name} currency={currency} />
          <ApyLine apy={product.apyDisplay} type={product.type.label} large />
          <Text style={[earnStyles.dim, earnStyles.topSm]}>{localizedDesc(l10n, product)}</Text>
        </GlassContainer>
        {holding > 0 ? (
          <View style={earnStyles.holding} testID="subscribe-holding">
            <MaterialCommunityIcons
              name="wallet-outline"
              size={AppIconSizes.small}
              color={AppColors.accent}
            />
            <Text
              style={earnStyles.holdingText}
            >{`${l10n.currentHolding}: ${heldText(holding, currency)} ${currency}`}</Text>
          </View>
        ) : null}
        <View style={earnStyles.top}>
          <AmountField
            label={l10n.subscribeAmount}
            hint={l10n.enterHint}
            value={amountText}
            onChangeText={onAmountChanged}
            currency={currency}
            actionLabel={l10n.all}
            onAction={setMax}
          />
        </View>
        <View style={earnStyles.betweenRow}>
          <Text style={earnStyles.dim}>{l10n.available}</Text>
          <Text style={earnStyles.white} testID="subscribe-available">
            {/* a balance that has not arrived is no figure of 0 */}
            {`${balance.hasValue ? heldText(getAvailableBalance(), currency) : '---'} ${currency}`}
          </Text>
        </View>
        {balance.hasError ? <LoadFailedText /> : null}
        {amount > 0 ? (
          <RowsCard
            rows={[
              <Text key="title" style={earnStyles.sectionTitle}>
                {l10n.estimatedEarnings}
              </Text>,
              <EarnRow
                key="daily"
                icon="clock-outline"
                label={l10n.dailyEarnings}
                value={`+${fixed4(dailyEstimate(amount, product.apy))} ${currency}`}
                valueColor={AppColors.accent}
                testID="subscribe-daily"
              />,
              <EarnRow
                key="yearly"
                icon="percent"
                label={l10n.yearlyEarnings}
                value={`+${fixed2(yearlyEstimate(amount, product.apy))} ${currency}`}
                valueColor={AppColors.accent}
                testID="subscribe-yearly"
              />,
            ]}
          />
        ) : null}
        <RowsCard
          rows={[
            <EarnRow key="start" label={l10n.interestStart} value="T+1" labelColor={AppColors.primary} />,
            <EarnRow
              key="min"
              label={l10n.minimumAmount}
              value={`${minimumText(product.minAmount)} ${currency}`}
              labelColor={AppColors.primary}
            />,
            <EarnRow
              key="redemption"
              label={l10n.redemption}
              value={product.type === EarnProductType.flexible ? l10n.anytimeLabel : l10n.atMaturity}
              labelColor={AppColors.primary}
            />,
          ]}
        />
        <AgreementRow l10n={l10n} agreed={agreed} onToggle={setAgreed} name={l10n.subscriptionAgreement} />
        <AppButton
          label={l10n.confirmSubscribe}
          onPress={() => confirmSubscribe(product)}
          disabled={!agreed || !(amount > 0) || loading}
          style={earnStyles.submit}
          testID="subscribe-confirm"
        />
      </ScrollView>
    );
  }

  return (
    <AppBackground>
      <AppBar title={l10n.subscribe} />
      <LoadingOverlay isLoading={loading}>{body}</LoadingOverlay>
    </AppBackground>
  );
}
