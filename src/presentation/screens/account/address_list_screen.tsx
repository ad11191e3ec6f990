// The address list page and the address providers that the account pages
// and card ordering share.
import { StyleSheet, Text, View } from 'react-native';

import { AddressApi } from '@/data/datasources/remote/address_api';
import { AddressRepository } from '@/data/repositories/address_repository';
import type { AddressModel } from '@/domain/models/address_model';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { apiClientProvider } from '@/presentation/providers/auth_provider';
import { futureProvider, provider } from '@/presentation/providers/container';
import { useWatch } from '@/presentation/providers/hooks';
import { localeProvider } from '@/presentation/providers/locale_provider';

export const addressApiProvider = provider(
  'addressApiProvider',
  (ref) => new AddressApi(ref.read(apiClientProvider)),
);

export const addressRepositoryProvider = provider(
  'addressRepositoryProvider',
  (ref) => new AddressRepository(ref.read(addressApiProvider)),
);

/** The user's saved addresses in the backend's order; no sign-in guard. */
export const addressListProvider = futureProvider<AddressModel[]>('addressListProvider', (ref) =>
  ref.read(addressRepositoryProvider).getAddresses(),
);

/** Placeholder until the address list page is built: shows the page title only. */
export function AddressListScreen() {
  const l10n = lookupAppLocalizations(useWatch(localeProvider));
  return (
    <View style={styles.page} testID="address-list-screen">
      <Text style={styles.title}>{l10n.addressManagement}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0D0A12' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
});
