import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EarnPositionsResult } from '@/data/repositories/earn_repository';
import { UserModel } from '@/domain/models/user_model';
import { authProvider } from '@/presentation/providers/auth_provider';
import { earnTabIndexProvider } from '@/presentation/providers/earn_provider';
import { push } from '@/router/navigation';

import {
  earnWorld,
  fixedEth,
  fixedUsdt,
  flexibleUsdt,
  position,
  renderPage,
  settle,
  type EarnWorld,
  type EarnWorldOptions,
} from './__fixtures__/earn_pages';
import { EarnScreen } from './earn_screen';

// Jest hoists this call above the imports, so the screen itself receives these mocks too, and its
// presses are recorded and not carried out.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const pushMock = push as jest.Mock;
// Several tests compare the whole list of calls, so calls left from an earlier test would break
// them.
beforeEach(() => pushMock.mockReset());

/**
 * Settling before returning matters: without it a test would read the loading state and not the
 * answer it set up.
 */
async function open(options: EarnWorldOptions = {}): Promise<EarnWorld> {
  const world = await earnWorld(options);
  renderPage(world, <EarnScreen />);
  await settle();
  return world;
}

/**
 * Both pages are mounted at the same time whichever tab is selected, so a query has to be scoped
 * to one page. These are functions because the tree differs in each render.
 */
const positionsPage = () => within(screen.getByTestId('earn-page-0'));
const productsPage = () => within(screen.getByTestId('earn-page-1'));
/**
 * The tab sets aria-selected; React Native's Pressable passes it on as accessibilityState, which
 * is what can be read here.
 */
const tabSelected = (i: number) => screen.getByTestId(`earn-tab-${i}`).props.accessibilityState.selected;

