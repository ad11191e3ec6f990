// "/account/kyc/step2": the personal-data step of identity verification. After
// a rejected review it opens with the data sent before.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import type { FormMap } from '@/data/network/form_encoding';
import type { JsonObject } from '@/domain/models/json_readers';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { requiredErrors, useFieldErrors } from '@/presentation/common/use_field_errors';
import { useMounted } from '@/presentation/common/use_mounted';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { runAction } from '@/presentation/providers/action_changes';
import { addressRepositoryProvider } from '@/presentation/providers/address_provider';
import { userRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer, useRead } from '@/presentation/providers/hooks';
import { pop } from '@/router/navigation';

import { DobPickerSheet, formatDob, parseDob } from './dob_picker_sheet';
import { FieldBox, FieldLabel, formStyles, LocationFields, ToggleChip } from './location_fields';
import { placeText, useLocationLists, type LocationState } from './use_location_lists';

/**
 * These strings are at once the chip's key, the selected state and the value sent as
 * document_type. Translate only the labels in documentLabels, never these.
 */
export const DOCUMENT_TYPES = ['Passport', 'Driver License', 'National ID'] as const;

/**
 * One key serves the state, the error marks and the test ids, as in "kyc-firstName".
 */
type TextKey = 'firstName' | 'lastName' | 'line1' | 'line2' | 'postalCode' | 'documentNumber';
export type KycFields = Record<TextKey, string>;

/**
 * Shared by the initial state and by kycPrefill, which spreads it into a new object before filling
 * it in, so the constant itself stays empty.
 */
const EMPTY_FIELDS: KycFields = {
  firstName: '',
  lastName: '',
  line1: '',
  line2: '',
  postalCode: '',
  documentNumber: '',
};
/**
 * line2 is left out because the second address line is optional.
 */
const REQUIRED: readonly TextKey[] = ['firstName', 'lastName', 'line1', 'postalCode', 'documentNumber'];
/**
 * Used for reading a stored submission. kycSubmission spells out the same names itself, so a
 * renamed key has to be changed in both.
 */
const WIRE_KEYS: Record<TextKey, string> = {
  firstName: 'first_name',
  lastName: 'last_name',
  line1: 'line1',
  line2: 'line2',
  postalCode: 'postal_code',
  documentNumber: 'document_number',
};

