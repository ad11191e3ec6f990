/*
 * Drives the card order page from choosing addresses through confirmation to the reply, with fake
 * repositories behind it. Most tests build a world, let open render the page with two saved
 * addresses, pick from the address sheet with choose, then press Apply and confirm. Navigation is
 * mocked, so a test checks the requested path and the page itself stays rendered. Replies are set
 * on the world's mocks before the press that triggers them. The last tests check the name and
 * address texts directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ReactElement } from 'react';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { AddressModel } from '@/domain/models/address_model';
import { ProductModel } from '@/domain/models/product_model';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { deferred, fakeNavigation } from '@/presentation/common/__fixtures__/test_support';
import { go, push } from '@/router/navigation';

import { renderPage, settle } from './__fixtures__/card_pages';
import { orderWorld, type OrderWorld } from './__fixtures__/order_pages';
import { addressLine, ApplyCardOrderScreen, nameOnCardFor, placeLine } from './apply_card_order_screen';

// Jest lifts this call above the imports, so the go and push imported here are the same mocks that
// the page calls.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// The mocks live as long as the module, so calls from an earlier test would otherwise break the
// checks that go was not called.
beforeEach(() => {
  (go as jest.Mock).mockClear();
  (push as jest.Mock).mockClear();
});

/**
 * The currency is in lower case on purpose of the price check: 150 and 'usd' must appear as
 * '150.00 USD'.
 */
const metal = new ProductModel({
  cardProductId: '7',
  product: 'Velmox Metal Card',
  price: 150,
  currency: 'usd',
});
const home = new AddressModel({
  id: 11,
  title: 'Mrs',
  firstName: 'Ana',
  lastName: 'Lee',
  areaCode: '49',
  phoneNumber: '1512',
  line1: '1 Main St',
  city: 'Berlin',
  state: 'Berlin',
  country: 'Germany',
});
/**
 * Leaves out the first name, city, state and phone number, so its texts show how the page treats
 * absent parts.
 */
const office = new AddressModel({ id: 12, lastName: 'Lee', line1: '9 High St', country: 'France' });

async function open(
  world: OrderWorld,
  product: ProductModel | null = metal,
  productId = '7',
  wrap = (page: ReactElement) => page,
) {
  // Set before rendering, and replaces any address reply a test gave earlier. A test that wants
  // another list or a failure must set it after open.
  world.getAddresses.mockResolvedValue([home, office]);
  renderPage(world, wrap(<ApplyCardOrderScreen productId={productId} product={product} />));
  await settle();
}

/**
 * Uses a query that returns null when there is no bar, so a test can also assert its absence.
 */
const bar = () => screen.queryByTestId('message-bar');

async function choose(section: 'order-delivery' | 'order-billing', address: AddressModel) {
  fireEvent.press(screen.getByTestId(section));
  // The sheet loads its addresses when it opens, so the cards can be pressed only after that load
  // has settled.
  await settle();
  fireEvent.press(within(screen.getByTestId('address-sheet')).getByTestId(`address-card-${address.id}`));
}

