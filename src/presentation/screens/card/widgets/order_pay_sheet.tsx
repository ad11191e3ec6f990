// The payment sheet of a card order: the USD total in the chosen wallet
// currency at the current rate, that currency's spendable balance, a currency
// chooser and the pay button. The backend decides whether the wallet can pay.
import { useSheetOpener, type SheetOpenerProps } from '@/presentation/common/use_sheet';
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import type { BalanceOverview } from '@/domain/models/balance_model';
import { useL10n } from '@/l10n/use_l10n';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { useFuture, useRead } from '@/presentation/providers/hooks';
import { balanceProvider, miscRepositoryProvider } from '@/presentation/providers/wallet_provider';
import { CurrencyIcon } from '@/presentation/screens/wallet/wallet_currencies';

import { CurrencySheet } from './currency_sheet';
import { SheetTitleBar } from './sheet_title_bar';

/** A usable rate: above 0 and a real number, else none. */
function usableRate(rate: number): number | null {
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** What the wallet can spend in a currency; 0 when it holds none of it. */
function spendable(balance: BalanceOverview, code: string): number {
  const account = balance.getBySymbol(code);
  if (!account) return 0;
  const value = account.accountBalance - account.accountBalanceUnavailable;
  return Number.isFinite(value) ? value : 0;
}

interface PayFormProps {
  /** The order's total in USD when the sheet opened. */
  amount: number;
  isPaying: boolean;
  onPay: (currency: string) => void;
  onClose: () => void;
}

export function PaySheet({
  visible,
  openerRef,
  ...form
}: SheetOpenerProps & PayFormProps & { visible: boolean }) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.pay}
      visible={visible}
      openerRef={openerRef}
      onClose={form.onClose}
      contentStyle={styles.sheet}
      testID="pay-sheet"
    >
      {/* built with each opening: USDT and its rate first */}
      <PayForm {...form} />
    </AppBottomSheet>
  );
}

function PayForm({ amount, isPaying, onPay, onClose }: PayFormProps) {
  const l10n = useL10n();
  const misc = useRead(miscRepositoryProvider);
  // loaded when the sheet opens, if no page has loaded it yet
  const balance = useFuture(balanceProvider);
  const mounted = useMounted();

  const [selectedCurrency, setSelectedCurrency] = useState('USDT');
  // null while the chosen currency's rate is unknown (loading or failed): no figure shows then
  const [exchangeRate, setExchangeRate] = useState<number | null>(null);
  const [isLoadingRate, setIsLoadingRate] = useState(true);
  const [choosing, setChoosing] = useState(false);
  const currencyOpener = useSheetOpener();
  // only the rate of the currency chosen last is applied
  const loadSeq = useRef(0);

  /** Fetches the currency's rate and shows the amount and balance in it. */
  const applyRate = async (currency: string) => {
    const seq = ++loadSeq.current;
    let rate: number | null = 1;
    try {
      if (currency !== 'USD') rate = usableRate((await misc.getRatesPair(currency)).rate);
    } catch {
      // the payment can still be sent; the backend prices it
      rate = null;
    }
    if (!mounted.current || seq !== loadSeq.current) return;
    setExchangeRate(rate);
    setIsLoadingRate(false);
  };

  const loadRate = (currency: string) => {
    setIsLoadingRate(true);
    setExchangeRate(null);
    void applyRate(currency);
  };

  useEffect(() => {
    // the spinner shows from the start
    void applyRate('USDT');
    // once, when the sheet opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (code: string) => {
    setChoosing(false);
    setSelectedCurrency(code);
    loadRate(code);
  };

  return (
    <>
      <SheetTitleBar title={l10n.pay} onClose={onClose} closeLabel={l10n.back} testID="pay-sheet-close" />
      {isLoadingRate ? (
        <View style={styles.rateLoading}>
          <Spinner size="small" color={AppColors.primary} testID="pay-rate-loading" />
        </View>
      ) : (
        <Text
          style={styles.amount}
          testID="pay-amount"
        >{`${exchangeRate == null ? '---' : (amount / exchangeRate).toFixed(6)} ${selectedCurrency}`}</Text>
      )}
      <Pressable
        ref={currencyOpener.ref()}
        onPress={() => setChoosing(true)}
        style={styles.currencyBox}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.selectCurrency}: ${selectedCurrency}`}
        testID="pay-currency"
      >
        <CurrencyIcon symbol={selectedCurrency} size={AppIconSizes.xxl} letterSize={AppFontSizes.subtitle} />
        <View style={styles.currencyTexts}>
          <Text style={styles.currencyCode}>
            {selectedCurrency}
            <Text
              style={styles.dim}
              testID="pay-rate"
            >{` (1:${exchangeRate == null ? '---' : exchangeRate.toFixed(4)})`}</Text>
          </Text>
          <Text style={styles.dim} testID="pay-balance">{`${l10n.balanceLabel}: ${
            // a balance never loaded is no figure: "---" until it is in
            balance.data == null ? '---' : spendable(balance.data, selectedCurrency).toFixed(5)
          }`}</Text>
        </View>
        <MaterialCommunityIcons
          name="swap-horizontal"
          size={AppIconSizes.regular}
          color={AppColors.secondaryText}
        />
      </Pressable>
      <AppButton
        label={l10n.pay}
        onPress={() => onPay(selectedCurrency)}
        busy={isPaying}
        disabled={isPaying}
        testID="pay-confirm"
      />

      <CurrencySheet
        visible={choosing}
        openerRef={currencyOpener.openerRef}
        selected={selectedCurrency}
        onSelect={choose}
        onClose={() => setChoosing(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  rateLoading: { height: 40, alignItems: 'center', justifyContent: 'center', marginBottom: AppSpacing.lg },
  amount: {
    color: AppColors.white,
    fontSize: AppFontSizes.display,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: AppSpacing.lg,
  },
  currencyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    padding: AppSpacing.md,
    marginBottom: AppSpacing.xl,
  },
  currencyTexts: { flex: 1, marginHorizontal: AppSpacing.md },
  currencyCode: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  dim: { color: AppColors.secondaryText, fontSize: AppFontSizes.small, fontWeight: '400' },
});
