// "/card/:cardId/recharge": tops a card up from a wallet balance. Shows the
// amount's USD value at the current rate, the exchange fee and what the card
// receives; crypto top-ups worth less than 100 USD are refused.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { maxAmountText, walletDecimals } from '@/core/utils/amounts';
import { Formatters } from '@/core/utils/formatters';
import { payTypeOf } from '@/domain/enums/payment_currencies';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { runAction } from '@/presentation/providers/action_changes';
import { activeCardProvider } from '@/presentation/providers/card_provider';
import { useFuture, useRead } from '@/presentation/providers/hooks';
import { balanceProvider, miscRepositoryProvider } from '@/presentation/providers/wallet_provider';
import { CurrencyIcon } from '@/presentation/screens/wallet/wallet_currencies';
import { pop } from '@/router/navigation';

import { CardFormPage, useCardAction } from './widgets/card_form_page';
import { AmountField, Caption, CardBalance, ValueRow, fieldBox } from './widgets/money_fields';
import { CurrencySheet, currencyName } from './widgets/currency_sheet';
import {
  CRYPTO_FEE_FLOOR_USD,
  MIN_CRYPTO_TOP_UP_USD,
  belowTopUpMinimum,
  feeRateText,
  isFiatPayment,
  topUpFigures,
  typedAmount,
} from './widgets/top_up_figures';

/**
 * Keeps only the typed text, the chosen currency, the rates and the sheet flag as state. The USD
 * value, fee and result are worked out again on every render, so they cannot lag behind an input.
 */
