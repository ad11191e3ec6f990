/*
 * Drives the rendered statement page with a mocked card repository and a mocked PDF saver, and
 * checks what the screen shows and what those two were asked for. Each test builds its own world,
 * sets the repository's replies before rendering, and then lets the first load settle inside act.
 * The clock is faked in May 2024 because the page takes its opening month from it; the download
 * tests move it before they render. Replies that must stay pending are deferred promises which the
 * test resolves itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { PdfSaverImpl } from '@/core/utils/pdf_saver_io';
import type { JsonObject } from '@/domain/models/json_readers';

import { deferred } from '@/presentation/common/__fixtures__/test_support';

import { accountWorld, renderPage, type AccountWorld } from './__fixtures__/account_pages';
import { MonthlyStatementScreen } from './monthly_statement_screen';

// The router's functions become idle mocks, so the page renders without real navigation behind it;
// no test here asserts on them.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('@/core/utils/pdf_saver_io', () => {
  // Only save is replaced. The real statementFileName is kept so that the file names expected
  // below check the real naming. It is required inside the factory because jest lifts jest.mock
  // above the imports, where the imported names cannot be used yet.
  const { statementFileName } =
    jest.requireActual<typeof import('@/core/utils/pdf_saver')>('@/core/utils/pdf_saver');
  return { PdfSaverImpl: { save: jest.fn(async () => undefined), statementFileName } };
});

/**
 * The same function object the page calls, cast so that the tests can set its outcome and read its
 * calls.
 */
const save = PdfSaverImpl.save as jest.Mock;

beforeEach(() => {
  // mockReset drops the implementation along with the calls, so a rejection set by one test cannot
  // reach the next. It also drops the factory's default, which is why the resolved value is set
  // again.
  save.mockReset();
  save.mockResolvedValue(undefined);
  // mid-May 2024, local time
  jest.useFakeTimers({ now: new Date(2024, 4, 17, 15, 0, 0) });
});
// Fake timers would otherwise stay installed after a test; beforeEach installs them again with the
// fixed date.
afterEach(() => jest.useRealTimers());

/**
 * A tab left out of the replies gets an empty object, not null: the page counts a null reply as a
 * failed load and would then store neither tab.
 */
function answer(world: AccountWorld, replies: { spending?: JsonObject; funding?: JsonObject }) {
  world.card.getMonthlyStatement.mockImplementation(async (_month, type) =>
    type === 'spending' ? (replies.spending ?? {}) : (replies.funding ?? {}),
  );
}

/**
 * The page starts its load in an effect, so the replies arrive after the render. The empty async
 * act lets promises that are already resolved settle; a deferred reply stays pending, and the page
 * is then still loading on return.
 */
async function open(world: AccountWorld) {
  renderPage(world, <MonthlyStatementScreen />);
  await act(async () => undefined);
}

/**
 * A query, not a get: it gives null when no bar is up, and it is called afresh for each check
 * because the bar appears later.
 */
const bar = () => screen.queryByTestId('message-bar');

