// "/wallet/transfer": send an amount of one wallet currency to another user,
// named by e-mail address, phone number or user id.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { maxAmountText, plainAmount } from '@/core/utils/amounts';
import type { BalanceOverview } from '@/domain/models/balance_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useFieldErrors } from '@/presentation/common/use_field_errors';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import type { IconName } from '@/presentation/common/widgets/empty_state';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { runAction } from '@/presentation/providers/action_changes';
import { useContainer, useFuture, useRead } from '@/presentation/providers/hooks';
import { balanceProvider, walletRepositoryProvider } from '@/presentation/providers/wallet_provider';
import { pop } from '@/router/navigation';

import { CurrencyIcon } from './wallet_currencies';

/** Recipient kinds, as "transfers_type" sends them. */
export const TRANSFER_TYPES: readonly { value: number; icon: IconName; keyboard: KeyboardTypeOptions }[] = [
  { value: 1, icon: 'email-outline', keyboard: 'email-address' },
  { value: 2, icon: 'phone-outline', keyboard: 'phone-pad' },
  { value: 3, icon: 'account-outline', keyboard: 'default' },
];

/** The currencies the currency sheet offers, in order. */
export const TRANSFER_CURRENCIES = ['USDT', 'USDC', 'ETH', 'BTC', 'USD'] as const;

/**
 * Gives the wording for a recipient kind. The screen uses it for the row that opens the type
 * sheet, for the rows inside that sheet, and as the caption and screen reader label of the
 * recipient field, so changing a text here changes all of these. The case numbers must stay in
 * step with the values in TRANSFER_TYPES.
 */
export function transferTypeLabel(type: number, l10n: AppLocalizations): string {
  switch (type) {
    case 1:
      return l10n.email;
    case 2:
      return l10n.phoneNumberLabel;
    case 3:
      return l10n.userId;
    default:
      // A kind added to TRANSFER_TYPES without a case here ends up with this general label; the
      // compiler doesn't object, because the parameter is a plain number.
      return l10n.account;
  }
}

/**
 * Maps the two fiat codes to localized names and returns other symbols unchanged, so 'BTC' stays
 * 'BTC'. The result is for display; the request and the balance lookup use the raw symbol.
 */
export function currencyDisplayName(symbol: string, l10n: AppLocalizations): string {
  if (symbol === 'USD') return l10n.fiatUsDollar;
  // EUR isn't in TRANSFER_CURRENCIES, but the screen can still show it when it is opened with the
  // currency 'EUR'.
  if (symbol === 'EUR') return l10n.fiatEuro;
  return symbol;
}

/**
 * One entry per checked field, where null means the field passed. The keys double as the field
 * names that the screen hands to changer and clear, so renaming one here makes the old names there
 * fail to compile.
 */
export interface TransferErrors {
  account: string | null;
  amount: string | null;
}

/** The two required fields' checks; no format check of the recipient. */
export function validateTransfer(account: string, amount: string, l10n: AppLocalizations): TransferErrors {
  let amountError: string | null = null;
  // An empty amount gets its own message. Anything else must parse to more than zero: a null from
  // plainAmount counts as 0, and the negated comparison in the next branch also rejects NaN, which
  // a plain "<= 0" test would let through.
  if (amount === '') amountError = l10n.amountRequired;
  else if (!((plainAmount(amount) ?? 0) > 0)) amountError = l10n.enterValidAmount;
  // Both fields are judged independently, so one press can report both. With account '  ' and
  // amount '', the account trims to nothing and gives fieldRequired while the amount gives
  // amountRequired.
  return { account: account.trim() === '' ? l10n.fieldRequired : null, amount: amountError };
}

/** What is free to spend of a currency: held minus unavailable; none without such a balance. */
export function availableOf(overview: BalanceOverview | undefined, symbol: string): number | null {
  // A missing overview and a currency without a balance both come out as null here; callers that
  // need to tell them apart must look at the overview themselves.
  const b = overview?.getBySymbol(symbol);
  // Holding 100 with 30 unavailable gives 70. The result isn't clamped, so it falls below zero if
  // the unavailable part is the larger one.
  return b ? b.accountBalance - b.accountBalanceUnavailable : null;
}

