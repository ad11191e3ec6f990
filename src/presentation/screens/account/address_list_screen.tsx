// "/account/addresses": the user's saved addresses.
import { StyleSheet, Text, View } from 'react-native';

import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { useWatch } from '@/presentation/providers/hooks';
import { localeProvider } from '@/presentation/providers/locale_provider';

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
