// "/card/products", and the card tab's body for a user without cards: the card
// products as a carousel, and the apply action that leads to verification, to
// an unpaid order or to the order form.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { Image } from 'expo-image';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import type { ProductModel } from '@/domain/models/product_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { KycBanner } from '@/presentation/common/widgets/kyc_banner';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { userProvider } from '@/presentation/providers/auth_provider';
import { useContainer, useFuture, useRead } from '@/presentation/providers/hooks';
import { productListProvider, productRepositoryProvider } from '@/presentation/providers/product_provider';
import { push } from '@/router/navigation';

import { orderPath } from './order_list_screen';
import { CardPicture } from './widgets/card_picture';
import { PageCarousel } from './widgets/page_carousel';
import { PageDots } from './widgets/page_dots';

/**
 * Metro replaces a require of an asset with a numeric id when bundling, so the path must be a
 * literal string; the cast gives that id its type.
 */
const GOOGLE_PAY = require('../../../../assets/icons/googlepay_official.svg') as number;
const APPLE_PAY = require('../../../../assets/icons/applepay_official.svg') as number;

/** The product card's height at full scale. */
const DESIGN_HEIGHT = 650;

/** The orders' first "unpaid" one (exact case), in the backend's order. */
export function firstUnpaidOrderId(
  orders: readonly { orderStatus: string | null; orderId: string | null }[],
) {
  // The search stops at the first match: with "paid", "Unpaid", "unpaid" the third order is taken.
  // No match gives null, and so does a match without an id, which the caller treats as nothing to
  // pay.
  return orders.find((o) => o.orderStatus === 'unpaid')?.orderId ?? null;
}

/** The price with two decimals and the currency, USD when the product names none. */
export function priceLine(product: ProductModel): string {
  // toFixed rounds as well as pads, so 99.999 in "eur" reads "100.00 EUR" and 150 without a
  // currency reads "150.00 USD".
  return `${product.price.toFixed(2)} ${(product.currency ?? 'USD').toUpperCase()}`;
}

/** The benefit texts of a product; a physical card adds ATM withdrawal. */
export function benefits(product: ProductModel, l10n: AppLocalizations): string[] {
  // The array is built anew on each call, so the push below cannot add the ATM text to another
  // product's list.
  const list = [l10n.benefitInstantTx, l10n.benefitWidelyAccepted, l10n.benefitLifetimeFree];
  if ((product.type ?? '').toUpperCase() === 'PHYSICAL_CARD') list.push(l10n.benefitAtmWithdrawal);
  return list;
}

/**
 * With `embedded` set, the page returns its body alone and goes by `isVerified`; otherwise it adds
 * background and title bar, ignores that flag and reads the verification from the user provider.
 */
export function ApplyCardListScreen({ embedded, isVerified }: { embedded: boolean; isVerified: boolean }) {
  const l10n = useL10n();
  const container = useContainer();
  const products = useFuture(productListProvider);
  const user = useFuture(userProvider);

  // The container is the only dependency, so this runs once per mount and not at each render.
  // Without it, a page opened again would show the list the provider still holds.
  useEffect(() => {
    // every opening fetches the products again
    void container.invalidate(productListProvider);
  }, [container]);

  // On the page of its own, a user who is still loading or failed to load counts as not verified,
  // so the apply action leads to verification until the user is known.
  const verified = embedded ? isVerified : (user.data?.isFullyVerified ?? false) && !user.hasError;

  // The order of the tests matters: an error wins over data, undefined means that no answer has
  // come yet, and an empty array is a real answer with its own text.
  let body;
  if (products.hasError) {
    body = (
      <View style={styles.center}>
        <Text style={styles.errorText}>{`Error: ${errorText(products.error)}`}</Text>
      </View>
    );
  } else if (products.data === undefined) {
    body = (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} testID="products-loading" />
      </View>
    );
  } else if (products.data.length === 0) {
    body = <EmptyState icon="credit-card-off-outline" message={l10n.noProductsAvailable} />;
  } else {
    // Reached only with at least one product, so the carousel has a first page to start on.
    body = <ProductList products={products.data} embedded={embedded} verified={verified} />;
  }

  if (embedded) return body;
  return (
    <AppBackground>
      <View style={styles.list} testID="ApplyCardListScreen">
        <AppBar
          title={l10n.applyCard}
          actions={
            <Pressable
              onPress={() => push('/card/orders')}
              hitSlop={AppSpacing.sm}
              style={styles.ordersLink}
              accessibilityRole="link"
              accessibilityLabel={l10n.orderList}
            >
              <MaterialCommunityIcons
                name="format-list-bulleted"
                size={AppIconSizes.small}
                color={AppColors.white}
              />
              <Text style={styles.ordersText} numberOfLines={1}>
                {l10n.orderList}
              </Text>
            </Pressable>
          }
        />
        {body}
      </View>
    </AppBackground>
  );
}