/**
 * Keeps the form in local state and sends it through the wallet repository. The two choice boxes
 * open sheets whose picks write back to that state, the balance provider feeds the available line
 * and the fill-in-all button, and submit validates first, then sends, then reports success and
 * leaves the screen.
 */
export function TransferScreen({ currency }: { currency?: string | null }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(walletRepositoryProvider);
  const messages = useMessageBar();
  // loading drives what is drawn, namely the overlay and the disabled button, while busy is read
  // inside submit at the moment of the press.
  const { loading, busy, run } = useBusyCall();
  const balance = useFuture(balanceProvider);

  const [transferType, setTransferType] = useState(1);
  // The route's currency only seeds the state; a later change of the prop doesn't alter the
  // selection. A symbol outside TRANSFER_CURRENCIES is kept as it is, and then no row of the
  // currency sheet is marked as current.
  const [selectedCurrency, setSelectedCurrency] = useState(currency ?? 'USDT');
  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  const [remarks, setRemarks] = useState('');
  const { errors, show, changer, clear } = useFieldErrors<keyof TransferErrors>();
  // A single value serves both sheets, so at most one can be visible, and null closes whichever is
  // open.
  const [sheet, setSheet] = useState<'type' | 'currency' | null>(null);
  // Each sheet needs its own opener, because the opener ties the sheet to the box that was
  // pressed: ref() goes to the box and openerRef to the sheet.
  const typeOpener = useSheetOpener();
  const currencyOpener = useSheetOpener();

  const type = TRANSFER_TYPES.find((t) => t.value === transferType) ?? TRANSFER_TYPES[0];
  // After a failed load the data is ignored even if some is present, so the available line stays
  // empty and the fill-in-all button does nothing.
  const overview = balance.hasError ? undefined : balance.data;

  const setMaxAmount = () => {
    // No overview, no balance in this currency and a zero or negative remainder all end the same
    // way: the typed amount stays untouched.
    const free = availableOf(overview, selectedCurrency) ?? 0;
    if (free > 0) {
      // Uses the same call and the same second argument as the available line, so the filled-in
      // text matches the figure shown below the field.
      setAmount(maxAmountText(free, 2));
      // The text was set directly and not through changer, so the field's error has to be cleared
      // here.
      clear('amount');
    }
  };

  const submit = () => {
    // Stops a second press that arrives before the button has been redrawn as disabled, which
    // would otherwise send the transfer twice.
    if (busy.current) return;
    // Nothing is sent unless show returns a truthy result for the check.
    if (!show(validateTransfer(account, amount, l10n))) return;
    void run(async () => {
      // The request takes the form values of the render in which the button was pressed. The
      // account is trimmed just as in the check, and the amount goes out as trimmed text, not as
      // the number parsed during validation.
      await runAction(container, 'transfer', {}, () =>
        repository.transfer({
          transfers_type: transferType,
          transfers_account: account.trim(),
          amount: amount.trim(),
          pay_type: selectedCurrency,
          remarks: remarks.trim(),
        }),
      );
      // The success step is handed back to run instead of being carried out here. If the transfer
      // throws, this line isn't reached, so there is neither a success message nor a pop and the
      // form stays open.
      return () => {
        messages.showSuccess(l10n.transferSuccess);
        pop();
      };
    });
  };

  // Null hides the figures while there is no overview; a loaded overview without this currency
  // shows 0 instead.
  const available = overview ? (availableOf(overview, selectedCurrency) ?? 0) : null;

  // Taps are kept as "handled" in the scroll view so that a button reacts to the first press while
  // the keyboard is open, instead of that press merely dismissing the keyboard.
  return (
    <AppBackground>
      <AppBar title={l10n.transfer} />
      <LoadingOverlay isLoading={loading}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <GlassContainer style={styles.notice}>
            <Text style={styles.noticeText}>{l10n.transferNotice}</Text>
          </GlassContainer>

          <Text style={styles.caption}>{l10n.typeOfTransfer}</Text>
          <ChoiceRow
            label={transferTypeLabel(type.value, l10n)}
            box={l10n.typeOfTransfer}
            onPress={() => setSheet('type')}
            ref={typeOpener.ref()}
            testID="transfer-type"
            leading={
              <MaterialCommunityIcons name={type.icon} size={AppIconSizes.medium} color={AppColors.white} />
            }
          />

          <Text style={styles.caption}>{transferTypeLabel(transferType, l10n)}</Text>
          <AppTextField
            value={account}
            onChangeText={changer(setAccount, 'account')}
            placeholder={l10n.enterHint}
            keyboardType={type.keyboard}
            autoCapitalize="none"
            autoCorrect={false}
            error={errors.account}
            accessibilityLabel={transferTypeLabel(transferType, l10n)}
            testID="transfer-account"
          />

          <Text style={styles.caption}>{l10n.currencyType}</Text>
          <ChoiceRow
            label={currencyDisplayName(selectedCurrency, l10n)}
            box={l10n.currencyType}
            onPress={() => setSheet('currency')}
            ref={currencyOpener.ref()}
            testID="transfer-currency"
            leading={<CurrencyIcon symbol={selectedCurrency} size={AppIconSizes.xl} fallback="none" />}
          />

          <Text style={styles.caption}>{l10n.currencyAmount}</Text>
          <AppTextField
            value={amount}
            onChangeText={changer(setAmount, 'amount')}
            placeholder={l10n.enterHint}
            keyboardType="decimal-pad"
            error={errors.amount}
            accessibilityLabel={l10n.currencyAmount}
            testID="transfer-amount"
            trailing={
              <View style={styles.amountEnd}>
                <Text style={styles.symbol}>{selectedCurrency}</Text>
                <Pressable
                  onPress={setMaxAmount}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel={l10n.all}
                  testID="transfer-all"
                >
                  <Text style={styles.all}>{l10n.all}</Text>
                </Pressable>
              </View>
            }
          />
          <View style={styles.availableRow} testID="transfer-available">
            {available != null ? (
              <>
                <Text style={styles.availableLabel}>{l10n.available}</Text>
                <Text
                  style={styles.availableValue}
                >{`${maxAmountText(available, 2)} ${selectedCurrency}`}</Text>
              </>
            ) : null}
          </View>

          <Text style={styles.caption}>{l10n.remarksOptional}</Text>
          <AppTextField
            value={remarks}
            onChangeText={setRemarks}
            placeholder={l10n.enterHint}
            multiline
            numberOfLines={4}
            accessibilityLabel={l10n.remarksOptional}
            testID="transfer-remarks"
          />

          <AppButton
            label={l10n.transfer}
            onPress={submit}
            disabled={loading}
            style={styles.button}
            testID="transfer-submit"
          />
        </ScrollView>
      </LoadingOverlay>

      <AppBottomSheet
        label={l10n.typeOfTransfer}
        visible={sheet === 'type'}
        onClose={() => setSheet(null)}
        openerRef={typeOpener.openerRef}
        contentStyle={styles.sheet}
      >
        <Text style={styles.sheetTitle}>{l10n.typeOfTransfer}</Text>
        {TRANSFER_TYPES.map((t) => (
          <ChoiceRow
            key={t.value}
            label={transferTypeLabel(t.value, l10n)}
            current={t.value === transferType}
            leading={
              <MaterialCommunityIcons
                name={t.icon}
                size={AppIconSizes.regular}
                color={t.value === transferType ? AppColors.accent : AppColors.white}
              />
            }
            onPress={() => {
              setSheet(null);
              setTransferType(t.value);
              // Text entered for one kind doesn't fit another, such as an e-mail address under the
              // phone number caption, so the field is emptied. This also happens when the current
              // kind is picked again.
              setAccount('');
            }}
            testID={`transfer-type-${t.value}`}
          />
        ))}
      </AppBottomSheet>

      <AppBottomSheet
        label={l10n.selectCurrency}
        visible={sheet === 'currency'}
        onClose={() => setSheet(null)}
        openerRef={currencyOpener.openerRef}
        contentStyle={styles.sheet}
      >
        <Text style={styles.sheetTitle}>{l10n.selectCurrency}</Text>
        {TRANSFER_CURRENCIES.map((symbol) => (
          <ChoiceRow
            key={symbol}
            label={currencyDisplayName(symbol, l10n)}
            current={symbol === selectedCurrency}
            leading={<CurrencyIcon symbol={symbol} size={AppIconSizes.xxl} letterSize={AppFontSizes.body} />}
            onPress={() => {
              setSheet(null);
              setSelectedCurrency(symbol);
              // An amount belongs to the currency it was entered for: 500 typed for USDT must not
              // carry over to BTC. React applies the three updates together, so the old amount
              // isn't drawn beside the new symbol.
              setAmount('');
            }}
            testID={`transfer-currency-${symbol}`}
          />
        ))}
      </AppBottomSheet>
    </AppBackground>
  );
}