describe('loading a month', () => {
  it('opens on the current month and the spending tab, with zero totals until both replies arrive', async () => {
    const world = await accountWorld();
    const spending = deferred<JsonObject>();
    // Funding answers at once while spending hangs. The page waits for both, so the funding total
    // of 9 must not end the loading state by itself.
    world.card.getMonthlyStatement.mockImplementation((_m, type) =>
      type === 'spending' ? spending.promise : Promise.resolve({ total: 9, count: 1, records: [] }),
    );
    await open(world);
    expect(screen.getByTestId('statement-month')).toHaveTextContent('May 2024');
    // The order matters: spending is requested first and funding second, which is why later tests
    // can look for "funding" as the last call of a month.
    expect(world.card.getMonthlyStatement.mock.calls).toEqual([
      ['2024-05', 'spending'],
      ['2024-05', 'funding'],
    ]);
    expect(screen.getByText('Total Spending')).toBeTruthy();
    expect(screen.getByTestId('statement-total')).toHaveTextContent('0.00 USD');
    expect(screen.getByTestId('statement-loading')).toBeTruthy();

    // The count 3.9 has to come out as 3, so fractions are cut off and not rounded up to 4.
    await act(async () => spending.resolve({ total: 1234.5, count: 3.9, records: [{}] }));
    expect(screen.queryByTestId('statement-loading')).toBeNull();
    expect(screen.getByTestId('statement-total')).toHaveTextContent('1,234.50 USD');
    expect(screen.getByTestId('statement-count')).toHaveTextContent('3 transactions');

    // the other tab shows its own values at once, without a request
    fireEvent.press(screen.getByTestId('statement-tab-funding'));
    expect(screen.getByText('Total Funding')).toBeTruthy();
    expect(screen.getByTestId('statement-total')).toHaveTextContent('9.00 USD');
    // Still the two calls of the first load: the tabs switch between values that are already
    // stored.
    expect(world.card.getMonthlyStatement).toHaveBeenCalledTimes(2);
  });

  it('reads a numeric-text total as 0 and a "records" that is not a list as no records', async () => {
    const world = await accountWorld();
    // The fields are read independently: the text "12.5" turns the total into 0 and the object in
    // records gives an empty list, yet the count of 2 is still used.
    answer(world, { spending: { total: '12.5', count: 2, records: { a: 1 } } });
    await open(world);
    expect(screen.getByTestId('statement-total')).toHaveTextContent('0.00 USD');
    expect(screen.getByTestId('statement-count')).toHaveTextContent('2 transactions');
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  it('keeps the values shown and reports the failure on a red bar when a request fails', async () => {
    const world = await accountWorld();
    answer(world, { spending: { total: 40, count: 1, records: [] } });
    await open(world);
    // April's spending succeeds with a total of 1 while its funding fails. The 40.00 expected
    // below therefore shows that the good half is dropped too, and that May's values remain.
    world.card.getMonthlyStatement.mockImplementation(async (_m, type) => {
      if (type === 'funding') throw new ServerException('Statement not ready');
      return { total: 1, count: 1, records: [] };
    });
    await act(async () => fireEvent.press(screen.getByTestId('statement-prev')));
    expect(world.card.getMonthlyStatement).toHaveBeenLastCalledWith('2024-04', 'funding');
    expect(screen.getByTestId('statement-month')).toHaveTextContent('April 2024');
    expect(bar()).toHaveTextContent('Statement not ready');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(screen.getByTestId('statement-total')).toHaveTextContent('40.00 USD');
    expect(screen.queryByTestId('statement-loading')).toBeNull();
  });

  it('offers in the picker only the months up to the current one, from 2024 on', async () => {
    const world = await accountWorld();
    await open(world);
    fireEvent.press(screen.getByTestId('statement-month'));
    const picker = within(screen.getByTestId('month-picker'));
    expect(picker.getByTestId('picker-year')).toHaveTextContent('2024');
    // With the clock in 2024 the current year is also the first one offered, so neither year arrow
    // can be used.
    expect(picker.getByTestId('picker-year-prev')).toBeDisabled();
    expect(picker.getByTestId('picker-year-next')).toBeDisabled();
    // The ids count months from 1: 5 is May, the current month and still allowed, and 6 is June,
    // the first one refused.
    expect(picker.getByTestId('picker-month-5')).toBeEnabled();
    expect(picker.getByTestId('picker-month-6')).toBeDisabled();
    await act(async () => fireEvent.press(picker.getByTestId('picker-month-3')));
    expect(screen.queryByTestId('month-picker')).toBeNull();
    expect(world.card.getMonthlyStatement).toHaveBeenLastCalledWith('2024-03', 'funding');
  });
});

describe('record rows', () => {
  // Covers how sign, colour and badge are chosen. A declined or failed record shows a fixed 0.50
  // whatever its own amount, a refund of -5 turns into +5.00, and a cleared amount of 0 wins over
  // an amount of 10. The last record has its amount as text with a thousands comma and no
  // merchant, which gives the title "-".
  const spending = [
    { merchant_name: 'Cafe', status: 'DECLINED', amount: 30, currency: 'eur' },
    { merchant_name: 'Shop', status: 'failed', amount_cleared: 12 },
    { merchant_name: 'Hotel', type: 'REVERSAL', amount: 8 },
    { merchant_name: 'Store', type: 'refund', amount: -5, currency_cleared: 'usd' },
    { merchant_name: 'Taxi', type: 'AUTHORIZATION', status: 'PENDING', amount: -12.5 },
    { merchant_name: 'Books', type: 'AUTHORIZATION', status: 'SETTLED', amount: 3 },
    { merchant_name: 'Gym', amount_cleared: 0, amount: 10 },
    { type: 'CLEARING', amount_cleared: '1,234.5' },
  ];
  // The zero amounts separate the type's effect from the number's: CHARGE_CARD at 0 is a credit,
  // while charge_card in lower case at 0 is not. A positive amount, as in the last record, is
  // shown as a credit.
  const funding = [
    { type: 'CHARGE_CARD', amount: 0 },
    { type: 'charge_card', amount: 0 },
    { type: 'WITHDRAW', amount: -20 },
    { type: 'Crypto DEPOSIT', amount: 0 },
    { type: 'charge card', amount: 25 },
  ];

  // The hyphen at the end of the pattern keeps out the list itself, whose id is
  // "statement-records". The eight spending records fit in the ten rows FlatList renders at first
  // by default.
  const rows = () =>
    screen.getAllByTestId(/^statement-record-/).map((row) => {
      // Reads the props directly, so it depends on how a row is built: the amount's style must be
      // an array with the colour in its second entry, and title, amount and currency must each be
      // the direct children of their text.
      const r = within(row);
      return {
        title: String(r.getByTestId('tx-title').props.children),
        amount: String(r.getByTestId('tx-amount').props.children),
        color: (r.getByTestId('tx-amount').props.style as { color: string }[])[1].color,
        badge: String(within(r.getByTestId('tx-badge')).getByText(/./).props.children),
        currency: String(r.getByTestId('tx-currency').props.children),
      };
    });

  it('shows each record with its sign, colour and badge on both tabs', async () => {
    const world = await accountWorld();
    answer(world, { spending: { total: 0, records: spending }, funding: { total: 0, records: funding } });
    await open(world);
    const { failureText: red, pending: amber, accent: lime, white } = AppColors;
    expect(rows()).toEqual([
      { title: 'Cafe', amount: '-0.50', color: red, badge: 'DECLINED', currency: 'USD' },
      { title: 'Shop', amount: '-0.50', color: red, badge: 'DECLINED', currency: 'USD' },
      { title: 'Hotel', amount: '-8.00', color: amber, badge: 'REVERSAL', currency: 'USD' },
      { title: 'Store', amount: '+5.00', color: lime, badge: 'REFUND', currency: 'USD' },
      { title: 'Taxi', amount: '-12.50', color: white, badge: 'PENDING', currency: 'USD' },
      { title: 'Books', amount: '-3.00', color: white, badge: 'COMPLETED', currency: 'USD' },
      { title: 'Gym', amount: '-0.00', color: white, badge: 'COMPLETED', currency: 'USD' },
      { title: '-', amount: '-1,234.50', color: white, badge: 'COMPLETED', currency: 'USD' },
    ]);

    fireEvent.press(screen.getByTestId('statement-tab-funding'));
    expect(rows().map(({ title, amount, color }) => [title, amount, color])).toEqual([
      ['Top up', '+0.00', lime],
      ['Top up', '-0.00', white],
      ['Withdrawal', '-20.00', white],
      ['Crypto DEPOSIT', '+0.00', lime],
      ['Top up', '+25.00', lime],
    ]);
  });

  // In each case, rows maps the ending of a "detail-" id to the text expected there. Leaving out
  // face means the sheet must not have one, while leaving out caption only skips that check. The
  // declined record's failure_reason is the text "null", which must count as no reason.
  it.each([
    {
      name: 'a declined record',
      record: {
        status: 'DECLINED',
        amount: 30,
        currency: 'eur',
        card_pan: '4111 1111 1111 1234',
        failure_reason: 'null',
      },
      spendingTab: true,
      face: '30.0 EUR',
      figure: '-0.50 USD',
      caption: 'Rejection fee',
      rows: { card: '4111 1111 1111 1234', 'local-amount': '30.0 EUR', merchant: '-', country: '-' },
    },
    {
      name: 'a reversal',
      record: {
        type: 'REVERSAL',
        amount: '-8',
        timestamp: '2024-05-03 10:20:30',
        failure_reason: 'Merchant reversed',
      },
      spendingTab: true,
      face: '8.0 ',
      figure: '-8.00 USD',
      caption: 'Cancellation fee',
      rows: { time: '2024-05-03 10:20:30', reason: 'Merchant reversed', card: '-' },
    },
    {
      name: 'a reversal in euros that has not cleared',
      record: { type: 'REVERSAL', amount: 8, currency: 'EUR', currency_cleared: 'USD' },
      spendingTab: true,
      face: '8.0 EUR',
      figure: '-8.00 EUR',
      caption: 'Cancellation fee',
      rows: { 'local-amount': '8.0 EUR' },
    },
    {
      name: 'a pending payment in euros',
      record: {
        type: 'AUTHORIZATION',
        status: 'PENDING',
        amount: 389,
        currency: 'EUR',
        currency_cleared: 'USD',
      },
      spendingTab: true,
      figure: '-389.00 EUR',
      rows: { 'local-amount': '389.0 EUR', badge: 'PENDING' },
    },
    {
      name: 'a top-up',
      record: { type: 'CHARGE_CARD', amount: 25, pan: '**** 9876' },
      spendingTab: false,
      figure: '25.00 USD',
      rows: { type: 'Top up', card: '**** 9876', 'local-amount': '25.0 ' },
    },
    {
      name: 'a purchase',
      record: { merchant_name: 'Cafe', merchant_country: 'DE', amount: 12.5, currency: 'usd' },
      spendingTab: true,
      figure: '-12.50 USD',
      rows: { merchant: 'Cafe', country: 'DE', 'local-amount': '12.5 USD', time: '-' },
    },
  ])('opens the details of $name', async ({ record, spendingTab, face, figure, caption, rows: detail }) => {
    const world = await accountWorld();
    answer(world, spendingTab ? { spending: { records: [record] } } : { funding: { records: [record] } });
    await open(world);
    if (!spendingTab) fireEvent.press(screen.getByTestId('statement-tab-funding'));
    fireEvent.press(screen.getByTestId('statement-record-0'));
    const sheet = within(screen.getByTestId('statement-detail-sheet'));
    expect(sheet.getByText('Transaction Detail')).toBeTruthy();
    if (face) expect(sheet.getByTestId('detail-face')).toHaveTextContent(face);
    else expect(sheet.queryByTestId('detail-face')).toBeNull();
    expect(sheet.getByTestId('detail-figure')).toHaveTextContent(figure);
    if (caption) expect(sheet.getByTestId('detail-caption')).toHaveTextContent(caption);
    for (const [key, value] of Object.entries(detail)) {
      // With exact off, the value may be part of a longer text and case is ignored, so a label
      // beside the value does not break the match.
      expect(sheet.getByTestId(`detail-${key}`)).toHaveTextContent(value, { exact: false });
    }
    // A case that lists no reason also demands that the sheet shows no reason row.
    if (!('reason' in detail)) expect(sheet.queryByTestId('detail-reason')).toBeNull();
    fireEvent.press(sheet.getByTestId('statement-detail-close'));
    expect(screen.queryByTestId('statement-detail-sheet')).toBeNull();
  });
});

describe('downloading the statement', () => {
  it.each([
    ['the month shown', new Date(2024, 4, 17), 0, 'velmox-statement-2024-05.pdf'],
    ['a month before, across the new year', new Date(2025, 0, 3), -1, 'velmox-statement-2024-12.pdf'],
    ['a month after the current one', new Date(2024, 11, 31), 1, 'velmox-statement-2025-01.pdf'],
  ])('saves %s under its name and confirms on the default bar', async (_, now, steps, fileName) => {
    // Has to come before the render, since the page reads the clock once for its opening month.
    // From 3 January 2025, one step back must give December 2024; from 31 December 2024, one step
    // on must give January 2025.
    jest.setSystemTime(now);
    const world = await accountWorld();
    await open(world);
    for (let i = 0; i < Math.abs(steps); i++) {
      await act(async () =>
        fireEvent.press(screen.getByTestId(steps < 0 ? 'statement-prev' : 'statement-next')),
      );
    }
    await act(async () => fireEvent.press(screen.getByTestId('statement-download')));
    // Cuts the fixed start and ending off the file name, leaving the "2024-05" that the repository
    // must have been asked for.
    const month = fileName.slice('velmox-statement-'.length, -'.pdf'.length);
    expect(world.card.downloadMonthlyStatement).toHaveBeenCalledWith(month);
    // The bytes must reach the saver unchanged. The null is the origin the page passes when no
    // button size above zero has been measured.
    expect(save).toHaveBeenCalledWith(new Uint8Array([37, 80, 68, 70]), fileName, null);
    expect(bar()).toHaveTextContent('Statement downloaded');
    expect(bar()).not.toHaveStyle({ backgroundColor: AppColors.failureFill });
  });

  it.each([
    ['the download', 'download', 'Empty response'],
    ['the saving', 'save', 'Disk full'],
  ])('shows a failure of %s on a red bar and clears the busy state', async (_, where, text) => {
    const world = await accountWorld();
    // Either step may fail, and both must end in the same message. One error is a ServerException
    // and the other a plain Error, so the text has to be found in both kinds.
    if (where === 'download')
      world.card.downloadMonthlyStatement.mockRejectedValue(new ServerException(text));
    else save.mockRejectedValue(new Error(text));
    await open(world);
    await act(async () => fireEvent.press(screen.getByTestId('statement-download')));
    expect(bar()).toHaveTextContent(`Failed to download statement: ${text}`);
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(screen.queryByTestId('statement-downloading')).toBeNull();
    expect(screen.getByTestId('statement-download')).toBeEnabled();
  });

  it('ignores a second tap while a download runs and saves the month that was asked for', async () => {
    const world = await accountWorld();
    const bytes = deferred<Uint8Array>();
    world.card.downloadMonthlyStatement.mockReturnValue(bytes.promise);
    await open(world);
    fireEvent.press(screen.getByTestId('statement-download'));
    expect(screen.getByTestId('statement-downloading')).toBeTruthy();
    expect(screen.getByTestId('statement-download')).toBeDisabled();
    // A disabled control does not pass on the press, and the page has a guard of its own as well,
    // so the repository must see one call.
    fireEvent.press(screen.getByTestId('statement-download'));
    // The page moves on to June while May's download is pending; the file saved below must still
    // carry May's name.
    await act(async () => fireEvent.press(screen.getByTestId('statement-next')));
    expect(world.card.downloadMonthlyStatement).toHaveBeenCalledTimes(1);

    await act(async () => bytes.resolve(new Uint8Array([1])));
    expect(save).toHaveBeenCalledWith(new Uint8Array([1]), 'velmox-statement-2024-05.pdf', null);
    expect(screen.getByTestId('statement-month')).toHaveTextContent('June 2024');
    expect(screen.queryByTestId('statement-downloading')).toBeNull();
  });
});
