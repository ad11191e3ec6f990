/*
 * Tests the transaction detail page in two ways: the status helpers are called directly from a
 * table, and the page is rendered with one transaction or one error from a mocked service. The
 * rendered cases check which amount and currency lead, which rows appear, and what stands in for
 * missing data. Labels come from the English localisation, so the rows are found by the same text
 * the page shows.
 */
import { screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { CardTransactionModel, MccInfo } from '@/domain/models/card_transaction_model';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';

import { renderPage, settle } from './__fixtures__/card_pages';
import { orderWorld } from './__fixtures__/order_pages';
import { CardTransactionDetailScreen, statusColor, statusWord } from './card_transaction_detail_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * Takes a transaction to return or an error to fail with, so both outcomes share one setup. The
 * mock is in place before rendering, and the world is returned for tests that inspect the service
 * calls.
 */
async function open(tx: CardTransactionModel | Error) {
  const world = await orderWorld();
  world.cards.getTransactionDetail.mockImplementation(async () => {
    // Thrown inside an async function, the error reaches the page as a rejected promise, as a
    // failed request would.
    if (tx instanceof Error) throw tx;
    return tx;
  });
  renderPage(world, <CardTransactionDetailScreen cardId="VC101" txId="TX9" />);
  await settle();
  return world;
}

/**
 * Uses the query form, which gives null for an absent row instead of throwing, so tests can also
 * assert that a row is missing.
 */
const row = (label: string) => screen.queryByTestId(`card-tx-detail-row-${label}`);

// Matching ignores case, as "CLEARED" and "cleared" show. Only that status is reworded, to
// "APPROVED"; the others keep their own spelling, such as "Declined". An unknown status like "on
// hold" takes the pending colour, and null becomes "-".
it.each([
  ['CLEARED', 'APPROVED', AppColors.completed],
  ['cleared', 'APPROVED', AppColors.completed],
  ['COMPLETED', 'COMPLETED', AppColors.completed],
  ['Declined', 'Declined', AppColors.failureText],
  ['FAILED', 'FAILED', AppColors.failureText],
  ['PENDING', 'PENDING', AppColors.pending],
  ['on hold', 'on hold', AppColors.pending],
  [null, '-', AppColors.pending],
])('shows the status %p as %p in %p', (status, word, color) => {
  expect(statusWord(status)).toBe(word);
  expect(statusColor(status)).toBe(color);
});

it('shows a cleared payment with its settled amount, merchant and dates', async () => {
  const world = await open(
    new CardTransactionModel({
      type: 'CLEARING',
      status: 'CLEARED',
      amount: 25,
      currency: 'eur',
      amountCleared: 27.1,
      currencyCleared: 'usd',
      timestamp: '2024-05-01T10:00:00Z',
      timestampCleared: '2024-05-02T10:00:00Z',
      mcc: new MccInfo({ merchantName: 'Cafe Roma', merchantCountry: 'IT' }),
      failureReason: '',
    }),
  );
  expect(world.cards.getTransactionDetail).toHaveBeenCalledWith('VC101', 'TX9');
  // The settled 27.1 leads over the original 25, is padded to two decimals and carries a minus
  // because the payment is outgoing. Its currency "usd" is shown in capitals.
  expect(screen.getByTestId('card-tx-detail-main')).toHaveTextContent('-27.10');
  expect(screen.getByText('USD')).toBeTruthy();
  expect(row(en.country)).toHaveTextContent('IT', { exact: false });
  // The original amount keeps its own row. The inexact match is needed because the row's text also
  // contains its label.
  expect(row(en.amount)).toHaveTextContent('25.00 EUR', { exact: false });
  expect(row(en.clearedDate)).not.toBeNull();
  expect(row(en.failureReason)).toBeNull();
  expect(screen.getByTestId('card-tx-detail-status')).toHaveTextContent('APPROVED');
});

it('shows a payment that has not cleared in its own currency', async () => {
  await open(
    new CardTransactionModel({
      type: 'AUTHORIZATION',
      status: 'PENDING',
      amount: 46.23,
      currency: 'EUR',
      currencyCleared: 'USD',
    }),
  );
  // A cleared currency without a cleared amount is ignored: the amount falls back to 46.23, and
  // the currency follows it to EUR.
  expect(screen.getByTestId('card-tx-detail-main')).toHaveTextContent('-46.23');
  expect(screen.getByText('EUR')).toBeTruthy();
  expect(screen.queryByText('USD')).toBeNull();
});

it('falls back where the transaction lacks data', async () => {
  await open(new CardTransactionModel({ type: 'REFUND', amount: 12, failureReason: 'Merchant refund' }));
  // incoming: no minus; no cleared amount: the amount
  expect(screen.getByTestId('card-tx-detail-main')).toHaveTextContent(/^12\.00$/);
  // heading, merchant row and type row
  expect(screen.getAllByText('REFUND')).toHaveLength(3);
  expect(row(en.country)).toBeNull();
  expect(row(en.clearedDate)).toBeNull();
  expect(row(en.failureReason)).toHaveTextContent('Merchant refund', { exact: false });
  expect(screen.getByTestId('card-tx-detail-status')).toHaveTextContent('-');
});

it('names a transaction without merchant or type "Transaction" and its type "-"', async () => {
  await open(new CardTransactionModel({ amount: 5 }));
  // heading and merchant row
  expect(screen.getAllByText('Transaction')).toHaveLength(2);
  // The row's text is its label followed directly by its value, so the expected string joins them
  // without a space.
  expect(row(en.type)).toHaveTextContent(`${en.type}-`);
});

it('shows a failed load as an error', async () => {
  await open(new ServerException('Transaction not found'));
  expect(screen.getByText('Error: Transaction not found')).toBeTruthy();
});
