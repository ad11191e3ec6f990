/*
 * Tests the transactions page of one card through the drawn screen, with a mocked card repository
 * in place of the backend. A test prepares the reply first and then calls open, because the page
 * sends its request as it mounts. From there it reads rows by their position in the test ids,
 * presses them, or calls the refresh handler. The cases cover the row texts, the detail sheet, the
 * empty state, a failed load and stable row keys.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ServerException } from '@/core/errors/app_exception';
import { CardTransactionModel, MccInfo } from '@/domain/models/card_transaction_model';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';

import { renderPage, settle } from './__fixtures__/card_pages';
import { orderWorld, type OrderWorld } from './__fixtures__/order_pages';
import { CardTransactionsScreen } from './card_transactions_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * A declined payment of 25 euros: the row shows the attempted amount as "25.00 EUR" and, as the
 * sum charged, the decline fee of 0.50 USD. The lower-case currency checks that the page prints it
 * in capitals.
 */
const declined = new CardTransactionModel({
  transactionId: 'TX1',
  type: 'AUTHORIZATION',
  status: 'DECLINED',
  amount: 25,
  currency: 'eur',
  mcc: new MccInfo({ merchantName: 'Cafe Roma', merchantCountry: 'IT' }),
});
/**
 * Has neither an id nor a merchant, so its row falls back to the type as its title.
 */
const topUp = new CardTransactionModel({ type: 'CHARGE_CARD', status: 'COMPLETED', amount: 100 });

async function open(world: OrderWorld) {
  renderPage(world, <CardTransactionsScreen cardId="VC101" />);
  await settle();
}

it('lists the first page of the card and opens a transaction in the sheet', async () => {
  const world = await orderWorld();
  world.cards.getTransactions.mockResolvedValue([declined, topUp]);
  await open(world);
  // Comparing the whole call list pins both the arguments and the fact that a single request went
  // out.
  expect(world.cards.getTransactions.mock.calls).toEqual([['VC101', 1]]);
  expect(screen.getByTestId('card-tx-0')).toHaveTextContent('Cafe Roma', { exact: false });
  // The row's text nodes are joined without a separator, hence "EUR-0.50".
  expect(screen.getByTestId('card-tx-0')).toHaveTextContent('25.00 EUR-0.50 USD', { exact: false });
  expect(screen.getByTestId('card-tx-1')).toHaveTextContent('CHARGE_CARD', { exact: false });
  expect(screen.getByTestId('card-tx-1')).toHaveTextContent('+100.00', { exact: false });

  fireEvent.press(screen.getByTestId('card-tx-0'));
  const sheet = within(screen.getByTestId('card-tx-sheet'));
  expect(sheet.getByTestId('card-tx-main')).toHaveTextContent('-0.50');
  expect(sheet.getByText(en.cardTxDeclineFee)).toBeTruthy();
  // the status as the backend labels it
  expect(sheet.getByTestId('card-tx-status')).toHaveTextContent('REJECTED');
  fireEvent.press(sheet.getByTestId('card-tx-copy-id'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TX1');
  expect(screen.getByTestId('message-bar')).toHaveTextContent(en.copied);
});

it('shows the empty state, which pull-to-refresh fetches again', async () => {
  const world = await orderWorld();
  await open(world);
  expect(screen.getByText(en.noTransactions)).toBeTruthy();
  world.cards.getTransactions.mockResolvedValue([topUp]);
  // The refresh control sits in the props as an element, so its handler is called directly in
  // place of a pull gesture.
  const { refreshControl } = screen.getByTestId('card-txs-empty').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  act(() => refreshControl.props.onRefresh());
  await settle();
  expect(world.cards.getTransactions).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('card-tx-0')).toBeTruthy();
});

it('shows a failed load as an error', async () => {
  const world = await orderWorld();
  world.cards.getTransactions.mockRejectedValue(new ServerException('Card not found'));
  await open(world);
  expect(screen.getByText('Error: Card not found')).toBeTruthy();
});

it('keys a row by its transaction id, so a refresh that adds one at the top keeps the others', async () => {
  const world = await orderWorld();
  const tx = (id: string) => new CardTransactionModel({ transactionId: id, type: 'CHARGE_CARD', amount: 1 });
  world.cards.getTransactions.mockResolvedValueOnce([tx('T2'), tx('T3')]);
  await open(world);
  const keys = () => {
    const { data, keyExtractor } = screen.getByTestId('card-txs-list').props as {
      data: CardTransactionModel[];
      keyExtractor: (t: CardTransactionModel, i: number) => string;
    };
    return data.map((t, i) => keyExtractor(t, i));
  };
  const before = keys();
  // The keys of T2 and T3 were taken at positions 0 and 1. After T1 arrives they stand at 1 and 2,
  // so equal keys show that the position plays no part in them.
  world.cards.getTransactions.mockResolvedValueOnce([tx('T1'), tx('T2'), tx('T3')]);
  const { refreshControl } = screen.getByTestId('card-txs-list').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  act(() => refreshControl.props.onRefresh());
  await settle();
  expect(keys()).toHaveLength(3);
  expect(keys().slice(1)).toEqual(before);
});
