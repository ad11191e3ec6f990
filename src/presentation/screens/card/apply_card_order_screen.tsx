// "/card/apply/:productId": orders one card product to a delivery and a
// billing address chosen from the saved ones. The order is created unpaid and
// paid on its details page.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import type { FormMap } from '@/data/network/form_encoding';
import type { AddressModel } from '@/domain/models/address_model';
import type { ProductModel } from '@/domain/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useMounted } from '@/presentation/common/use_mounted';
import { useSheetOpener, type SheetOpenerProps } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppBottomSheet, SheetScrollView } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { runAction } from '@/presentation/providers/action_changes';
import { useContainer, useFuture, useRead } from '@/presentation/providers/hooks';
import { productRepositoryProvider } from '@/presentation/providers/product_provider';
import { addressListProvider } from '@/presentation/providers/address_provider';
import { go, push } from '@/router/navigation';

import { orderPath } from './order_list_screen';
import { CardPicture } from './widgets/card_picture';
import { SheetTitleBar } from './widgets/sheet_title_bar';

/** The name printed on the card: the delivery address's first and last name, else "Cardholder". */
export function nameOnCardFor(delivery: AddressModel | null): string {
  // A missing part becomes an empty string and the trim removes the blank it leaves: first name
  // "Ann" with no last name gives "Ann " and then "Ann". With both parts missing only the blank
  // remains, it trims to '', and the next line falls back to "Cardholder".
  const name = delivery ? `${delivery.firstName ?? ''} ${delivery.lastName ?? ''}`.trim() : '';
  return name === '' ? 'Cardholder' : name;
}

/** The order request: the product, the name, and the ids of the chosen addresses. */
export function orderForm(
  productId: string,
  delivery: AddressModel | null,
  billing: AddressModel | null,
): FormMap {
  // The name follows the delivery address, not the billing one. A null address leaves its id
  // undefined; on this screen that does not arise, because the confirmation sheet opens only after
  // onApply has found both addresses chosen.
  return {
    product_id: productId,
    name_on_card: nameOnCardFor(delivery),
    delivery_address_id: delivery ? delivery.id : undefined,
    billing_address_id: billing ? billing.id : undefined,
  };
}

/** "City State Country" with blanks kept for absent parts. */
export function placeLine(a: AddressModel): string {
  // Nothing is trimmed or collapsed here: city "Paris", no state and country "FR" give "Paris  FR"
  // with two blanks in the middle.
  return `${a.city ?? ''} ${a.state ?? ''} ${a.country ?? ''}`;
}

/** "Area-code Phone" with the blank kept for absent parts. */
export function phoneLine(a: AddressModel): string {
  return `${a.areaCode ?? ''} ${a.phoneNumber ?? ''}`;
}

/** One line for the confirmation: line 1, city, state, country; "-" for no address. */
export function addressLine(a: AddressModel | null): string {
  if (a == null) return '-';
  return [a.line1, a.city, a.state, a.country].map((p) => p ?? '').join(', ');
}

/** The price with two decimals and the product's currency (USD when it names none). */
export function priceLine(product: ProductModel | null): string {
  // A null product or an absent price counts as 0. NaN passes through `??`, so the finite check in
  // the return line is what keeps toFixed from printing "NaN".
  const price = product?.price ?? 0;
  // The truthiness test sends an empty currency to USD as well as an absent one. A price of 12.5
  // with currency "eur" comes out as "12.50 EUR", and no product at all as "0.00 USD".
  const currency = product?.currency ? product.currency.toUpperCase() : 'USD';
  return `${(Number.isFinite(price) ? price : 0).toFixed(2)} ${currency}`;
}

/**
 * The order goes through in steps: a tap on an address section opens the address sheet, the choice
 * lands in state, onApply checks that both addresses are there and opens the confirmation sheet,
 * and its button calls submitOrder. The addresses live here because the sections, the confirmation
 * rows and the order form all read them.
 */