export function RechargeScreen({ cardId }: { cardId: string }) {
  const { l10n, container, cards, messages, mounted, loading, busy, run } = useCardAction();
  const misc = useRead(miscRepositoryProvider);
  const activeCard = useFuture(activeCardProvider);
  const balance = useFuture(balanceProvider);

  // Kept as raw text, so a half-typed number survives in the field. The calculation uses a number
  // derived from it, while the request sends the trimmed text itself.
  const [amountText, setAmountText] = useState('');
  const [selectedCurrency, setSelectedCurrency] = useState('USDT');
  // USD value of one unit; null while it is asked for or after it failed: a
  // rate of another currency would give wrong figures and a wrong minimum
  const [exchangeRate, setExchangeRate] = useState<number | null>(null);
  // the page opens asking for the USDT rate
  const [isLoadingRate, setIsLoadingRate] = useState(true);
  // Starts at 0, which could also be a real rate; feeRateLoaded tells the two apart, so the fee
  // rate row can show "..." until the reply is in.
  const [feeRate, setFeeRate] = useState(0.0);
  const [feeRateLoaded, setFeeRateLoaded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const currencyOpener = useSheetOpener();
  // only the reply for the currency asked for last is applied
  const rateSeq = useRef(0);

  /** Asks for the rate of a currency other than USD; the caller has set the loading flag. */
  const fetchRate = async (code: string) => {
    // Each request takes the next number before it waits. If USDT is request 1 and the user then
    // picks another currency, that becomes request 2; when reply 1 arrives it finds 2 in the ref
    // and is dropped, whichever reply comes first.
    const seq = ++rateSeq.current;
    // A failed request becomes null, so it shares the path of an empty reply and fetchRate does
    // not reject.
    const reply = await misc.getRatesPair(code).catch(() => null);
    // An outdated reply must leave the loading flag alone too, because the newer request is still
    // running and will clear it.
    if (!mounted.current || seq !== rateSeq.current) return;
    // A null rate with loading switched off is how a failure is represented: the page then shows
    // "---" and submit offers a new attempt.
    setExchangeRate(reply ? reply.rate : null);
    setIsLoadingRate(false);
  };

  const loadRate = (code: string) => {
    // USD needs no request, as one dollar is worth one dollar, so the page is ready at once.
    if (code === 'USD') {
      // a reply still coming for another currency is dropped
      rateSeq.current++;
      setExchangeRate(1.0);
      setIsLoadingRate(false);
      return;
    }
    // The old rate goes before the new request starts. Until the reply arrives the figures read
    // "..." and submit is refused, so an amount is not valued at the previous currency's rate.
    setExchangeRate(null);
    setIsLoadingRate(true);
    void fetchRate(code);
  };

  const loadFeeRate = async () => {
    // on a failure the fee rate stays 0
    const fee = await misc.getFeeRate().catch(() => null);
    if (!mounted.current) return;
    if (fee != null) setFeeRate(fee);
    // Set after a failure as well, so the fee rate row does not wait on "..." for ever.
    setFeeRateLoaded(true);
  };

  // Calls fetchRate directly because the initial state already matches what loadRate would set: no
  // rate, loading on. The currency asked for here has to stay the same as the initial
  // selectedCurrency. The two loads run side by side and neither waits for the other.
  useEffect(() => {
    // every state change of the loads comes after their await
    void fetchRate('USDT');
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFeeRate();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isFiat = isFiatPayment(selectedCurrency);
  const inputAmount = typedAmount(amountText);
  // An unknown rate enters the calculation as 0 to keep it numeric. The rows do not show those
  // figures, since unknownText takes their place while the rate is null.
  const { usd, fee, result } = topUpFigures(inputAmount, exchangeRate ?? 0, feeRate, selectedCurrency);
  const decimals = walletDecimals(selectedCurrency);

  // What can be spent is the account balance less its unavailable part: 100 with 30 unavailable
  // gives 70. A balance not yet loaded and a currency without an account both count as 0.
  const availableBalance = (): number => {
    if (!balance.hasValue || !balance.data) return 0;
    const account = balance.data.getBySymbol(selectedCurrency);
    return account ? account.accountBalance - account.accountBalanceUnavailable : 0;
  };

  const setMaxAmount = () => {
    const available = availableBalance();
    // With nothing available the field keeps what the user typed instead of being overwritten with
    // a zero.
    if (available > 0) setAmountText(maxAmountText(available, decimals));
  };

  // The amount is cleared because the number was meant in the old currency. The code is passed on
  // as an argument, since selectedCurrency still holds the previous choice until the next render.
  const onCurrencyChanged = (code: string) => {
    setSelectedCurrency(code);
    setAmountText('');
    loadRate(code);
  };

  const submit = () => {
    // A ref gives the current answer even when a second tap comes before the button is redrawn as
    // disabled.
    if (busy.current) return;
    // The checks run in a fixed order and the first that fails shows its message: amount, then
    // rate, then minimum. The rate check has to precede the minimum, which cannot be judged
    // without a rate.
    if (inputAmount <= 0) {
      messages.showError(l10n.enterValidAmount2);
      return;
    }
    if (exchangeRate == null) {
      messages.showError(`${l10n.rate}: ${isLoadingRate ? l10n.loading : l10n.failedToLoad}`);
      // After a failed load, pressing submit asks for the rate again. Nothing is sent on this
      // press or when the rate arrives; the user has to submit once more.
      if (!isLoadingRate) loadRate(selectedCurrency);
      return;
    }
    // Measured by USD value and not by the number typed: 50 USDT at a rate of 1 is worth 50 USD
    // and is refused, while 50 units at a rate of 3 are worth 150 USD and pass.
    if (belowTopUpMinimum(inputAmount, exchangeRate, selectedCurrency)) {
      messages.showError(l10n.minTopUpAmount(String(MIN_CRYPTO_TOP_UP_USD)));
      return;
    }
    // Until the active card has loaded, the card id from the route is used instead, so a slow card
    // request does not hold up the form.
    const card = activeCard.hasValue ? activeCard.data : null;
    const form = {
      card_id: card ? card.id : cardId,
      amount: amountText.trim(),
      pay_type: payTypeOf(selectedCurrency),
    };
    // The inner function returns what should follow a success. If the deposit throws, that return
    // is not reached, so there is no success message and the page stays open with the amount still
    // filled in.
    void run(async () => {
      await runAction(container, 'topUp', {}, () => cards.deposit(form));
      return () => {
        messages.showSuccess(l10n.topUpSuccess);
        pop();
      };
    });
  };

  // no figure stands for a rate that is not known
  const unknownText = exchangeRate == null ? (isLoadingRate ? '...' : '---') : null;
  // Three cases: an unknown rate shows its placeholder, a positive value is formatted, and an
  // empty or zero amount reads "0".
  const usdText = unknownText ?? (usd > 0 ? Formatters.crypto(usd) : '0');
  // Fiat is tested first, so it reads "0%" at once without waiting for a fee rate that does not
  // apply to it.
  const feeRateValue = isFiat ? '0%' : !feeRateLoaded ? '...' : feeRateText(feeRate);
  // A hint while typing, apart from the check in submit. An empty field shows none, as its value
  // is not above 0; a value of 40 USD shows it and exactly 100 does not, the comparison being
  // strict.
  const showMinimum = !isFiat && usd > 0 && usd < MIN_CRYPTO_TOP_UP_USD;

  return (
    <CardFormPage
      title={l10n.topUp}
      loading={loading}
      sheets={
        <CurrencySheet
          visible={sheetOpen}
          openerRef={currencyOpener.openerRef}
          selected={selectedCurrency}
          onClose={() => setSheetOpen(false)}
          onSelect={(code) => {
            setSheetOpen(false);
            // Clears the amount and asks for a rate whatever code comes in, even the one already
            // chosen.
            onCurrencyChanged(code);
          }}
        />
      }
    >
      <Caption text={l10n.cardBalance} />
      <CardBalance card={activeCard} />

      <Caption text={l10n.currencyType} />
      <Pressable
        ref={currencyOpener.ref()}
        onPress={() => setSheetOpen(true)}
        style={[fieldBox, styles.currencyBox]}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.currencyType}: ${currencyName(selectedCurrency, l10n)}`}
        testID="recharge-currency"
      >
        <CurrencyIcon symbol={selectedCurrency} size={AppIconSizes.xl} fallback="none" />
        <Text style={styles.currencyName}>{currencyName(selectedCurrency, l10n)}</Text>
        <MaterialCommunityIcons
          name="chevron-down"
          size={AppIconSizes.regular}
          color={AppColors.secondaryText}
        />
      </Pressable>

      <Caption text={l10n.currencyAmount} />
      <AmountField
        value={amountText}
        onChangeText={setAmountText}
        code={selectedCurrency}
        onAll={setMaxAmount}
        testID="recharge-amount"
      />

      {balance.hasValue && balance.data ? (
        <View style={styles.available}>
          <ValueRow
            label={l10n.available}
            value={`${maxAmountText(availableBalance(), decimals)} ${selectedCurrency}`}
            testID="recharge-available"
          />
        </View>
      ) : null}

      <Caption text={l10n.usdAmount} />
      <View style={[fieldBox, styles.usdBox]}>
        <Text style={styles.usdValue} testID="recharge-usd">
          {usdText}
        </Text>
        <Text style={styles.unit}>USD</Text>
      </View>
      {showMinimum ? (
        <Text style={styles.minimum} testID="recharge-minimum">
          {l10n.minTopUpAmount(String(MIN_CRYPTO_TOP_UP_USD))}
        </Text>
      ) : null}

      {selectedCurrency !== 'USD' && exchangeRate != null && exchangeRate > 0 ? (
        <Text style={styles.rate} testID="recharge-rate">
          {`${l10n.rate}:  1 ${selectedCurrency} = ${Formatters.crypto(exchangeRate)} USD`}
        </Text>
      ) : null}
      {unknownText === '---' ? (
        <Text style={styles.minimum} testID="recharge-rate-failed">
          {`${l10n.rate}: ${l10n.failedToLoad}`}
        </Text>
      ) : null}

      <View style={styles.feeSection}>
        <ValueRow label={l10n.feeRate} value={feeRateValue} testID="recharge-fee-rate" />
        <ValueRow
          label={l10n.feeMin(isFiat ? '0' : String(CRYPTO_FEE_FLOOR_USD))}
          value={
            unknownText != null ? `${unknownText} USD` : usd > 0 ? `${Formatters.crypto(fee)} USD` : '0 USD'
          }
          testID="recharge-fee"
        />
        <ValueRow
          label={l10n.result}
          value={
            unknownText != null
              ? `${unknownText} USD`
              : usd > 0
                ? `${Formatters.crypto(result)} USD`
                : '0.00 USD'
          }
          bold
          testID="recharge-result"
        />
      </View>

      <AppButton label={l10n.submit} onPress={submit} disabled={loading} testID="recharge-submit" />
    </CardFormPage>
  );
}

/**
 * The negative top margin on the available line pulls it up towards the amount field it belongs
 * to.
 */
const styles = StyleSheet.create({
  currencyBox: { gap: AppSpacing.md, marginBottom: AppSpacing.lg },
  usdBox: { marginBottom: AppSpacing.sm },
  available: { marginTop: -AppSpacing.sm, marginBottom: AppSpacing.md },
  currencyName: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.subtitle },
  usdValue: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.subtitle },
  unit: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  minimum: { color: AppColors.failureText, fontSize: AppFontSizes.caption, marginBottom: AppSpacing.sm },
  rate: { color: AppColors.primary, fontSize: AppFontSizes.small, marginVertical: AppSpacing.sm },
  feeSection: { marginTop: AppSpacing.md, marginBottom: AppSpacing.xxl },
});