/**
 * Shows the products as pages and runs the apply action for the one on show. What is drawn depends
 * on state, while the apply action reads refs, because it continues after an await and needs the
 * values of that later moment.
 */
function ProductList({
  products,
  embedded,
  verified,
}: {
  products: ProductModel[];
  embedded: boolean;
  verified: boolean;
}) {
  const l10n = useL10n();
  const repository = useRead(productRepositoryProvider);
  const mounted = useMounted();
  // Reading the context directly gives null where no safe-area provider is mounted, and the inset
  // then falls back to 0; the library's own hook would throw there.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Zero means not measured yet; until the first layout the cards are drawn for DESIGN_HEIGHT,
  // which is scale 1.
  const [pageHeight, setPageHeight] = useState(0);
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render.
  const applying = useRef(false);
  // Holds the latest list for the apply action, whose closure keeps the products of the render in
  // which it was tapped.
  const shown = useRef(products);
  useLayoutEffect(() => {
    shown.current = products;
  }, [products]);
  // The same page number as `currentIndex`, kept as a ref for the apply action; the state copy
  // exists to redraw the dots. Both must be set together.
  const index = useRef(0);

  // Chooses one of three targets in a fixed order: verification first, then the first unpaid
  // order, then the form for the product on show. The order request is made afresh at each
  // accepted tap, so an order paid in the meantime no longer holds the user back.
  const apply = async () => {
    if (!verified) {
      push('/account/kyc');
      return;
    }
    // one apply at a time: a quick second tap opens nothing more
    if (applying.current) return;
    // Must be set before the first await, as a second tap can be handled while the orders are
    // loading.
    applying.current = true;
    try {
      // The inner try covers the order lookup, so its failure falls through to the form; the outer
      // one exists for its finally, which releases the lock.
      try {
        const orderId = firstUnpaidOrderId(await repository.getOrders());
        if (orderId != null) {
          // The page may have been left during the request, so navigation happens only while it is
          // mounted. The return applies either way: an unpaid order never leads on to the form.
          if (mounted.current) push(orderPath(orderId));
          return;
        }
      } catch {
        // no order list: go on to the form
      }
      if (!mounted.current) return;
      const list = shown.current;
      // The list may have shrunk since the swipe: index 2 with two products left gives min(2, 1) =
      // 1, the last one. An empty list gives index -1 and so undefined, which the next line
      // checks.
      const product = list[Math.min(index.current, list.length - 1)];
      // The id is encoded so that a slash or question mark in it stays within one path segment;
      // the product goes along as the second argument.
      if (product) push(`/card/apply/${encodeURIComponent(product.cardProductId)}`, product);
    } finally {
      // Runs after the early returns too, so the button works again when the user comes back to
      // this page.
      applying.current = false;
    }
  };

  // The measured area is what remains after banner, dots and button, so the cards shrink when the
  // banner is shown.
  const onLayout = (e: LayoutChangeEvent) => setPageHeight(e.nativeEvent.layout.height);

  return (
    <View style={styles.list}>
      {embedded ? <View style={{ height: top }} /> : null}
      {embedded && !verified ? (
        <View style={styles.banner}>
          <KycBanner />
        </View>
      ) : null}
      <View style={styles.carousel} onLayout={onLayout}>
        <PageCarousel
          pageWidth={width}
          style={styles.fill}
          onPageChanged={(i) => {
            // The ref takes the new page at once, so an apply tap before the next render already
            // uses it.
            index.current = i;
            setCurrentIndex(i);
          }}
          testID="product-carousel"
          pages={products.map((p, i) => (
            <ProductCard key={i} product={p} height={pageHeight > 0 ? pageHeight : DESIGN_HEIGHT} />
          ))}
        />
      </View>
      {products.length > 1 ? (
        <PageDots count={products.length} index={currentIndex} testID="product-dots" />
      ) : null}
      <Pressable
        onPress={() => void apply()}
        style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="apply-now"
      >
        <Text style={styles.applyText}>{l10n.applyNow}</Text>
      </Pressable>
    </View>
  );
}