describe('choosing addresses', () => {
  // With both addresses missing, the delivery message wins. The third row has a delivery address,
  // so only then is the billing one asked for.
  it.each([
    [null, null, en.selectDeliveryAddress],
    [null, home, en.selectDeliveryAddress],
    [home, null, en.selectBillingAddress],
  ])('with delivery %#: apply asks for the missing address first', async (delivery, billing, message) => {
    const world = await orderWorld();
    await open(world);
    if (delivery) await choose('order-delivery', delivery);
    if (billing) await choose('order-billing', billing);
    fireEvent.press(screen.getByTestId('order-apply'));
    expect(bar()).toHaveTextContent(message);
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(screen.queryByTestId('order-confirm-sheet')).toBeNull();
  });

  it('fetches the addresses afresh at each opening and shows the chosen one', async () => {
    const world = await orderWorld();
    await open(world);
    expect(screen.getByTestId('order-delivery')).toHaveTextContent(en.tapToSelectAddress, { exact: false });
    await choose('order-delivery', office);
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    // absent parts stay empty, the blanks between them stay
    expect(screen.getByTestId('order-delivery')).toHaveTextContent(`${en.deliveryAddress}Lee  France `);
    expect(screen.getByTestId('order-billing')).toHaveTextContent(en.tapToSelectAddress, { exact: false });
    await choose('order-delivery', home);
    // Two openings make exactly two fetches, which also shows that rendering the page fetched no
    // addresses.
    expect(world.getAddresses).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-delivery')).toHaveTextContent(
      `${en.deliveryAddress}Mrs Ana LeeBerlin Berlin Germany49 1512`,
    );
  });

  it('leads to the address form to add or edit an address, and names an empty or failed list', async () => {
    const world = await orderWorld();
    await open(world);
    fireEvent.press(screen.getByTestId('order-billing'));
    await settle();
    fireEvent.press(screen.getByTestId('address-card-12-edit'));
    expect(push).toHaveBeenCalledWith('/card/addresses/12');
    // Editing closes the sheet without choosing: the billing section still shows its prompt
    // afterwards.
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    expect(screen.getByTestId('order-billing')).toHaveTextContent(en.tapToSelectAddress, { exact: false });

    // Takes effect without rendering again, because each opening of the sheet asks for the list
    // anew.
    world.getAddresses.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('order-billing'));
    await settle();
    expect(screen.getByText(en.noAddressesSaved)).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-add'));
    expect(push).toHaveBeenLastCalledWith('/card/addresses/new');

    world.getAddresses.mockRejectedValue(new ServerException('down'));
    fireEvent.press(screen.getByTestId('order-billing'));
    await settle();
    expect(screen.getByText(en.failedToLoad)).toBeTruthy();
  });
});