export function ApplyCardOrderScreen({
  productId,
  product: handedProduct,
}: {
  /**
   * The order is sent with this id, not with one read from the product, so a product that cannot
   * be loaded does not stop the order.
   */
  productId: string;
  /**
   * Null when the page is opened without a product at hand; the effect below then looks it up by
   * productId.
   */
  product: ProductModel | null;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(productRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  // `order.busy.current` is read inside the handlers, where a state value could still be the one
  // of the last render; `order.loading` drives the overlay and the disabled button.
  const order = useBusyCall();

  // The prop only seeds this state. A different product handed over later, while the page stays
  // mounted, is not taken up.
  const [product, setProduct] = useState<ProductModel | null>(handedProduct);
  const [deliveryAddress, setDeliveryAddress] = useState<AddressModel | null>(null);
  const [billingAddress, setBillingAddress] = useState<AddressModel | null>(null);
  // Does two jobs: null means the address sheet is closed, and any other value names the address
  // that the next choice fills.
  const [selecting, setSelecting] = useState<'delivery' | 'billing' | null>(null);
  // Each sheet has its own opener. The address one is keyed, because either of two sections can
  // open that sheet; the confirmation sheet has the apply button as its single opener.
  const addressOpener = useSheetOpener();
  const applyOpener = useSheetOpener();
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    if (handedProduct) return;
    const loadProduct = async () => {
      try {
        // The product is picked out of the full product list by its card product id. With no match
        // the state stays null, and the page shows the name "Card" and the price "0.00 USD". The
        // mounted check drops a list that arrives after the page has gone.
        const found = (await repository.getProducts()).filter((p) => p.cardProductId === productId);
        if (found.length > 0 && mounted.current) setProduct(found[0]);
      } catch {
        // the page orders by the path's product id all the same
      }
    };
    // The promise can be left unawaited because loadProduct catches its own failures, so none
    // surfaces as an unhandled rejection.
    void loadProduct();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const name = product?.product ?? 'Card';
  // Computed once per render and shown in three places: the product row, the fee section and the
  // confirmation sheet, so the user confirms the same figure as on the page.
  const price = priceLine(product);

  // the sheet fetches the addresses afresh as it opens
  const showAddressSelector = (isDelivery: boolean) => {
    const which = isDelivery ? 'delivery' : 'billing';
    // Names the tapped section as the opener before the sheet becomes visible, so that the sheet's
    // openerRef belongs to this opening and not to the previous one.
    addressOpener.from(which);
    setSelecting(which);
  };

  // Checks only; nothing is sent from here. The delivery address is tested first, so with both
  // missing the user sees one message, about delivery, and meets the billing one on the next try.
  const onApply = () => {
    if (order.busy.current) return;
    if (deliveryAddress == null) {
      messages.showError(l10n.selectDeliveryAddress);
      return;
    }
    if (billingAddress == null) {
      messages.showError(l10n.selectBillingAddress);
      return;
    }
    // Reaching this line means both addresses are chosen, and the address callbacks never set them
    // back to null. submitOrder relies on that and does not check them again.
    setConfirming(true);
  };

  const submitOrder = () => {
    // A second press while an order is on its way ends here, before another order could be
    // created.
    if (order.busy.current) return;
    // The task hands back its follow-up, the success message and the move, as a function, and
    // leaves running it to `order.run`. When the submission throws, no function is returned, so
    // neither of the two can happen for a failed order.
    void order.run(async () => {
      // runAction passes the repository's result through, which is how the new order's id gets
      // here. The form is built inside the callback from the addresses of the render in which the
      // button was pressed.
      const orderId = await runAction(container, 'orderSubmit', {}, () =>
        repository.submitOrder(orderForm(productId, deliveryAddress, billingAddress)),
      );
      return () => {
        messages.showSuccess(l10n.orderSubmittedSuccess);
        // Without an id in the reply there is no details page to open, so the user lands on the
        // order list instead.
        go(orderId ? orderPath(orderId) : '/card/orders');
      };
    });
  };

  return (
    <AppBackground>
      <AppBar title={l10n.cardApplicationOrder} />
      <LoadingOverlay isLoading={order.loading}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.productRow}>
            <CardPicture url={product?.cardImage} style={styles.picture} testID="order-product-picture" />
            <View style={styles.productTexts}>
              <Text style={styles.productName} testID="order-product-name">
                {name}
              </Text>
              <Text style={styles.productPrice} testID="order-product-price">
                {price}
              </Text>
            </View>
          </View>

          <AddressSection
            title={l10n.deliveryAddress}
            address={deliveryAddress}
            onTap={() => showAddressSelector(true)}
            ref={addressOpener.ref('delivery')}
            testID="order-delivery"
          />
          <AddressSection
            title={l10n.billingAddress}
            address={billingAddress}
            onTap={() => showAddressSelector(false)}
            ref={addressOpener.ref('billing')}
            testID="order-billing"
          />

          <GlassContainer style={styles.section}>
            <Text style={styles.sectionTitle}>{l10n.cardPurchaseFee}</Text>
            <View style={styles.feeRow}>
              <Text style={styles.dim}>{l10n.price}</Text>
              <Text style={styles.white}>{price}</Text>
            </View>
          </GlassContainer>

          <AppButton
            ref={applyOpener.ref()}
            label={l10n.apply}
            onPress={onApply}
            disabled={order.loading}
            testID="order-apply"
          />
        </ScrollView>
      </LoadingOverlay>

      <AddressSheet
        visible={selecting != null}
        openerRef={addressOpener.openerRef}
        onClose={() => setSelecting(null)}
        onSelect={(a) => {
          // The setter changes the next render, not this closure: `selecting` still holds
          // 'delivery' or 'billing' on the line below, so closing first does not lose which
          // address was being chosen.
          setSelecting(null);
          if (selecting === 'delivery') setDeliveryAddress(a);
          else setBillingAddress(a);
        }}
        onEdit={(a) => {
          // Closed before the push, because this page keeps its state underneath the pushed one
          // and would otherwise come back with the sheet still open.
          setSelecting(null);
          push(`/card/addresses/${a.id}`);
        }}
        onAdd={() => {
          // A new address is not chosen automatically. Back on this page, the user opens the sheet
          // again, and its fresh fetch brings the new entry.
          setSelecting(null);
          push('/card/addresses/new');
        }}
      />

      <AppBottomSheet
        label={l10n.confirmOrder}
        visible={confirming}
        onClose={() => setConfirming(false)}
        openerRef={applyOpener.openerRef}
        contentStyle={styles.sheet}
        testID="order-confirm-sheet"
      >
        <SheetTitleBar
          title={l10n.confirmOrder}
          onClose={() => setConfirming(false)}
          closeLabel={l10n.back}
        />
        <Text style={styles.confirmName}>{name}</Text>
        <Text style={styles.confirmPrice}>{price}</Text>
        {(
          [
            [l10n.type, product?.product ?? '-'],
            [l10n.price, price],
            [l10n.deliveryAddress, addressLine(deliveryAddress)],
            [l10n.billingAddress, addressLine(billingAddress)],
          ] as const
        ).map(([label, value], i) => (
          <View key={label + i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.confirmRow}>
              <Text style={styles.dim}>{label}</Text>
              <Text style={styles.confirmValue} numberOfLines={2} testID={`order-confirm-row-${i}`}>
                {value}
              </Text>
            </View>
          </View>
        ))}
        <AppButton
          label={l10n.apply}
          onPress={() => {
            // The sheet goes first, so the progress of the order is seen on the page: the loading
            // overlay wraps the page's scroll view and not this sheet.
            setConfirming(false);
            void submitOrder();
          }}
          style={styles.confirmButton}
          testID="order-confirm"
        />
      </AppBottomSheet>
    </AppBackground>
  );
}

/**
 * The whole section is one button, and the pencil icon is decoration inside it. The ref goes to
 * the Pressable, so the sheet's opener is the control the user really tapped.
 */
function AddressSection({
  title,
  address,
  onTap,
  ref,
  testID,
}: {
  title: string;
  /**
   * Null shows the hint to tap and choose; otherwise the address takes its place.
   */
  address: AddressModel | null;
  onTap: () => void;
  ref?: Ref<View>;
  testID: string;
}) {
  const l10n = useL10n();
  return (
    <Pressable
      ref={ref}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <GlassContainer style={styles.section}>
        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>{title}</Text>
          <MaterialCommunityIcons
            name="note-edit-outline"
            size={AppIconSizes.medium}
            color={AppColors.primary}
          />
        </View>
        {address == null ? (
          <Text style={styles.dim}>{l10n.tapToSelectAddress}</Text>
        ) : (
          <AddressLines address={address} />
        )}
      </GlassContainer>
    </Pressable>
  );
}

function AddressLines({ address }: { address: AddressModel }) {
  return (
    <>
      <Text style={styles.white}>{address.displayName}</Text>
      <Text style={styles.grey}>{placeLine(address)}</Text>
      <Text style={styles.grey}>{phoneLine(address)}</Text>
    </>
  );
}

/**
 * The callbacks shared by the sheet and its list. The screen closes the sheet in all four, so
 * neither component has to close itself after a choice.
 */
interface AddressChoice {
  onClose: () => void;
  onSelect: (a: AddressModel) => void;
  onEdit: (a: AddressModel) => void;
  onAdd: () => void;
}

/**
 * A frame around AddressList. The rest parameter gathers the four callbacks and passes them on
 * unchanged. The sheet starts at index 1 of its snap points, which is 60%, and can be dragged down
 * to 40% or up to 85%.
 */
function AddressSheet({
  visible,
  openerRef,
  ...choice
}: SheetOpenerProps & AddressChoice & { visible: boolean }) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.selectAddress}
      visible={visible}
      openerRef={openerRef}
      onClose={choice.onClose}
      snapPoints={['40%', '60%', '85%']}
      initialIndex={1}
      scrollable
      contentStyle={styles.addressSheet}
      testID="address-sheet"
    >
      <AddressList {...choice} />
    </AppBottomSheet>
  );
}