/** What the address lines accept: ASCII letters and digits, blanks and . , - / # */
export function englishOnly(text: string): string {
  // Drops each unwanted character and puts nothing in its place: "Straße 5" becomes "Strae 5".
  return text.replace(/[^a-zA-Z0-9\s.,\-/#]/g, '');
}

/** The fields left empty (after trimming). */
export function missingKycFields(fields: KycFields): TextKey[] {
  // Trims only for the comparison and leaves the fields as typed. The result keeps the order of
  // REQUIRED and is empty when the form may go on.
  return REQUIRED.filter((k) => fields[k].trim() === '');
}

/**
 * A null documentType or dob means that the stored copy had nothing usable; the screen then keeps
 * the value it already has.
 */
export interface KycPrefill {
  fields: KycFields;
  title: 'Mr' | 'Ms';
  documentType: string | null;
  dob: Date | null;
}

/**
 * Null and undefined become empty text, and a number becomes its digits, so a stored postal code
 * of 80331 fits a text field.
 */
const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** The form's values from the copy of a rejected submission; none for any other state. */
export function kycPrefill(info: JsonObject): KycPrefill | null {
  // Strict on type as well as value: a status of "3" as text yields no prefill.
  if (info['status'] !== 3) return null;
  const fields = { ...EMPTY_FIELDS };
  for (const k of Object.keys(WIRE_KEYS) as TextKey[]) fields[k] = textOf(info[WIRE_KEYS[k]]);
  const documentType = textOf(info['document_type']);
  const dob = textOf(info['dob']);
  // The title runs opposite to kycSubmission: "Mrs" in the stored copy is "Ms" in the form, and
  // anything else becomes "Mr". An unreadable date comes back from parseDob as null.
  return {
    fields,
    title: info['title'] === 'Mrs' ? 'Ms' : 'Mr',
    documentType: documentType === '' ? null : documentType,
    dob: dob === '' ? null : parseDob(dob),
  };
}

/**
 * Each name is also a key of the localisations, which submit uses to look up the message.
 */
export type KycProblem = 'pleaseSelectCountry' | 'pleaseSelectDob' | 'pleaseSelectState' | 'pleaseSelectCity';

/** The 12-key request, or the choice still missing. */
export function kycSubmission(
  fields: KycFields,
  title: string,
  documentType: string,
  dob: Date | null,
  places: Pick<LocationState, 'selectedCountry' | 'selectedState' | 'selectedCity' | 'noStates' | 'noCities'>,
): { form: FormMap } | { problem: KycProblem } {
  // Reports one problem at a time, in the order country, birth date, state, city. With both
  // country and date missing, the user hears about the country first.
  if (places.selectedCountry == null) return { problem: 'pleaseSelectCountry' };
  if (dob == null) return { problem: 'pleaseSelectDob' };
  // Where a level has no entries, "-" is sent in its place; as it is not empty, it passes the two
  // checks below. A country without states thus gets through with "-" for both state and city.
  const state = places.noStates ? '-' : placeText(places.selectedState, 'name');
  const city = places.noCities ? '-' : placeText(places.selectedCity, 'name');
  if (state === '') return { problem: 'pleaseSelectState' };
  if (city === '') return { problem: 'pleaseSelectCity' };
  return {
    form: {
      first_name: fields.firstName.trim(),
      last_name: fields.lastName.trim(),
      title: title === 'Ms' ? 'Mrs' : 'Mr',
      dob: formatDob(dob),
      nationality: placeText(places.selectedCountry, 'iso3'),
      address_state: state,
      city,
      line1: fields.line1.trim(),
      line2: fields.line2.trim(),
      postal_code: fields.postalCode.trim(),
      document_type: documentType,
      document_number: fields.documentNumber.trim(),
    },
  };
}

/**
 * Unlike textOf, keeps null apart from empty text, so that matchStored can tell a value that was
 * not stored from one stored blank.
 */
const storedText = (info: JsonObject, key: string): string | null =>
  info[key] == null ? null : textOf(info[key]);

export function KycStep2Screen() {
  const l10n = useL10n();
  const container = useContainer();
  const users = useRead(userRepositoryProvider);
  const lists = useLocationLists(useRead(addressRepositoryProvider));
  const messages = useMessageBar();
  const mounted = useMounted();
  const submitCall = useBusyCall();

  const [fields, setFields] = useState<KycFields>(EMPTY_FIELDS);
  const { errors, show, clear } = useFieldErrors<TextKey>();
  const [title, setTitle] = useState<'Mr' | 'Ms'>('Mr');
  const [documentType, setDocumentType] = useState<string>('Passport');
  const [dob, setDob] = useState<Date | null>(null);
  const [pickingDate, setPickingDate] = useState(false);
  const dateOpener = useSheetOpener();

  useEffect(() => {
    (async () => {
      try {
        const info = await users.getKycInfo();
        if (!mounted.current) return;
        const prefill = kycPrefill(info);
        if (prefill == null) return;
        setFields(prefill.fields);
        setTitle(prefill.title);
        if (prefill.documentType) setDocumentType(prefill.documentType);
        if (prefill.dob) setDob(prefill.dob);
        await lists.matchStored({
          nationality: textOf(info['nationality']),
          state: storedText(info, 'address_state'),
          city: storedText(info, 'city'),
        });
      } catch {
        // without the earlier copy the form starts empty
      }
    })();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    if (submitCall.busy.current) return;
    if (!show(requiredErrors(missingKycFields(fields), l10n.required))) return;
    const outcome = kycSubmission(fields, title, documentType, dob, lists);
    if ('problem' in outcome) {
      messages.showError(l10n[outcome.problem]);
      return;
    }
    void submitCall.run(async () => {
      await runAction(container, 'personalData', {}, () => users.submitKyc(outcome.form));
      return () => {
        messages.showSuccess(l10n.kycSubmittedSuccess);
        pop();
      };
    });
  };

  const setField = (key: TextKey, english: boolean) => (text: string) => {
    const kept = english ? englishOnly(text) : text;
    setFields((f) => ({ ...f, [key]: kept }));
    // a character the field does not take changes nothing, and leaves the error
    if (kept !== fields[key]) clear(key);
  };

  const textField = (key: TextKey, label: string, { english = false } = {}) => (
    <AppTextField
      label={label}
      value={fields[key]}
      onChangeText={setField(key, english)}
      placeholder={english ? 'English only' : l10n.pleaseEnter}
      accessibilityLabel={label}
      error={errors[key]}
      testID={`kyc-${key}`}
    />
  );

  const documentLabels: Record<string, string> = {
    Passport: l10n.passport,
    'Driver License': l10n.driverLicense,
    'National ID': l10n.nationalId,
  };

  return (
    <AppBackground>
      <AppBar title={l10n.personalInfoTitle} />
      <LoadingOverlay isLoading={submitCall.loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={formStyles.pair}>
            <View style={formStyles.half}>{textField('firstName', l10n.firstName)}</View>
            <View style={formStyles.half}>{textField('lastName', l10n.lastName)}</View>
          </View>
          <View style={formStyles.section}>
            <FieldLabel text={l10n.gender} />
            <View style={formStyles.chips} accessibilityRole="radiogroup">
              <ToggleChip label={l10n.titleMr} selected={title === 'Mr'} onPress={() => setTitle('Mr')} />
              <ToggleChip label={l10n.titleMs} selected={title === 'Ms'} onPress={() => setTitle('Ms')} />
            </View>
          </View>
          <View style={formStyles.section}>
            <FieldLabel text={l10n.birthDate} />
            <FieldBox
              text={dob ? formatDob(dob) : l10n.selectDate}
              placeholder={!dob}
              onPress={() => setPickingDate(true)}
              ref={dateOpener.ref()}
              label={`${l10n.birthDate}, ${dob ? formatDob(dob) : l10n.selectDate}`}
              trailing={
                <MaterialCommunityIcons
                  name="calendar-month-outline"
                  size={AppIconSizes.medium}
                  color={AppColors.secondaryText}
                />
              }
              testID="kyc-dob"
            />
          </View>
          <LocationFields
            lists={lists}
            countryLabel={l10n.countryRegion}
            placeholders={{ country: l10n.selectCountry, state: l10n.selectState, city: l10n.selectCity }}
            testIDPrefix="kyc"
          />
          {textField('line1', l10n.addressLine1, { english: true })}
          {textField('line2', l10n.addressLine2, { english: true })}
          {textField('postalCode', l10n.postalCode)}
          <View style={formStyles.section}>
            <FieldLabel text={l10n.documentType} />
            <View style={formStyles.chips} accessibilityRole="radiogroup">
              {DOCUMENT_TYPES.map((type) => (
                <ToggleChip
                  key={type}
                  label={documentLabels[type]}
                  selected={documentType === type}
                  onPress={() => setDocumentType(type)}
                />
              ))}
            </View>
          </View>
          {textField('documentNumber', l10n.documentNumber)}
          <AppButton label={l10n.submit} onPress={submit} disabled={submitCall.loading} testID="kyc-submit" />
        </ScrollView>
      </LoadingOverlay>
      <DobPickerSheet
        visible={pickingDate}
        openerRef={dateOpener.openerRef}
        initial={dob}
        onClose={() => setPickingDate(false)}
        onConfirm={(date) => {
          setPickingDate(false);
          if (mounted.current) setDob(date);
        }}
      />
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
});
