// "/account/addresses/new" and "/account/addresses/:addressId": a new postal
// address, or a saved one changed. The card order form opens it on its own
// branch ("/card/addresses/..."), so that closing it returns there.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/core/theme/app_theme';
import type { FormMap } from '@/data/network/form_encoding';
import { AddressModel } from '@/domain/models/address_model';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { requiredErrors, useFieldErrors } from '@/presentation/common/use_field_errors';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { runAction } from '@/presentation/providers/action_changes';
import { addressListProvider, addressRepositoryProvider } from '@/presentation/providers/address_provider';
import { useContainer, useRead } from '@/presentation/providers/hooks';
import { pop } from '@/router/navigation';

import { FieldLabel, formStyles, LocationFields, PhoneRow, ToggleChip } from './location_fields';
import { placeText, useLocationLists, type LocationState } from './use_location_lists';

/**
 * These keys index the values, the errors and the test IDs alike, so a new text input starts with
 * a key here. The compiler then asks for it in EMPTY_FIELDS, but not in REQUIRED.
 */
type TextKey = 'firstName' | 'lastName' | 'line1' | 'postalCode' | 'phone';
type Fields = Record<TextKey, string>;

const EMPTY_FIELDS: Fields = { firstName: '', lastName: '', line1: '', postalCode: '', phone: '' };
/**
 * A key left out of this list is not checked before sending, and the compiler won't point it out,
 * since the type accepts any selection of keys.
 */
const REQUIRED: readonly TextKey[] = ['firstName', 'lastName', 'line1', 'postalCode', 'phone'];

/** The title chip a stored title opens with: "Mrs" shows as "Ms", none as "Mr", others stay. */
export function storedTitle(title: string | null): string {
  // The form has chips for "Mr" and "Ms" only, so "Mrs" would select neither. A title such as "Dr"
  // passes through: no chip is lit, and it is sent back as it was unless the user taps one.
  if (title === 'Mrs') return 'Ms';
  // Only null becomes "Mr"; an empty string is kept and lights no chip.
  return title ?? 'Mr';
}

/** The fields left empty (after trimming); none when the form may be sent. */
export function missingAddressFields(fields: Fields): TextKey[] {
  // Trimming here matches the trimming in addressBody, so a value that passes can't turn empty in
  // the request: "  " counts as missing. The keys come back in the order of REQUIRED, and an empty
  // array means that nothing is missing.
  return REQUIRED.filter((k) => fields[k].trim() === '');
}

/** The request body: the picked places first, the saved address's values where nothing was picked. */
export function addressBody(
  title: string,
  fields: Fields,
  places: Pick<LocationState, 'selectedCountry' | 'selectedState' | 'selectedCity' | 'noStates' | 'noCities'>,
  existing: AddressModel | null,
): FormMap {
  // Each place is settled on its own, the first match winning. For the state: "-" when the country
  // has none, then the picked name, then the saved one, then "". With a saved "Bavaria" and
  // nothing picked, "Bavaria" is sent; with noStates set, "-" is sent whatever was saved. Country
  // code and dial code both come from the same picked country, so they change together.
  const { selectedCountry, selectedState, selectedCity } = places;
  return {
    title,
    first_name: fields.firstName.trim(),
    last_name: fields.lastName.trim(),
    phone_code: selectedCountry ? placeText(selectedCountry, 'phonecode') : (existing?.areaCode ?? ''),
    nationality: selectedCountry ? placeText(selectedCountry, 'iso3') : (existing?.addressCountry ?? ''),
    phone: fields.phone.trim(),
    address_state: places.noStates
      ? '-'
      : selectedState
        ? placeText(selectedState, 'name')
        : (existing?.state ?? ''),
    city: places.noCities ? '-' : selectedCity ? placeText(selectedCity, 'name') : (existing?.city ?? ''),
    line1: fields.line1.trim(),
    postal_code: fields.postalCode.trim(),
  };
}

/**
 * On an edit the effect copies the saved address into the title, the text fields and existing,
 * then has the location lists look up its places. From there both modes share one path: submit
 * checks the input, addressBody merges picks with saved values, and the repository call runs
 * inside save.run. The location picks live in lists, not in fields.
 */