describe('totals and positions', () => {
  it('shows the totals, each position and its two paths', async () => {
    await open({
      totals: { total: 1234.5, yesterday: 1.5 },
      positions: [
        position({
          id: 'EP7/a?b',
          product_id: '2',
          product_name: 'USDT 30-Day Fixed',
          product_type: 'Fixed',
          apy: 8.5,
          principal: 500,
          total_earnings: 0.2329,
        }),
      ],
    });
    expect(screen.getByTestId('earn-total')).toHaveTextContent('1234.50 USD');
    expect(screen.getByTestId('earn-yesterday')).toHaveTextContent('Yesterday Earnings +$1.5000');
    const card = within(screen.getByTestId('earn-position-0'));
    expect(card.getByText('8.5000%')).toBeTruthy();
    expect(card.getByText('APY · Fixed')).toBeTruthy();
    expect(card.getByTestId('position-principal')).toHaveTextContent('500.00 USDT');
    expect(card.getByTestId('position-earnings')).toHaveTextContent('+0.2329 USDT');

    // The three presses run in the order in which the expected paths are listed below.
    fireEvent.press(card.getByRole('button', { name: 'View' }));
    fireEvent.press(card.getByRole('button', { name: 'Redeem' }));
    fireEvent.press(screen.getByRole('link', { name: 'Records' }));
    // the id goes into the path encoded
    expect(pushMock.mock.calls).toEqual([
      ['/earn/position/EP7%2Fa%3Fb'],
      ['/earn/redeem/EP7%2Fa%3Fb'],
      ['/earn/records'],
    ]);
  });

  it('reads "---", not 0, and a failure text that pull-to-refresh asks again, when the positions fail', async () => {
    // An Error in place of the list makes the request for the positions fail.
    const world = await open({ positions: new Error('down') });
    expect(screen.getByTestId('earn-total')).toHaveTextContent('--- USD');
    expect(screen.getByTestId('earn-yesterday')).toHaveTextContent('Yesterday Earnings ---');
    expect(positionsPage().getByText('Failed to load positions')).toBeTruthy();

    // Queued only after the first request has failed, so the refresh is what consumes it. Its
    // totals are real zeros, which shows that "0.00" and "---" stand for different things.
    world.earn.getPositions.mockResolvedValueOnce(
      new EarnPositionsResult(0, 0, [position({ id: 'EP1', product_id: '1', principal: 10 })]),
    );
    // The pull gesture is not simulated: the handler is taken from the refreshControl prop and
    // called directly, inside act because it changes state.
    act(() => screen.getByTestId('earn-positions-failed').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('earn-total')).toHaveTextContent('0.00 USD');
    expect(screen.getByTestId('earn-yesterday')).toHaveTextContent('Yesterday Earnings +$0.0000');
    expect(screen.getByTestId('earn-position-0')).toBeTruthy();
  });

  it('offers the products tab when there are no positions, and follows a write of the tab index', async () => {
    // An empty list is a successful answer, unlike the Error used above, so the page offers its
    // button and not the failure text.
    const world = await open({ positions: [] });
    expect(tabSelected(0)).toBe(true);
    fireEvent.press(positionsPage().getByRole('button', { name: 'Start Earning' }));
    expect(world.container.read(earnTabIndexProvider)).toBe(1);
    expect(tabSelected(1)).toBe(true);

    // a result page writes 0: the positions tab shows again
    act(() => world.container.set(earnTabIndexProvider, 0));
    expect(tabSelected(0)).toBe(true);
  });

  it('a swipe to the other page selects its tab once the pages rest', async () => {
    const world = await open({ positions: [] });
    const pages = screen.getByTestId('earn-pages');
    // The layout event supplies the page width. While the width is 0 a swipe is ignored, so the
    // scrolls below would have no effect without it.
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    // 380 / 400 = 0.95 already rounds to page 1, but the next scroll event restarts the wait, so
    // only the last offset is reported.
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 380, y: 0 } } });
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    // The index is still 0 here because the 150 ms wait has only just begun; the 200 ms pause
    // below outlasts it.
    expect(world.container.read(earnTabIndexProvider)).toBe(0);
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(world.container.read(earnTabIndexProvider)).toBe(1);
    expect(tabSelected(1)).toBe(true);
  });

  it('pull-to-refresh reloads the positions, and on the products tab the products too', async () => {
    const world = await open({ positions: [position({ id: 'EP1', product_id: '1', principal: 10 })] });
    // One request serves the totals, the positions tab and the holdings on the products tab.
    expect(world.earn.getPositions).toHaveBeenCalledTimes(1);
    act(() => screen.getByTestId('earn-positions').props.refreshControl.props.onRefresh());
    await settle();
    expect(world.earn.getPositions).toHaveBeenCalledTimes(2);
    // The products are not asked again by a refresh on the positions tab, so their count stays at
    // the first load.
    expect(world.earn.getProducts).toHaveBeenCalledTimes(1);
    act(() => screen.getByTestId('earn-products').props.refreshControl.props.onRefresh());
    await settle();
    expect(world.earn.getProducts).toHaveBeenCalledTimes(2);
    expect(world.earn.getPositions).toHaveBeenCalledTimes(3);
  });
});

it('asks the backend nothing more once the user signs out on this page', async () => {
  const world = await open({ positions: [position({ id: 'EP1', product_id: '1', principal: 10 })] });
  // Adds up both kinds of request, so a new call to either one changes the sum.
  const asked = () => world.earn.getPositions.mock.calls.length + world.earn.getProducts.mock.calls.length;
  const before = asked();
  act(() => world.container.notifier(authProvider).forceLogout());
  await settle();
  expect(asked()).toBe(before);
});

