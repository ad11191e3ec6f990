// Each page hands its sheets the control that opened them: once a sheet has
// gone, a screen reader's focus goes back to that control.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { CardOrderModel } from '@/domain/models/card_order_model';

import { renderPage as renderAccountPage } from './account/__fixtures__/account_pages';
import { verificationWorld } from './account/__fixtures__/verification_pages';
import { KycStep2Screen } from './account/kyc_step2_screen';
import { renderPage as renderCardPage, settle } from './card/__fixtures__/card_pages';
import { orderWorld } from './card/__fixtures__/order_pages';
import { OrderDetailScreen } from './card/order_detail_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const setFocus = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
beforeEach(() => setFocus.mockClear());

async function orderPage() {
  const world = await orderWorld();
  world.products.getOrderDetail.mockResolvedValue(
    new CardOrderModel({ orderId: 'CO7001', orderStatus: 'unpaid', priceTotal: 150 }),
  );
  renderCardPage(world, <OrderDetailScreen orderId="CO7001" />);
  await settle();
}

async function kycPage() {
  const world = await verificationWorld({});
  renderAccountPage(world, <KycStep2Screen />);
  await waitFor(() => expect(screen.queryByTestId('kyc-country-loading')).not.toBeOnTheScreen(), {
    timeout: 10_000,
  });
}

/** The view the last focus event went to. */
const focused = () =>
  (setFocus.mock.calls.at(-1) as [{ props: { testID?: string } }, string] | undefined)?.[0];

it.each([
  // page, opener, the sheet's close button
  ['order detail: pay', orderPage, 'order-pay', 'pay-sheet-close'],
  ['order detail: cancel', orderPage, 'order-cancel', 'order-cancel-sheet-backdrop'],
  ['verification: birth date', kycPage, 'kyc-dob', 'dob-sheet-backdrop'],
  // one of three pickers opening the same sheet
  ['verification: country', kycPage, 'kyc-country', 'kyc-sheet-close'],
])('%s: the focus goes back to the opener', async (_, open, opener, close) => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId(opener)));
  await settle();
  fireEvent.press(screen.getByTestId(close));
  await waitFor(() => expect(focused()?.props.testID).toBe(opener));
});