export function AddressFormScreen({ addressId }: { addressId?: string | null }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(addressRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  const save = useBusyCall();
  const lists = useLocationLists(repository);
  // This follows the route alone, so the title and button label are right from the first render,
  // before the address has loaded. The loose comparison takes undefined and null both as "new".
  const isEdit = addressId != null;

  const [title, setTitle] = useState('Mr');
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  const { errors, show, changer } = useFieldErrors<TextKey>();
  const [loadingAddress, setLoadingAddress] = useState(false);
  // Null until the effect finds the address. It supplies the id for the update, the fallbacks in
  // addressBody and the dial code, and the placeholders of the location fields.
  const [existing, setExisting] = useState<AddressModel | null>(null);

  // The update builds on the latest state rather than on this render's fields, so changes to two
  // inputs in quick succession don't overwrite each other. The key passed last names the error
  // that the change takes away.
  const setField = (key: TextKey) =>
    changer((text: string) => setFields((f) => ({ ...f, [key]: text })), key);

  // The async work sits in an inner function because an effect may return only a cleanup function
  // or nothing, not a promise.
  useEffect(() => {
    if (addressId == null) return;
    (async () => {
      setLoadingAddress(true);
      try {
        // the list it was opened from holds the address already
        const addresses = await container.readFuture(addressListProvider);
        // The route parameter is text, so ids are compared as text: 12 matches "12". The empty
        // model stands in when nothing matches, and the test for an id above 0 then decides
        // whether the form is filled.
        const found = addresses.find((a) => String(a.id) === addressId) ?? AddressModel.empty;
        // The page may have been closed while the list was loading, so the mounted flag is read
        // after the wait, not before it.
        if (found.id > 0 && mounted.current) {
          setExisting(found);
          setTitle(storedTitle(found.title));
          // Null parts become "" because the inputs and the trimming in missingAddressFields need
          // strings. A part missing from the saved address is therefore reported as required on
          // submit.
          setFields({
            firstName: found.firstName ?? '',
            lastName: found.lastName ?? '',
            phone: found.phoneNumber ?? '',
            line1: found.line1 ?? '',
            postalCode: found.postcode ?? '',
          });
          // Not awaited: the text fields can be used while the stored country, state and city are
          // still being matched.
          void lists.matchStored({ nationality: found.addressCountry, state: found.state, city: found.city });
        }
      } catch {
        // an address that cannot be loaded leaves the form empty
      } finally {
        // In the finally block, so the overlay also goes away when the address was not found or
        // the list failed to load.
        if (mounted.current) setLoadingAddress(false);
      }
    })();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    // The ref is current at once, whereas the disabled button waits for a render; this stops a
    // second tap that lands in between.
    if (save.busy.current) return;
    if (!show(requiredErrors(missingAddressFields(fields), l10n.required))) return;
    // A new address has no saved country to fall back on. On an edit the check is skipped, since
    // addressBody then takes the country from existing. Missing states and cities are not checked
    // here.
    if (!isEdit && lists.selectedCountry == null) {
      messages.showError(l10n.pleaseSelectCountry);
      return;
    }
    const body = addressBody(title, fields, lists, existing);
    // existing.id is read only under this flag, so the mode alone is not enough: the address must
    // have been loaded too.
    const updating = isEdit && existing != null;
    void save.run(async () => {
      await runAction(container, 'addressSave', {}, () =>
        updating
          ? repository.updateAddress({ ...body, id: String(existing.id) })
          : repository.submitAddress(body),
      );
      // The success steps are handed back to save.run as a function instead of being done here. A
      // failed save throws before this point, so the message and the closing belong to a finished
      // save only.
      return () => {
        messages.showSuccess(updating ? l10n.addressUpdated : l10n.addressAdded);
        pop();
      };
    });
  };

  // Called as a function, not rendered as a component: a component declared inside the screen
  // would be a new type on each render, and its input would remount and lose focus while typing.
  // The phone input is built separately because it sits beside the dial code and has its own
  // keyboard.
  const textField = (key: TextKey, label: string, placeholder = l10n.enterHint) => (
    <AppTextField
      label={label}
      value={fields[key]}
      onChangeText={setField(key)}
      placeholder={placeholder}
      accessibilityLabel={label}
      error={errors[key]}
      testID={`address-${key}`}
    />
  );

  // The same choice as phone_code in addressBody, so the code on screen is the code sent. With
  // "49" saved and nothing picked it shows "49"; picking a country with "33" changes both. Keep
  // the two in step.
  const dialCode = lists.selectedCountry
    ? placeText(lists.selectedCountry, 'phonecode')
    : (existing?.areaCode ?? '');
  // submit itself looks only at save.busy; while the address is loading it is this value, through
  // the disabled button, that holds the save back.
  const busy = loadingAddress || save.loading;

  return (
    <AppBackground>
      <AppBar title={isEdit ? l10n.editAddress : l10n.newAddress} />
      <LoadingOverlay isLoading={busy}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={formStyles.section}>
            <FieldLabel text={l10n.title_label} />
            <View style={formStyles.chips} accessibilityRole="radiogroup">
              <ToggleChip label={l10n.titleMr} selected={title === 'Mr'} onPress={() => setTitle('Mr')} />
              <ToggleChip label={l10n.titleMs} selected={title === 'Ms'} onPress={() => setTitle('Ms')} />
            </View>
          </View>
          <View style={formStyles.pair}>
            <View style={formStyles.half}>{textField('firstName', l10n.firstName)}</View>
            <View style={formStyles.half}>{textField('lastName', l10n.lastName)}</View>
          </View>
          <LocationFields
            lists={lists}
            countryLabel={l10n.country}
            placeholders={{
              country: existing?.country ?? l10n.selectCountry,
              state: existing?.state ?? l10n.selectState,
              city: existing?.city ?? l10n.selectCity,
            }}
            testIDPrefix="address"
          />
          {textField('line1', l10n.addressLine)}
          {textField('postalCode', l10n.postalCode)}
          <FieldLabel text={l10n.phoneNumber} />
          <PhoneRow code={dialCode} codeTestID="address-dial-code">
            <AppTextField
              value={fields.phone}
              onChangeText={setField('phone')}
              placeholder={l10n.phoneLabel}
              accessibilityLabel={l10n.phoneNumber}
              keyboardType="phone-pad"
              error={errors.phone}
              testID="address-phone"
            />
          </PhoneRow>
          <AppButton
            label={isEdit ? l10n.update : l10n.save}
            onPress={submit}
            disabled={busy}
            testID="address-save"
          />
        </ScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
});