/** The saved addresses, fetched afresh each time the sheet opens. */
function AddressList({ onClose, onSelect, onEdit, onAdd }: AddressChoice) {
  const l10n = useL10n();
  const container = useContainer();
  // Watching comes before the invalidation in the effect below: the provider then already has a
  // listener when its value is thrown away.
  const addresses = useFuture(addressListProvider);
  useEffect(() => {
    // invalidated while watched, so the fresh list comes at once
    void container.invalidate(addressListProvider);
  }, [container]);
  let body;
  // The order of the branches matters. An error wins over older rows, a refresh shows the spinner
  // even when rows are held, so nobody picks from an outdated list, and the null test has to come
  // before `length` is read.
  if (addresses.hasError) {
    body = <Text style={styles.sheetNote}>{l10n.failedToLoad}</Text>;
  } else if (addresses.data == null || addresses.isRefreshing) {
    body = <Spinner color={AppColors.primary} style={styles.sheetSpinner} testID="address-loading" />;
  } else if (addresses.data.length === 0) {
    body = <Text style={styles.sheetNote}>{l10n.noAddressesSaved}</Text>;
  } else {
    // The key function is made from the whole list and then asked with both row and index, unlike
    // the testID, which uses the id alone.
    const keyOf = rowKeys(addresses.data, (a) => a.id);
    body = addresses.data.map((a, i) => (
      <AddressCard
        key={keyOf(a, i)}
        address={a}
        onSelect={() => onSelect(a)}
        onEdit={() => onEdit(a)}
        testID={`address-card-${a.id}`}
      />
    ));
  }
  // The title bar and the add button stand outside the scrolling body, so the user can close the
  // sheet or add an address while the list loads, fails or is empty.
  return (
    <>
      <SheetTitleBar title={l10n.selectAddress} onClose={onClose} closeLabel={l10n.back} />
      <SheetScrollView style={styles.addressList}>{body}</SheetScrollView>
      <AppButton label={l10n.addNewAddress} onPress={onAdd} style={styles.addButton} testID="address-add" />
    </>
  );
}

