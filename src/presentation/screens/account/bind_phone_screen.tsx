// "/account/bind-phone": binds a mobile number to the account with an SMS code.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useCountdown } from '@/presentation/common/use_countdown';
import { useMounted } from '@/presentation/common/use_mounted';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { CodeField } from '@/presentation/common/widgets/code_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { runAction } from '@/presentation/providers/action_changes';
import { addressRepositoryProvider } from '@/presentation/providers/address_provider';
import { userRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer, useRead } from '@/presentation/providers/hooks';
import { pop } from '@/router/navigation';

import { DropArrow, FieldBox, FieldLabel, PhoneRow, SearchSheet } from './location_fields';
import { placeText, useLocationLists, type Place } from './use_location_lists';

/**
 * The sheet searches a country by its name and by its dial code. Kept outside the component so
 * that the array stays the same object from render to render.
 */
const PHONE_SEARCH_KEYS = ['name', 'phonecode'] as const;

/**
 * One page with two stages, switched by codeSent. First the user picks a country and types a
 * number, and sendSms has the number checked and a code sent; then the code field and the confirm
 * button take the place of the send button, and verify binds the number. Both actions go through
 * the same call, so they can't overlap. The resend link in the code field runs sendSms again.
 */
export function BindPhoneScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const users = useRead(userRepositoryProvider);
  // Only the country list and its loading flag are used from here; the chosen country is kept in
  // this screen's own state.
  const places = useLocationLists(useRead(addressRepositoryProvider));
  const messages = useMessageBar();
  const mounted = useMounted();
  const call = useBusyCall();
  const countdown = useCountdown();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Once true it stays true while the page is open, so the code section does not close again after
  // a failed resend.
  const [codeSent, setCodeSent] = useState(false);
  const [selectedCountry, setSelectedCountry] = useState<Place | null>(null);
  // Held without a plus sign. checkBindMobile takes it bare, as "49", while sendSms and bindMobile
  // are given "+49"; storing the sign here would double it in those calls and in the country
  // label.
  const [phoneCode, setPhoneCode] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const countryOpener = useSheetOpener();

  const sendSms = () => {
    // The countdown blocks a resend only, as it is started together with codeSent. The busy ref
    // covers a tap that comes before the button is drawn as disabled.
    if (call.busy.current || (codeSent && countdown.running)) return;
    const mobile = phone.trim();
    if (mobile === '') {
      messages.showError(l10n.pleaseEnterPhone);
      return;
    }
    // The dial code is tested rather than the country, because the code is what the calls need. It
    // is "" until a country has been picked.
    if (phoneCode === '') {
      messages.showError(l10n.pleaseSelectCountry);
      return;
    }
    void call.run(async () => {
      // Outside the inner try on purpose of order: a number that is refused here throws out of the
      // whole step, so no SMS is requested, the code section stays closed and no countdown starts.
      await users.checkBindMobile(mobile, phoneCode);
      // once the number passed the check the code section opens, even when the SMS fails
      let smsFailure: string | null = null;
      try {
        await users.sendSms(mobile, `+${phoneCode}`);
      } catch (e) {
        // The text is kept instead of shown at once, so that the steps below still run. A failed
        // SMS therefore opens the code section and starts the countdown too, and a resend has to
        // wait for it to end.
        smsFailure = errorText(e);
      }
      // Two calls have been awaited by now; if the page was closed meanwhile, its state, countdown
      // and message are left alone.
      if (!mounted.current) return;
      setCodeSent(true);
      countdown.start();
      if (smsFailure != null) messages.showError(smsFailure);
    });
  };

  const verify = () => {
    const typed = code.trim();
    // An empty code is ignored without a message. The trimmed text is what gets sent, so " 1234 "
    // goes out as "1234".
    if (typed === '' || call.busy.current) return;
    void call.run(async () => {
      await runAction(container, 'phoneBinding', {}, () =>
        users.bindMobile(phone.trim(), `+${phoneCode}`, typed),
      );
      // Reached only when bindMobile did not throw. The message and the closing are returned to
      // call.run as a function, not carried out here.
      return () => {
        messages.showSuccess(l10n.phoneBoundSuccess);
        pop();
      };
    });
  };

  // Used in the label only once a country is picked, giving for example "Germany  (+49)"; before
  // that the box shows the hint as a placeholder.
  const countryName = placeText(selectedCountry, 'name');
  return (
    <AppBackground>
      <AppBar title={l10n.bindPhone} />
      <LoadingOverlay isLoading={call.loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FieldLabel text={l10n.countryAreaCode} />
          <FieldBox
            text={selectedCountry ? `${countryName}  (+${phoneCode})` : l10n.selectCountry}
            placeholder={!selectedCountry}
            onPress={() => {
              // A tap during loading does nothing, so the sheet is not opened before the countries
              // have arrived. The spinner in place of the arrow shows why.
              if (!places.loadingCountries) setSheetOpen(true);
            }}
            ref={countryOpener.ref()}
            label={l10n.countryAreaCode}
            busy={places.loadingCountries}
            trailing={
              places.loadingCountries ? (
                <Spinner size={AppIconSizes.small} color={AppColors.primary} testID="bind-country-loading" />
              ) : (
                <DropArrow />
              )
            }
            testID="bind-country"
          />
          <View style={styles.gap} />

          <FieldLabel text={l10n.phoneNumber} />
          <PhoneRow code={phoneCode} codeTestID="bind-dial-code">
            <AppTextField
              value={phone}
              onChangeText={setPhone}
              placeholder={l10n.enterPhoneNumber}
              accessibilityLabel={l10n.phoneNumber}
              keyboardType="phone-pad"
              testID="bind-phone"
            />
          </PhoneRow>

          {codeSent ? (
            <>
              <CodeField
                value={code}
                onChangeText={setCode}
                codeSent
                countdown={countdown}
                onSend={sendSms}
                sendDisabled={call.loading}
                testID="bind-code"
                sendTestID="bind-resend"
              />
              <AppButton
                label={l10n.confirm}
                onPress={verify}
                disabled={call.loading}
                testID="bind-confirm"
              />
            </>
          ) : (
            <AppButton label={l10n.sendCode} onPress={sendSms} disabled={call.loading} testID="bind-send" />
          )}
        </ScrollView>
      </LoadingOverlay>
      <SearchSheet
        visible={sheetOpen}
        openerRef={countryOpener.openerRef}
        title={l10n.selectCountry}
        items={places.countries}
        searchKeys={PHONE_SEARCH_KEYS}
        hint={l10n.searchCountryOrCode}
        trailingKey="phonecode"
        onClose={() => setSheetOpen(false)}
        onSelected={(country) => {
          // Country and dial code are set together, and nowhere else, so the label, the code
          // beside the number and the code sent agree. A new way to pick a country must set both.
          setSheetOpen(false);
          setSelectedCountry(country);
          setPhoneCode(placeText(country, 'phonecode'));
        }}
        testID="bind-country-sheet"
      />
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
  gap: { height: AppSpacing.lg },
});
