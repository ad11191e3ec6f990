// Every sheet's submit sends one request, however fast the second tap comes;
// a sheet that closes before its request leaves the page usable, and a refusal
// that lands once the user has gone elsewhere shows nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AddressModel } from '@/domain/models/address_model';
import { CardModel } from '@/domain/models/card_model';
import { CardOrderModel } from '@/domain/models/card_order_model';
import { CardSecurityModel } from '@/domain/models/card_security_model';
import { ProductModel } from '@/domain/models/product_model';
import { deferred, fakeNavigation } from '@/presentation/common/__fixtures__/test_support';

import { accountWorld, renderPage as renderAccountPage } from './account/__fixtures__/account_pages';
import { settingsWorld } from './account/__fixtures__/settings_pages';
import { AccountScreen } from './account/account_screen';
import { DevicesScreen } from './account/devices_screen';
import { ApplyCardOrderScreen } from './card/apply_card_order_screen';
import { cardWorld, renderPage, settle } from './card/__fixtures__/card_pages';
import { orderWorld } from './card/__fixtures__/order_pages';
import { CardScreen } from './card/card_screen';
import { OrderDetailScreen } from './card/order_detail_screen';
import { SwitchCardScreen } from './card/switch_card_screen';

// Jest lifts this call above the imports, so the screens load these fakes and a press that would
// navigate goes nowhere.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// the sheets slide in JavaScript, as on the web, so a closed one is still there a moment later
beforeAll(() => {
  // The helper is reached by React Native's private path, so an upgrade that moves the module
  // breaks the suite here.
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default;
  // With the native driver refused, a closing sheet slides out step by step and can still be found
  // when `tapThrough` looks for its submit.
  jest.spyOn(helper, 'shouldUseNativeDriver').mockReturnValue(false);
});

/**
 * One row of the table below. The reply is a `Promise<never>`: it can stay pending or be rejected
 * but never succeed, so no case has to make up a result.
 */
interface SubmitCase {
  /**
   * Renders the page wrapped as told, holds the request on `reply` and opens
   * the sheet up to its submit; gives the fake that sends the request.
   */
  open: (wrap: (page: ReactElement) => ReactElement, reply: Promise<never>) => Promise<jest.Mock>;
  /**
   * The test ID of the control that sends the request. `open` must stop short of pressing it, or
   * the count of one call would already be used up.
   */
  submit: string;
  /** The sheet closes before its request, which the backend may refuse: the user may go elsewhere meanwhile. */
  leaves: boolean;
}

/**
 * The id is the number in `card-tag-102`, which the tag case presses, so the two change together.
 */
const physical = new CardModel({
  id: 102,
  cardId: 'PC102',
  type: 'PHYSICAL_CARD',
  physicalActivate: 1,
  tag: 'Bills',
});

/**
 * Renders the card page with the one physical card and settles it. The callers hold their request
 * on the returned world afterwards, which is early enough because nothing sends it before the
 * submit.
 */
async function cardTab(wrap: (page: ReactElement) => ReactElement) {
  const world = await cardWorld({ cards: [physical] });
  // Answered before the render, so the reply is ready whenever the page asks for it.
  world.card.getCardSecurity.mockResolvedValue(new CardSecurityModel({ pan: '4937', pin: '4826' }));
  renderPage(world, wrap(<CardScreen />));
  await settle();
  return world;
}

/**
 * The PIN and the lock case both start from this sheet; each then opens its own step inside it.
 */
async function securitySheet(wrap: (page: ReactElement) => ReactElement) {
  const world = await cardTab(wrap);
  fireEvent.press(screen.getByRole('button', { name: 'Security' }));
  await settle();
  return world;
}

/**
 * The cancel and the payment case share this page, whose order has to be unpaid and carry the id
 * the screen is given.
 */
