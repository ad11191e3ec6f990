/*
 * Checks the address list page against a fake getAddresses call: what each row displays, where a
 * press leads, and how the page reacts to a refreshed, an empty and a failed list. Every render
 * goes through open, which returns only after the loading indicator has gone, so the assertions
 * that follow see the settled page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AddressModel } from '@/domain/models/address_model';
import { addressListProvider } from '@/presentation/providers/address_provider';
import { push } from '@/router/navigation';

import { renderPage } from './__fixtures__/account_pages';
import { verificationWorld } from './__fixtures__/verification_pages';
import { AddressListScreen } from './address_list_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** The first render of a file can be slow on a busy machine. */
const SLOW = { timeout: 10_000 };
const pushMock = push as jest.Mock;
beforeEach(() => pushMock.mockReset());

/**
 * The caller supplies the whole reply, a list or a rejection. The world is returned so that a test
 * can change the reply later and invalidate the provider.
 */
async function open(getAddresses: jest.Mock) {
  const world = await verificationWorld({ places: { getAddresses } });
  renderPage(world, <AddressListScreen />);
  await waitFor(() => expect(screen.queryByTestId('address-list-loading')).not.toBeOnTheScreen(), SLOW);
  return world;
}

it('lists the addresses in the reply order, each opening its form, and the add button last', async () => {
  // The state "-" stands for a country without states and must not appear in the row, hence "Main
  // St 1, Munich". The second address has only an id and falls back to the text "Address".
  const world = await open(
    jest.fn(async () => [
      new AddressModel({
        id: 42,
        title: 'Ms',
        firstName: 'Nina',
        line1: 'Main St 1',
        state: '-',
        city: 'Munich',
      }),
      new AddressModel({ id: 7 }),
    ]),
  );
  expect(screen.getByText('Ms Nina')).toBeTruthy();
  expect(screen.getByText('Main St 1, Munich')).toBeTruthy();
  expect(screen.getByText('Address')).toBeTruthy();
  fireEvent.press(screen.getByTestId('address-item-42'));
  fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
  // Comparing the complete call list proves the order and that no further navigation happened.
  expect(pushMock.mock.calls).toEqual([['/account/addresses/42'], ['/account/addresses/new']]);

  // a save in the form invalidates the list, which this page then shows
  world.places.getAddresses.mockResolvedValueOnce([new AddressModel({ id: 8, firstName: 'Tom' })]);
  // The new reply applies to one fetch only, so "Tom" appears only if invalidating really made the
  // page ask again.
  await act(async () => world.container.invalidate(addressListProvider));
  expect(await screen.findByText('Tom')).toBeTruthy();
  expect(screen.queryByText('Ms Nina')).toBeNull();
});

it('offers only the add button without addresses, and shows a failed fetch', async () => {
  await open(jest.fn(async () => []));
  expect(screen.queryByTestId(/^address-item-/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Add New Address' })).toBeTruthy();
  // Removes the first page before the second is rendered, so that only the failing one is on
  // screen.
  screen.unmount();

  await open(jest.fn(async () => Promise.reject(new ServerException('Please sign in', 1))));
  expect(screen.getByText('Error: Please sign in')).toBeTruthy();
});