/**
 * Both buttons derive their test ids from one value: "address-card-7" is the choosing area and
 * "address-card-7-edit" the pencil beside it.
 */
function AddressCard({
  address,
  onSelect,
  onEdit,
  testID,
}: {
  address: AddressModel;
  onSelect: () => void;
  onEdit: () => void;
  testID: string;
}) {
  const l10n = useL10n();
  // the choosing area and the edit icon lie side by side: no control inside another
  return (
    <View style={styles.addressCard}>
      <Pressable
        onPress={onSelect}
        style={styles.addressPick}
        accessibilityRole="button"
        accessibilityLabel={address.displayName}
        testID={testID}
      >
        <Text style={styles.addressName}>{address.displayName}</Text>
        <Text style={styles.grey}>{placeLine(address)}</Text>
        <Text style={styles.grey}>{phoneLine(address)}</Text>
      </Pressable>
      <Pressable
        onPress={onEdit}
        style={styles.addressEdit}
        accessibilityRole="button"
        accessibilityLabel={l10n.editAddress}
        testID={`${testID}-edit`}
      >
        <MaterialCommunityIcons
          name="note-edit-outline"
          size={AppIconSizes.medium}
          color={AppColors.secondaryText}
        />
      </Pressable>
    </View>
  );
}

/**
 * Two flex values carry the layout of the address sheet: `addressList` takes the height left
 * between title bar and add button, and `addressPick` takes the width left by the edit icon, which
 * makes nearly the whole card tappable.
 */