async function unpaidOrder(wrap: (page: ReactElement) => ReactElement) {
  const world = await orderWorld();
  world.products.getOrderDetail.mockResolvedValue(
    new CardOrderModel({ orderId: 'CO7001', orderStatus: 'unpaid', priceTotal: 150 }),
  );
  renderPage(world, wrap(<OrderDetailScreen orderId="CO7001" />));
  await settle();
  return world;
}

/**
 * Nine cases run through the double-tap test; the six with `leaves` set run through the second
 * test as well. Each `open` returns the very fake whose calls are counted.
 */
const cases: [string, SubmitCase][] = [
  [
    'card PIN',
    {
      open: async (wrap, reply) => {
        const world = await securitySheet(wrap);
        world.card.updatePin.mockReturnValue(reply);
        fireEvent.press(screen.getByRole('button', { name: 'Update PIN' }));
        // The PIN is typed here, so that the press on `pin-set` has something to send.
        fireEvent.changeText(screen.getByTestId('pin-input'), '2468');
        return world.card.updatePin;
      },
      submit: 'pin-set',
      leaves: true,
    },
  ],
  [
    'card lock',
    {
      open: async (wrap, reply) => {
        const world = await securitySheet(wrap);
        world.card.lockCard.mockReturnValue(reply);
        fireEvent.press(screen.getByTestId('security-lock'));
        return world.card.lockCard;
      },
      submit: 'lock-confirm',
      leaves: true,
    },
  ],
  [
    'card tag',
    {
      open: async (wrap, reply) => {
        const world = await cardTab(wrap);
        world.card.setTag.mockReturnValue(reply);
        fireEvent.press(screen.getByTestId('card-tag-102'));
        return world.card.setTag;
      },
      submit: 'tag-save',
      leaves: false,
    },
  ],
  [
    'order cancel',
    {
      open: async (wrap, reply) => {
        const world = await unpaidOrder(wrap);
        world.products.cancelOrder.mockReturnValue(reply);
        fireEvent.press(screen.getByTestId('order-cancel'));
        return world.products.cancelOrder;
      },
      submit: 'order-cancel-confirm',
      leaves: true,
    },
  ],
  [
    'card order',
    {
      open: async (wrap, reply) => {
        const world = await orderWorld();
        // Address 11 is what `address-card-11` picks further down.
        world.getAddresses.mockResolvedValue([
          new AddressModel({ id: 11, lastName: 'Lee', line1: '1 Main St' }),
        ]);
        world.products.submitOrder.mockReturnValue(reply);
        const product = new ProductModel({ cardProductId: '7', product: 'Metal', price: 150 });
        renderPage(world, wrap(<ApplyCardOrderScreen productId="7" product={product} />));
        await settle();
        // Delivery and billing each get the same address. The settle after each press lets the
        // address sheet come or go before the next control is looked up.
        for (const section of ['order-delivery', 'order-billing']) {
          fireEvent.press(screen.getByTestId(section));
          await settle();
          fireEvent.press(screen.getByTestId('address-card-11'));
          await settle();
        }
        // This opens the confirmation and sends nothing yet; `order-confirm` does that.
        fireEvent.press(screen.getByTestId('order-apply'));
        return world.products.submitOrder;
      },
      submit: 'order-confirm',
      leaves: true,
    },
  ],
  [
    'order payment',
    {
      open: async (wrap, reply) => {
        const world = await unpaidOrder(wrap);
        world.products.payOrder.mockReturnValue(reply);
        fireEvent.press(screen.getByTestId('order-pay'));
        // The payment sheet settles first, so that the tests find `pay-confirm` ready to press.
        await settle();
        return world.products.payOrder;
      },
      submit: 'pay-confirm',
      leaves: false,
    },
  ],
  [
    'card hiding',
    {
      open: async (wrap, reply) => {
        const world = await orderWorld();
        world.cards.getCards.mockResolvedValue([new CardModel({ id: 1 }), new CardModel({ id: 2 })]);
        world.cards.toggleHidden.mockReturnValue(reply);
        renderPage(world, wrap(<SwitchCardScreen />));
        await settle();
        fireEvent.press(screen.getByTestId('switch-card-1-eye'));
        return world.cards.toggleHidden;
      },
      submit: 'switch-confirm-yes',
      leaves: true,
    },
  ],
  [
    'device removal',
    {
      open: async (wrap, reply) => {
        // The device's id 7 is the number in `device-remove-7`.
        const world = await settingsWorld({ devices: [{ id: 7, device_name: 'MacBook Pro' }] });
        world.devices.removeDevice.mockReturnValue(reply);
        renderAccountPage(world, wrap(<DevicesScreen />));
        await settle();
        fireEvent.press(screen.getByTestId('device-remove-7'));
        return world.devices.removeDevice;
      },
      submit: 'remove-device-confirm',
      leaves: true,
    },
  ],
  [
    'sign-out',
    {
      open: async (wrap, reply) => {
        const world = await accountWorld();
        // the repository's sign-out ends well whatever the backend says
        world.logout.mockReturnValue(reply.catch(() => undefined));
        renderAccountPage(world, wrap(<AccountScreen />));
        await settle();
        fireEvent.press(screen.getByTestId('account-logout'));
        return world.logout;
      },
      submit: 'logout-confirm',
      leaves: false,
    },
  ],
];