/**
 * A tappable row: icon, label and an end icon. As a box it opens a sheet (its
 * label names what it chooses); in a sheet it is one choice, lime when current.
 */
function ChoiceRow({
  label,
  leading,
  onPress,
  ref,
  testID,
  box,
  current = false,
}: {
  label: string;
  leading: ReactNode;
  onPress: () => void;
  /**
   * Passed on to the Pressable so that a box can serve as the opener of its sheet; the rows inside
   * the sheets leave it out.
   */
  ref?: Ref<View>;
  testID: string;
  /** The box's caption, for screen readers; none for a row of a sheet. */
  box?: string;
  /**
   * Has no effect on a box's end icon or its accessibility state, since both test box first.
   */
  current?: boolean;
}) {
  // A box gets the chevron, the current row of a sheet gets the check mark, and other rows get no
  // icon. An empty box string would count as a sheet row.
  const trailing = box ? 'chevron-down' : current ? 'check' : null;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={box ? styles.select : styles.sheetRow}
      accessibilityRole="button"
      accessibilityLabel={box ? `${box}: ${label}` : label}
      accessibilityState={box ? undefined : { selected: current }}
      testID={testID}
    >
      {leading}
      <Text style={[styles.rowLabel, current && styles.rowLabelCurrent]}>{label}</Text>
      {trailing ? (
        <MaterialCommunityIcons
          name={trailing}
          size={AppIconSizes.regular}
          color={box ? AppColors.white : AppColors.accent}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * availableRow keeps a minimum height, so the fields below don't jump when the balance arrives,
 * and its negative top margin draws it closer to the amount field. rowLabel takes up the free
 * width, which pushes the end icon to the edge; rowLabelCurrent is applied after it, so its colour
 * wins.
 */
const styles = StyleSheet.create({
  body: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
  notice: { marginBottom: AppSpacing.xl },
  noticeText: { color: AppColors.secondaryText, fontSize: AppFontSizes.small },
  caption: { color: AppColors.primary, fontSize: AppFontSizes.small, marginBottom: AppSpacing.sm },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    minHeight: 52,
    paddingHorizontal: AppSpacing.md + AppSpacing.xxs,
    marginBottom: AppSpacing.lg,
  },
  amountEnd: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  symbol: { color: AppColors.white, fontSize: AppFontSizes.body },
  all: { color: AppColors.primary, fontSize: AppFontSizes.body, fontWeight: '600' },
  availableRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: -AppSpacing.sm,
    marginBottom: AppSpacing.lg,
    minHeight: AppFontSizes.title,
  },
  availableLabel: { color: AppColors.secondaryText, fontSize: AppFontSizes.small },
  availableValue: { color: AppColors.white, fontSize: AppFontSizes.small },
  button: { marginTop: AppSpacing.lg },
  sheet: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  sheetTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    marginBottom: AppSpacing.md,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    paddingVertical: AppSpacing.md,
  },
  rowLabel: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.subtitle },
  rowLabelCurrent: { color: AppColors.accent, fontWeight: '700' },
});
