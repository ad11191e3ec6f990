/*
 * Checks the product page from its price and benefit texts up to the page that the apply action
 * opens. Most tests build a world with `cardWorld`, render the page over it, wait with `settle`
 * for the fetches and then read the screen or press the apply button. The outcome of a press is
 * read from the mocked `push`, whose calls are cleared before each test. The page is rendered both
 * as a page of its own and embedded, because the two take the user's verification from different
 * places.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { CardOrderModel } from '@/domain/models/card_order_model';
import { ProductModel } from '@/domain/models/product_model';
import { UserModel } from '@/domain/models/user_model';
import { push } from '@/router/navigation';

import { cardWorld, renderPage, settle, unverifiedUser, verifiedUser } from './__fixtures__/card_pages';
import { ApplyCardListScreen, benefits, priceLine } from './apply_card_list_screen';
import { lookupAppLocalizations } from '@/l10n/app_localizations';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const pushed = push as jest.Mock;
// Several tests compare the whole list of calls, so calls left from an earlier test would break
// them.
beforeEach(() => pushed.mockReset());

/**
 * The lower-case currency has to come out as USD, and both wallet flags are set so that this
 * product alone carries badges.
 */
const virtual = new ProductModel({
  cardProductId: 'CP-V',
  type: 'VIRTUAL_CARD',
  price: 10,
  currency: 'usd',
  supportsGooglePay: true,
  supportsApplePay: true,
});
/**
 * The type is in lower case and the currency is absent, so this product also covers the case-blind
 * type check and the USD default.
 */
const physical = new ProductModel({ cardProductId: 'CP-P', type: 'physical_card', price: 99.999 });
const order = (orderId: string, orderStatus: string) => new CardOrderModel({ orderId, orderStatus });

async function open(
  options: Parameters<typeof cardWorld>[0] & { embedded?: boolean; isVerified?: boolean } = {},
) {
  // The options are spread last, so a test that names its own products replaces the default pair.
  const world = await cardWorld({ products: [virtual, physical], ...options });
  renderPage(
    world,
    <ApplyCardListScreen embedded={options.embedded ?? false} isVerified={options.isVerified ?? true} />,
  );
  await settle();
  return world;
}

const en = lookupAppLocalizations({ languageCode: 'en' } as never);

describe('products', () => {
  // 0.125 is exact in binary, a true tie, and toFixed(2) takes the larger neighbour, 0.13; 99.999
  // rounds up to 100.00.
  it.each<[ProductModel, string]>([
    [new ProductModel({ price: 150 }), '150.00 USD'],
    [new ProductModel({ price: 99.999, currency: 'eur' }), '100.00 EUR'],
    [new ProductModel({ price: 0.125, currency: 'USD' }), '0.13 USD'],
  ])('price line %#', (product, line) => expect(priceLine(product)).toBe(line));

  it('lists the ATM benefit only for a physical card, in any letter case', () => {
    expect(benefits(physical, en)).toEqual([
      'Instant transaction',
      'Widely-accepted',
      'Lifetime free membership',
      'ATM withdrawal',
    ]);
    expect(benefits(virtual, en)).toHaveLength(3);
    // A product without a type gets the three common benefits, like a virtual card.
    expect(benefits(new ProductModel({}), en)).toHaveLength(3);
  });

  it('shows each product with its price and badges, and dots for more than one', async () => {
    const world = await open();
    const first = screen.getByTestId('product-CP-V');
    expect(first).toHaveTextContent(/10\.00 USD/);
    expect(screen.getByTestId('badge-google-pay')).toBeTruthy();
    expect(screen.getByTestId('badge-apple-pay')).toBeTruthy();
    expect(screen.getByTestId('product-CP-P')).toHaveTextContent(/100\.00 USD/);
    // The physical card supports neither wallet, so it has no badge row at all and only one row is
    // found.
    expect(screen.getAllByTestId('pay-badges')).toHaveLength(1);
    expect(screen.getByTestId('product-dots', { includeHiddenElements: true })).toBeTruthy();
    // a second opening fetches the list again
    screen.unmount();
    // The same world is rendered again, so its container and call count carry over: two openings
    // must give exactly two fetches.
    renderPage(world, <ApplyCardListScreen embedded={false} isVerified />);
    await settle();
    expect(world.product.getProducts).toHaveBeenCalledTimes(2);
  });

  it('has no dots for a single product; an empty list shows the empty state without apply', async () => {
    await open({ products: [virtual] });
    // Hidden elements are included in the search, so a null result means the dots are absent and
    // not just kept from accessibility.
    expect(screen.queryByTestId('product-dots', { includeHiddenElements: true })).toBeNull();
    screen.unmount();
    await open({ products: [] });
    expect(screen.getByText('No products available')).toBeTruthy();
    expect(screen.queryByTestId('apply-now')).toBeNull();
  });

  it('shows a failed fetch as "Error: " and its text', async () => {
    const world = await cardWorld();
    // The failure is set before rendering, because the page fetches as soon as it opens.
    world.product.getProducts.mockRejectedValue(new ServerException('Products offline'));
    renderPage(world, <ApplyCardListScreen embedded={false} isVerified />);
    await settle();
    expect(screen.getByText('Error: Products offline')).toBeTruthy();
  });
});