describe('ordering', () => {
  it('confirms, sends the order once and goes to the new order', async () => {
    const world = await orderWorld();
    await open(world);
    expect(screen.getByTestId('order-product-price')).toHaveTextContent('150.00 USD');
    await choose('order-delivery', home);
    await choose('order-billing', home);
    fireEvent.press(screen.getByTestId('order-apply'));
    const sheet = within(screen.getByTestId('order-confirm-sheet'));
    expect(sheet.getByTestId('order-confirm-row-0')).toHaveTextContent('Velmox Metal Card');
    expect(sheet.getByTestId('order-confirm-row-2')).toHaveTextContent('1 Main St, Berlin, Berlin, Germany');

    // A promise left open keeps the order under way, so the overlay and the disabled button can be
    // observed before the reply.
    const call = deferred<string | null>();
    world.products.submitOrder.mockReturnValue(call.promise);
    fireEvent.press(sheet.getByTestId('order-confirm'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The option lets the query find the button even while it is hidden from accessibility during
    // loading.
    const apply = screen.getByTestId('order-apply', { includeHiddenElements: true });
    expect(apply).toBeDisabled();
    // A second press during the call must have no effect; the count below would be 2 if it got
    // through.
    fireEvent.press(apply);
    expect(world.products.submitOrder).toHaveBeenCalledTimes(1);
    // The name on the card comes from the delivery address, and the same address may serve both
    // purposes, so id 11 appears twice.
    expect(world.products.submitOrder).toHaveBeenCalledWith({
      product_id: '7',
      name_on_card: 'Ana Lee',
      delivery_address_id: 11,
      billing_address_id: 11,
    });

    call.resolve('123');
    await settle();
    expect(bar()).toHaveTextContent(en.orderSubmittedSuccess);
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.accent });
    expect(go).toHaveBeenCalledWith('/card/orders/123');
  });

  it('goes to the order list when the reply names no order', async () => {
    const world = await orderWorld();
    await open(world);
    await choose('order-delivery', home);
    await choose('order-billing', office);
    fireEvent.press(screen.getByTestId('order-apply'));
    // No reply is set for submitOrder, so the fake's default answer is used, and the page falls
    // back to the list path without an id.
    fireEvent.press(screen.getByTestId('order-confirm'));
    await settle();
    expect(go).toHaveBeenCalledWith('/card/orders');
  });

  it('sends no second order after one that succeeded under another tab, and goes to it on return', async () => {
    const world = await orderWorld();
    const navigation = fakeNavigation();
    await open(world, metal, '7', navigation.wrap);
    await choose('order-delivery', home);
    await choose('order-billing', home);
    const call = deferred<string | null>();
    world.products.submitOrder.mockReturnValue(call.promise);
    fireEvent.press(screen.getByTestId('order-apply'));
    fireEvent.press(screen.getByTestId('order-confirm'));
    // Leaving before the reply is the point of this test: the success arrives while the page is
    // out of view, so neither the bar nor the navigation may happen yet.
    navigation.leave();
    await act(async () => call.resolve('123'));
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(bar()).toBeNull();
    // the page is still in its stack; Apply opens no confirmation
    fireEvent.press(screen.getByTestId('order-apply', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('order-confirm')).not.toBeOnTheScreen();

    // The held-back success is delivered on return: the bar appears and the page goes to order
    // 123, still with a single order sent.
    await act(async () => navigation.comeBack());
    expect(bar()).toHaveTextContent(en.orderSubmittedSuccess);
    expect(go).toHaveBeenCalledWith('/card/orders/123');
    expect(world.products.submitOrder).toHaveBeenCalledTimes(1);
  });

  it('keeps the choices and shows a refusal on a red bar', async () => {
    const world = await orderWorld();
    await open(world);
    await choose('order-delivery', home);
    await choose('order-billing', office);
    world.products.submitOrder.mockRejectedValue(
      new ServerException('Please complete identity verification'),
    );
    fireEvent.press(screen.getByTestId('order-apply'));
    fireEvent.press(screen.getByTestId('order-confirm'));
    await settle();
    expect(bar()).toHaveTextContent('Please complete identity verification');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-billing')).toHaveTextContent('Lee  France', { exact: false });
    // A refusal must leave the form ready for another try, unlike a success, after which Apply no
    // longer opens the confirmation.
    expect(screen.getByTestId('order-apply')).toBeEnabled();
  });

  it.each([
    ['7', 'Velmox Metal Card', '150.00 USD'],
    ['8', 'Card', '0.00 USD'],
  ])('without a product handed over, finds product %p by its id: %p at %p', async (id, name, price) => {
    const world = await orderWorld();
    world.products.getProducts.mockResolvedValue([new ProductModel({ cardProductId: '70' }), metal]);
    await open(world, null, id);
    expect(screen.getByTestId('order-product-name')).toHaveTextContent(name);
    expect(screen.getByTestId('order-product-price')).toHaveTextContent(price);
    await choose('order-delivery', office);
    await choose('order-billing', office);
    fireEvent.press(screen.getByTestId('order-apply'));
    fireEvent.press(screen.getByTestId('order-confirm'));
    await settle();
    // Reads the first argument of the first call. toMatchObject ignores the other fields, here the
    // address ids. The order carries the requested id even when no product was found, and the name
    // is 'Lee' because office has no first name.
    expect(world.products.submitOrder.mock.calls[0][0]).toMatchObject({
      product_id: id,
      name_on_card: 'Lee',
    });
  });
});

// Names made of blanks count as absent, and a title alone is not a name; both end in 'Cardholder',
// as does a missing address.
it.each([
  [{ firstName: 'Ana', lastName: 'Lee' }, 'Ana Lee'],
  [{ lastName: 'Lee' }, 'Lee'],
  [{ firstName: 'Ana' }, 'Ana'],
  [{ firstName: '  ', lastName: '' }, 'Cardholder'],
  [{ title: 'Mr' }, 'Cardholder'],
  [null, 'Cardholder'],
])('prints the name of delivery address %p as %p', (props, name) => {
  expect(nameOnCardFor(props ? new AddressModel(props) : null)).toBe(name);
});

it('writes an address with absent parts with its blanks and separators', () => {
  const bare = new AddressModel({ line1: '1 Main St', country: 'France' });
  // Four parts are joined by ', ' without dropping empty ones: '1 Main St', '', '' and 'France'
  // leave the two lone commas. A missing address gives '-' instead.
  expect(addressLine(bare)).toBe('1 Main St, , , France');
  expect(addressLine(null)).toBe('-');
  // Three empty parts joined by single blanks leave exactly two blanks.
  expect(placeLine(new AddressModel({}))).toBe('  ');
});
