/*
 * Renders the position detail and records screens against a fake earn service and checks the text
 * and colours a user would see. Each open helper builds a world, renders the screen in it and
 * waits for it to settle, so the assertions run on loaded content. Replies must be arranged before
 * rendering, because a screen starts its requests when it mounts. Rows are found by test ids made
 * of a kind and a position, such as record-earning-0.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { EarnRecordModel } from '@/domain/models/earn_record_model';
import type { JsonObject } from '@/domain/models/json_readers';
import { deferred } from '@/presentation/common/__fixtures__/test_support';

import { earnWorld, renderPage, settle, type EarnWorld } from './__fixtures__/earn_pages';
import { PositionDetailScreen } from './position_detail_screen';
import { RecordsScreen } from './records_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * Returns the raw children of the element, which equal the shown text when it has one string
 * child. Text built from several JSX pieces would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('PositionDetailScreen', () => {
  // Shaped like the raw reply, with snake_case keys and a lowercase currency, so the tests cover
  // the parsing as well as the drawing.
  const position = {
    id: 'EP1',
    product_name: 'USDT Flexible Savings',
    product_type: 'Flexible',
    currency: 'usdt',
    apy: 5.2,
    principal: 1000,
    total_earnings: 6.27,
    yesterday_earnings: 0.142466,
    holding_days: 1,
    start_date: '2024-05-01T08:00:00Z',
  };

  // An Error in place of a reply stands for a failed request, so success and failure cases share
  // this helper.
  async function open(detail: JsonObject | Error) {
    const world = await earnWorld({ detail });
    renderPage(world, <PositionDetailScreen positionId="EP1" />);
    await settle();
    return world;
  }

  it('shows the figures and the history beside the position', async () => {
    const world = await open({
      position,
      earnings_history: [
        { amount: 0.5, date: '2024-05-03' },
        { amount: '0.25', earning_date: '2024-05-02' },
        { amount: 'n/a', date: '2024-05-01', earning_date: 'other' },
      ],
    });
    expect(world.earn.getPositionDetail).toHaveBeenCalledWith('EP1');
    expect(text('position-principal')).toBe('1000.00 USDT');
    // The fifth decimal of 0.142466 is a 6, so four places round up to 0.1425.
    expect(text('detail-yesterday')).toBe('+0.1425 USDT');
    // The unit is fixed text, so a count of one also reads "days".
    expect(text('detail-days')).toBe('1 days');
    expect(text('detail-start')).toBe('2024-05-01T08:00:00Z');
    // The three amounts are a number, a numeric string and text that is no number. The last counts
    // as zero and its row stays in the list.
    expect([0, 1, 2].map((i) => text(`detail-earning-amount-${i}`))).toEqual([
      '+0.5000',
      '+0.2500',
      '+0.0000',
    ]);
    // This entry has just earning_date, which serves as the fallback. The next one has both keys,
    // and there date wins.
    expect(within(screen.getByTestId('detail-earning-1')).getByText('2024-05-02')).toBeTruthy();
    expect(within(screen.getByTestId('detail-earning-2')).getByText('2024-05-01')).toBeTruthy();
  });

  it.each<[string, JsonObject | Error, string]>([
    [
      'history inside the position map',
      { position: { ...position, earnings_history: [{ amount: 1 }] } },
      'No earnings yet',
    ],
    ['an empty reply', {}, 'Position not found'],
    ['a refusal', new ServerException('Position not found here', 1), 'Error: Position not found here'],
  ])('%s', async (_, detail, shown) => {
    await open(detail);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('RecordsScreen', () => {
  // The given fields are spread after the default name, so a test can replace the name too.
  const rec = (json: JsonObject) =>
    EarnRecordModel.fromJson({ product_name: 'USDT Flexible Savings', ...json });

  // The setup callback runs before rendering, since the first tab asks for its records as soon as
  // it mounts.
  async function open(setup: (world: EarnWorld) => void) {
    const world = await earnWorld();
    setup(world);
    renderPage(world, <RecordsScreen />);
    await settle();
    return world;
  }

  // Styles may be nested arrays, so they are flattened first; the colour read is then the one that
  // wins.
  const row = (id: string) => ({
    amount: text(`${id}-amount`),
    amountColor: StyleSheet.flatten(screen.getByTestId(`${id}-amount`).props.style).color,
    status: text(`${id}-status`),
    statusColor: StyleSheet.flatten(screen.getByTestId(`${id}-status`).props.style).color,
  });

  it('lists each kind on its own tab, loading a tab the first time it shows', async () => {
    const world = await open((w) => {
      w.earn.getEarnings.mockResolvedValue([
        rec({ record_type: 'earning', amount: 0.1234, status: 'success', date: '2024-05-01 08:00:00' }),
        rec({ record_type: 'earning', amount: 0.1234, status: 'pending', date: '' }),
      ]);
      w.earn.getSubscribeOrders.mockResolvedValue([
        rec({ record_type: 'subscribe', amount: 100, status: 'success' }),
        rec({ record_type: 'subscribe', amount: 5, status: 'cancelled' }),
      ]);
      w.earn.getRedeemOrders.mockResolvedValue([
        rec({ record_type: 'redeem', amount: 50, status: 'pending' }),
      ]);
    });
    // Checked before any tab is pressed. A screen that loaded all its tabs at once would fail
    // here.
    expect(world.earn.getSubscribeOrders).not.toHaveBeenCalled();
    expect(row('record-earning-0')).toEqual({
      amount: '+0.1234',
      amountColor: AppColors.accent,
      status: 'RECEIVED',
      statusColor: AppColors.accent,
    });
    // A pending earning still reads RECEIVED; its status shows in the colour alone.
    expect(row('record-earning-1')).toMatchObject({ status: 'RECEIVED', statusColor: AppColors.pending });
    // the date in local time; none for an empty date
    const dated = within(screen.getByTestId('record-earning-0'));
    // Matches the shape and not an exact time, because the local hour depends on the time zone of
    // the machine running the test.
    expect(dated.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();
    expect(within(screen.getByTestId('record-earning-1')).queryByText(/\d{4}-/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Subscribe' }));
    await settle();
    // Money put in has a minus sign and plain white, while the redeem row further down has a plus
    // and the accent colour.
    expect(row('record-subscribe-0')).toEqual({
      amount: '-100.0000',
      amountColor: AppColors.white,
      status: 'SUCCESS',
      statusColor: AppColors.accent,
    });
    expect(row('record-subscribe-1')).toMatchObject({
      status: 'CANCELLED',
      statusColor: AppColors.secondaryText,
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Redeem' }));
    await settle();
    expect(row('record-redeem-0')).toEqual({
      amount: '+50.0000',
      amountColor: AppColors.accent,
      status: 'PENDING',
      statusColor: AppColors.pending,
    });
  });

  it('fetches the records again on a second opening, the last rows showing meanwhile', async () => {
    const world = await open((w) =>
      w.earn.getEarnings.mockResolvedValueOnce([rec({ record_type: 'earning', amount: 1 })]),
    );
    expect(text('record-earning-0-amount')).toBe('+1.0000');
    // The world outlives the screen, so whatever it holds from the first load is still there for
    // the second render.
    screen.unmount();

    // Holding the reply open freezes the moment between request and answer, when the old row must
    // still be visible.
    const next = deferred<EarnRecordModel[]>();
    world.earn.getEarnings.mockReturnValueOnce(next.promise);
    renderPage(world, <RecordsScreen />);
    await settle();
    expect(world.earn.getEarnings).toHaveBeenCalledTimes(2);
    expect(text('record-earning-0-amount')).toBe('+1.0000');
    // Resolving inside act lets the state updates it causes finish before the next check.
    await act(async () =>
      next.resolve([rec({ record_type: 'earning', amount: 2 }), rec({ record_type: 'earning', amount: 1 })]),
    );
    await settle();
    expect(text('record-earning-0-amount')).toBe('+2.0000');
  });

  it('shows a failure in the failed tab only, and an empty state for no records', async () => {
    await open((w) => {
      w.earn.getEarnings.mockRejectedValue(new Error('down'));
    });
    // The search is limited to one page because every page is mounted at the same time, and a
    // search of the whole screen could not tell which tab failed.
    expect(within(screen.getByTestId('records-page-0')).getByText('Failed to load records')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Subscribe' }));
    await settle();
    expect(within(screen.getByTestId('records-page-1')).getByText('No records yet')).toBeTruthy();
  });
});