describe('apply', () => {
  // CO2 is passed over because "Unpaid" differs in case, CO3 is the first match, and CO4 is there
  // to show that a later match does not win.
  const unpaidTwice = [
    order('CO1', 'paid'),
    order('CO2', 'Unpaid'),
    order('CO3', 'unpaid'),
    order('CO4', 'unpaid'),
  ];
  // The columns are the case's name, the world it needs, the expected path and whether the product
  // goes along as the second argument.
  it.each<
    [string, { user?: UserModel | Error; orders?: CardOrderModel[]; failOrders?: boolean }, string, boolean]
  >([
    ['an unverified user', { user: unverifiedUser, orders: unpaidTwice }, '/account/kyc', false],
    ['a user that failed to load', { user: new Error('Not authenticated') }, '/account/kyc', false],
    ['a verified user with unpaid orders', { orders: unpaidTwice }, '/card/orders/CO3', false],
    ['a verified user without unpaid orders', { orders: [order('CO1', 'paid')] }, '/card/apply/CP-V', true],
    ['a verified user whose orders fail to load', { failOrders: true }, '/card/apply/CP-V', true],
  ])('%s: the apply action opens the right page', async (_, options, path, withProduct) => {
    const world = await cardWorld({
      products: [virtual, physical],
      user: options.user,
      orders: options.orders,
    });
    if (options.failOrders) world.product.getOrders.mockRejectedValue(new Error('offline'));
    renderPage(world, <ApplyCardListScreen embedded={false} isVerified />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('apply-now')));
    // Comparing all calls proves that there was a single push, and that only the order form
    // receives the product.
    expect(pushed.mock.calls).toEqual([withProduct ? [path, virtual] : [path]]);
    // Without verification the action leaves before it asks for orders, hence zero calls.
    expect(world.product.getOrders).toHaveBeenCalledTimes(path === '/account/kyc' ? 0 : 1);
  });

  // A raw slash, question mark or hash in an id would change how the path is split: "CP/1?x#1" has
  // to travel as "CP%2F1%3Fx%231".
  it.each([
    ['an unpaid order', [order('CO 9/1?a', 'unpaid')], '/card/orders/CO%209%2F1%3Fa'],
    ['the product form', [], '/card/apply/CP%2F1%3Fx%231'],
  ])('the apply action puts the id of %s into its path encoded', async (_, orders, path) => {
    const odd = new ProductModel({ cardProductId: 'CP/1?x#1', type: 'virtual_card' });
    const world = await cardWorld({ products: [odd], orders });
    renderPage(world, <ApplyCardListScreen embedded={false} isVerified />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('apply-now')));
    expect(pushed.mock.calls[0][0]).toBe(path);
  });

  it('the embedded page goes by the flag it was handed and shows the banner only when not verified', async () => {
    // The flag and the loaded user disagree on purpose, here and in the second opening, so the
    // result shows which of them the embedded page follows.
    await open({ embedded: true, isVerified: false, user: verifiedUser });
    expect(screen.getByText('Verify Now')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('apply-now')));
    expect(pushed).toHaveBeenLastCalledWith('/account/kyc');
    screen.unmount();
    await open({ embedded: true, isVerified: true, user: unverifiedUser });
    expect(screen.queryByText('Verify Now')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('apply-now')));
    expect(pushed).toHaveBeenLastCalledWith('/card/apply/CP-V', virtual);
  });

  it('the page of its own never shows the banner, and its title-bar link opens the orders', async () => {
    await open({ user: unverifiedUser });
    expect(screen.queryByText('Verify Now')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Order List' }));
    expect(pushed).toHaveBeenLastCalledWith('/card/orders');
  });

  it('applies for the product on show after a swipe, once for a quick double tap', async () => {
    const world = await open();
    // An offset of 750 with pages 750 wide is one full page, so index 1, the physical card, is on
    // show.
    fireEvent.scroll(screen.getByTestId('product-carousel-scroll'), {
      nativeEvent: {
        contentOffset: { x: 750, y: 0 },
        contentSize: { width: 1500, height: 600 },
        layoutMeasurement: { width: 750, height: 600 },
      },
    });
    // Both presses happen in one act, so the second arrives while the order request of the first
    // is still pending.
    await act(async () => {
      fireEvent.press(screen.getByTestId('apply-now'));
      fireEvent.press(screen.getByTestId('apply-now'));
    });
    expect(world.product.getOrders).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls).toEqual([['/card/apply/CP-P', physical]]);
  });
});