/** One product: price, benefits, picture and wallet-pay badges, scaled to the height it has. */
function ProductCard({ product, height }: { product: ProductModel; height: number }) {
  const l10n = useL10n();
  // The scale follows the height but stays between 0.7 and 1: 520 gives 0.8, 400 would give about
  // 0.62 and is raised to 0.7, and 800 is held at 1.
  const s = Math.min(Math.max(height / DESIGN_HEIGHT, 0.7), 1);
  // Keeps the texts readable at small scales: at 0.7 the price would be 15.4 and is raised to 16,
  // and a benefit line would be 9.8 and is raised to 12.
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  const margin = AppSpacing.lg;
  const padding = AppSpacing.xl * s;
  // The height left inside the card once margin and padding are taken off at top and bottom. The
  // floor of 0 avoids a negative height on a very low page.
  const inner = Math.max(height - 2 * margin - 2 * padding, 0);
  // At scale 0.7 a badge is 33.6 high, and PayBadge makes it 84 wide.
  const badge = 48 * s;
  return (
    <View style={[styles.cardPage, { padding: margin }]} testID={`product-${product.cardProductId}`}>
      <GlassContainer gradientBorder padding={padding} style={styles.fill}>
        <View style={{ height: inner }}>
          <View style={styles.priceRow}>
            <View>
              <Text style={[styles.priceLabel, { fontSize: AppFontSizes.small * s }]}>{l10n.price}</Text>
              <Text style={[styles.price, { fontSize: clamp(22 * s, 16, 22) }]}>{priceLine(product)}</Text>
            </View>
            <View style={styles.premium}>
              <Text style={styles.premiumText}>{l10n.premium}</Text>
            </View>
          </View>
          <View style={[styles.divider, { marginVertical: AppSpacing.lg * s }]} />
          <Text style={[styles.benefitsTitle, { fontSize: clamp(16 * s, 13, 16) }]}>{l10n.benefits}</Text>
          {benefits(product, l10n).map((text) => (
            <View key={text} style={[styles.benefit, { marginTop: AppSpacing.sm * s }]}>
              <View style={styles.check}>
                <MaterialCommunityIcons name="check" size={AppIconSizes.micro} color={AppColors.black} />
              </View>
              <Text style={[styles.benefitText, { fontSize: clamp(14 * s, 12, 14) }]}>{text}</Text>
            </View>
          ))}
          <View style={[styles.picture, { marginVertical: AppSpacing.lg * s }]}>
            <CardPicture url={product.cardImage} fit="contain" style={styles.fill} testID="product-picture" />
          </View>
          {product.supportsGooglePay || product.supportsApplePay ? (
            <View style={styles.badges} pointerEvents="none" testID="pay-badges">
              {product.supportsGooglePay ? (
                <PayBadge source={GOOGLE_PAY} label="Google Pay" height={badge} testID="badge-google-pay" />
              ) : null}
              {product.supportsGooglePay && product.supportsApplePay ? (
                <View style={{ width: 24 * s }} />
              ) : null}
              {product.supportsApplePay ? (
                <PayBadge source={APPLE_PAY} label="Apple Pay" height={badge} testID="badge-apple-pay" />
              ) : null}
            </View>
          ) : null}
        </View>
      </GlassContainer>
    </View>
  );
}

function PayBadge({
  source,
  label,
  height,
  testID,
}: {
  source: number;
  label: string;
  height: number;
  testID: string;
}) {
  // The box is 2.5 times as wide as high, 48 by 120 at full scale, and "contain" fits the logo
  // into it without distortion, so both badges take the same room.
  return (
    <Image
      source={source}
      contentFit="contain"
      style={{ height, width: height * 2.5 }}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * The carousel's `flex: 1` gives it the height that the fixed parts leave over, and that height
 * sets the cards' scale. Sizes written here do not scale; those that do are set inline in
 * ProductCard.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xxl },
  errorText: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textAlign: 'center' },
  ordersLink: { flexDirection: 'row', alignItems: 'center' },
  ordersText: { color: AppColors.white, fontSize: AppFontSizes.caption, marginLeft: AppSpacing.xs },
  list: { flex: 1 },
  banner: { paddingHorizontal: AppSpacing.lg, paddingTop: AppSpacing.sm },
  carousel: { flex: 1 },
  fill: { flex: 1 },
  cardPage: { flex: 1, alignSelf: 'stretch' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  priceLabel: { color: AppColors.white },
  price: { color: AppColors.white, fontWeight: '700', marginTop: AppSpacing.xs },
  premium: {
    backgroundColor: AppColors.accent,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xs,
  },
  premiumText: { color: AppColors.black, fontSize: AppFontSizes.caption, fontWeight: '600' },
  divider: { height: 1, backgroundColor: AppColors.faintDivider },
  benefitsTitle: { color: AppColors.white, fontWeight: '600' },
  benefit: { flexDirection: 'row', alignItems: 'center' },
  check: {
    width: 18,
    height: 18,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: AppSpacing.sm,
  },
  benefitText: { color: AppColors.white },
  picture: { flex: 1, borderRadius: AppRadii.md, overflow: 'hidden' },
  badges: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  apply: {
    height: 52,
    marginHorizontal: AppSpacing.lg,
    marginBottom: AppSpacing.lg,
    borderRadius: AppRadii.lg,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  applyText: { color: AppColors.black, fontSize: AppFontSizes.subtitle, fontWeight: '700' },
});