describe('products', () => {
  it('shows the holding per product and the label that goes with it', async () => {
    // Two positions share product 1 and must be added up: 100 + 50 = 150. The ETH position belongs
    // to product 4, and the fixed USDT product has none.
    await open({
      products: [flexibleUsdt, fixedUsdt, fixedEth],
      positions: [
        position({ id: 'A', product_id: '1', principal: 100 }),
        position({ id: 'B', product_id: '1', principal: 50 }),
        position({ id: 'C', product_id: '4', principal: 1.2875, currency: 'ETH' }),
      ],
    });
    const flexible = within(screen.getByTestId('earn-product-0'));
    expect(flexible.getByTestId('earn-product-holding-0')).toHaveTextContent('Current Holding: 150.00 USDT');
    expect(flexible.getByRole('button', { name: 'Add to Position' })).toBeTruthy();
    expect(flexible.getByText('Term: Flexible   Min: 100 USDT')).toBeTruthy();

    const fixed = within(screen.getByTestId('earn-product-1'));
    // Without a position there is no holding line at all, not a line that reads zero.
    expect(fixed.queryByTestId('earn-product-holding-1')).toBeNull();
    expect(fixed.getByRole('button', { name: 'Subscribe Now' })).toBeTruthy();
    // a minimum with decimals is shown as it is, a holding never rounded up
    expect(fixed.getByText('Term: 30 Days   Min: 99.9 USDT')).toBeTruthy();
    const eth = within(screen.getByTestId('earn-product-2'));
    expect(eth.getByText('Term: 90 Days   Min: 0.05 ETH')).toBeTruthy();
    expect(eth.getByTestId('earn-product-holding-2')).toHaveTextContent('Current Holding: 1.2875 ETH');
  });

  it('shows no holdings while the positions have not arrived', async () => {
    await open({ positions: new Error('down') });
    expect(productsPage().getAllByRole('button', { name: 'Subscribe Now' })).toHaveLength(2);
    expect(productsPage().queryByText(/Current Holding/)).toBeNull();
  });

  // Each row gives the user, whether the banner is expected and the path of the first product's
  // button. An undefined user leaves the choice to the world's default.
  it.each([
    { name: 'a verified user', user: undefined, banner: false, path: '/earn/subscribe/1' },
    {
      name: 'a loaded user who is not fully verified',
      user: new UserModel({ email: 'x@velmox.app', isKyc1: 1, isKyc2: 2, mobile: '1' }),
      banner: true,
      path: '/account/kyc',
    },
    { name: 'a user that failed to load', user: new Error('down'), banner: false, path: '/earn/subscribe/1' },
  ])('$name: banner $banner, the product button pushes $path', async ({ user, banner, path }) => {
    // The position belongs to product 9, so the first product is not held and its button still
    // reads "Subscribe Now", the label it is looked up by.
    await open({ user, positions: [position({ id: 'EP1', product_id: '9', principal: 5 })] });
    expect(screen.queryByText('Verify Now') !== null).toBe(banner);
    fireEvent.press(productsPage().getAllByRole('button', { name: 'Subscribe Now' })[0]);
    // the positions' buttons are never gated
    fireEvent.press(positionsPage().getByRole('button', { name: 'Redeem' }));
    expect(pushMock.mock.calls).toEqual([[path], ['/earn/redeem/EP1']]);
  });

  it('shows a failure text when the products fail and an empty state when there are none', async () => {
    await open({ products: new Error('down') });
    expect(productsPage().getByText('Failed to load products')).toBeTruthy();
    // The first tree is removed before a second world is rendered.
    screen.unmount();
    await open({ products: [] });
    expect(productsPage().getByText('No products available')).toBeTruthy();
  });

  it('shows the failure text, not the old list, when a refresh of the products fails', async () => {
    const world = await open();
    // Makes sure the list was there first; otherwise the zero count at the end would prove
    // nothing.
    expect(productsPage().queryAllByRole('button', { name: 'Subscribe Now' }).length).toBeGreaterThan(0);
    world.earn.getProducts.mockRejectedValueOnce(new Error('down'));
    act(() => screen.getByTestId('earn-products').props.refreshControl.props.onRefresh());
    await settle();
    expect(productsPage().getByText('Failed to load products')).toBeTruthy();
    expect(productsPage().queryAllByRole('button', { name: 'Subscribe Now' })).toHaveLength(0);
  });
});