/**
 * A tap on the control itself, as the web delivers it: there a sheet on its way
 * out still takes clicks until its window has gone.
 */
function tapThrough(testID: string) {
  // Hidden elements are included because a sheet on its way out may already be hidden from screen
  // readers. `getByTestId` throws if the control has gone altogether.
  let node: ReactTestInstance | null = screen.getByTestId(testID, { includeHiddenElements: true });
  // The test ID may sit on an inner view without a handler, so the search climbs to the nearest
  // ancestor that has `onPress`. Calling that directly passes over the checks `fireEvent` makes,
  // such as the one for a disabled control.
  while (node != null && typeof node.props.onPress !== 'function') node = node.parent;
  act(() => {
    node?.props.onPress({});
  });
}

// Three taps meet one pending request: two before a redraw and one after it. The count is taken
// while the request hangs and again after its refusal, so a resend on failure would show too.
it.each(cases)('%s: a double tap on the submit sends one request', async (_, c) => {
  const reply = deferred<never>();
  const request = await c.open((page) => page, reply.promise);
  // both taps land before the page renders again
  act(() => {
    // The button is looked up once and both presses share one `act`, which holds back the redraw
    // until it ends. A guard kept only in rendered state would let the second press through.
    const button = screen.getByTestId(c.submit);
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // and one more after it has
  await act(async () => new Promise((done) => setTimeout(done, 50)));
  tapThrough(c.submit);
  await settle();
  expect(request).toHaveBeenCalledTimes(1);
  // Rejecting inside an async `act` lets the page's failure handling and its redraw finish before
  // the count is read again.
  await act(async () => reply.reject(new Error('refused')));
  await settle();
  expect(request).toHaveBeenCalledTimes(1);
});

// Only sheets that close before their request take part, since with the others the user is still
// held by the open sheet.
it.each(cases.filter(([, c]) => c.leaves))(
  '%s: a refusal that lands after the user went elsewhere shows nothing',
  async (_, c) => {
    // `leave` and `wrap` come from one call and belong together: the page has to be rendered
    // inside this `wrap` for `leave` to reach it.
    const { leave, wrap } = fakeNavigation();
    const reply = deferred<never>();
    await c.open(wrap, reply.promise);
    await act(async () => fireEvent.press(screen.getByTestId(c.submit)));
    await settle();
    // The order matters: the user leaves first and the refusal lands after. The other way round,
    // the page would still be in front and could rightly show its message.
    leave();
    await act(async () => reply.reject(new Error('refused')));
    await settle();
    // Neither a message nor a loading overlay may be left over the page the user went to.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  },
);
