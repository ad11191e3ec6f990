// "/account/addresses": the user's saved addresses, each opening the address
// form, and a button for a new one. Pull down to fetch the list again.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import type { AddressModel } from '@/domain/models/address_model';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { addressListProvider } from '@/presentation/providers/address_provider';
import { useContainer, useFuture } from '@/presentation/providers/hooks';
import { push } from '@/router/navigation';

/**
 * The provider's future picks one of three bodies: spinner, error text or list. The background and
 * the app bar sit outside that choice, so the title and the way back stay put while the body
 * changes.
 */
export function AddressListScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const addresses = useFuture(addressListProvider);
  // The result is dropped with void because nothing here waits for it. The pull indicator follows
  // addresses.isRefreshing, and the new rows or the error arrive through useFuture.
  const refresh = () => void container.invalidate(addressListProvider);
  // One element serves both the error body and the list body, so a failed load can be pulled down
  // to try again. tintColor colours the indicator on iOS, colors does so on Android.
  const refreshControl = (
    <RefreshControl
      refreshing={addresses.isRefreshing}
      onRefresh={refresh}
      tintColor={AppColors.primary}
      colors={[AppColors.primary]}
    />
  );

  let body;
  // Loading is tested first, so the spinner wins over any error or data held at the same time.
  if (addresses.isLoading) {
    body = (
      <View style={styles.centre}>
        <Spinner size="large" testID="address-list-loading" />
      </View>
    );
  } else if (addresses.hasError) {
    // The error sits in an empty FlatList because a plain View could not take the pull gesture.
    // With no data renderItem is never called, which is why null will do, and ListEmptyComponent
    // carries the text.
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        contentContainerStyle={styles.centre}
        ListEmptyComponent={<Text style={styles.error}>Error: {errorText(addresses.error)}</Text>}
      />
    );
  } else {
    // Missing data counts as an empty list. The add button is the footer, so it also shows for a
    // user with no address yet, and scrolls with the rows.
    body = (
      <FlatList<AddressModel>
        data={addresses.data ?? []}
        keyExtractor={rowKeys(addresses.data ?? [], (a) => a.id)}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <AddressCard address={item} />}
        ListFooterComponent={
          <AppButton
            label={l10n.addNewAddress}
            onPress={() => push('/account/addresses/new')}
            style={styles.add}
            testID="address-add"
          />
        }
      />
    );
  }

  return (
    <AppBackground>
      <AppBar title={l10n.addressManagement} />
      {body}
    </AppBackground>
  );
}

/**
 * The id goes into the route: id 12 opens "/account/addresses/12". Name and address are joined
 * into one label, so a screen reader announces the card as a single button.
 */
function AddressCard({ address }: { address: AddressModel }) {
  return (
    <Pressable
      onPress={() => push(`/account/addresses/${address.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${address.displayName}, ${address.fullAddress}`}
      testID={`address-item-${address.id}`}
    >
      <GlassContainer style={styles.card}>
        <MaterialCommunityIcons
          name="map-marker-outline"
          size={AppIconSizes.large}
          color={AppColors.primary}
        />
        <View style={styles.texts}>
          <Text style={styles.name}>{address.displayName}</Text>
          <Text style={styles.line}>{address.fullAddress}</Text>
        </View>
        <MaterialCommunityIcons
          name="chevron-right"
          size={AppIconSizes.regular}
          color={AppColors.secondaryText}
        />
      </GlassContainer>
    </Pressable>
  );
}

/**
 * centre serves a plain View and a list's content container; flexGrow makes the latter fill the
 * list, without which the error would stick to the top. texts takes the width left between the two
 * icons, so a long address wraps and the chevron keeps its place.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xl },
  error: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textAlign: 'center' },
  list: { padding: AppSpacing.xl, gap: AppSpacing.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, padding: AppSpacing.lg },
  texts: { flex: 1 },
  name: { color: AppColors.white, fontSize: AppFontSizes.subtitle, fontWeight: '600' },
  line: { color: AppColors.bodyText, fontSize: AppFontSizes.small, marginTop: AppSpacing.xs },
  add: { marginTop: AppSpacing.sm },
});