const styles = StyleSheet.create({
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
  productRow: { flexDirection: 'row', alignItems: 'center', marginBottom: AppSpacing.xxl },
  picture: { width: 140, height: 90, borderRadius: AppRadii.md },
  productTexts: { flex: 1, marginLeft: AppSpacing.lg },
  productName: { color: AppColors.primary, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  productPrice: {
    color: AppColors.white,
    fontSize: AppFontSizes.display,
    fontWeight: '700',
    marginTop: AppSpacing.sm,
  },
  section: { marginBottom: AppSpacing.lg },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: AppSpacing.sm,
  },
  sectionTitle: { color: AppColors.primary, fontSize: AppFontSizes.body, fontWeight: '600' },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: AppSpacing.sm },
  dim: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  white: { color: AppColors.white, fontSize: AppFontSizes.body },
  grey: { color: AppColors.unselected, fontSize: AppFontSizes.small, marginTop: AppSpacing.xs },
  sheet: { padding: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  confirmName: { color: AppColors.white, fontSize: AppFontSizes.headline, fontWeight: '600' },
  confirmPrice: {
    color: AppColors.white,
    fontSize: AppFontSizes.amount,
    fontWeight: '700',
    marginVertical: AppSpacing.md,
  },
  divider: { height: 0.5, backgroundColor: AppColors.border },
  confirmRow: { flexDirection: 'row', paddingVertical: AppSpacing.md },
  confirmValue: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.body, textAlign: 'right' },
  confirmButton: { marginTop: AppSpacing.lg },
  addressSheet: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xl },
  addressList: { flex: 1 },
  sheetNote: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    textAlign: 'center',
    marginTop: AppSpacing.huge,
  },
  sheetSpinner: { marginTop: AppSpacing.huge },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.fill,
    borderRadius: AppRadii.md,
    marginBottom: AppSpacing.md,
  },
  addressPick: { flex: 1, padding: AppSpacing.lg },
  addressEdit: { padding: AppSpacing.lg },
  addressName: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '500' },
  addButton: { height: 48, marginTop: AppSpacing.md },
});
