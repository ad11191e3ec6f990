/*
 * Drives the recharge page through its test ids against a fixture world whose repositories are
 * mocks, and checks both what is shown and what is sent to the deposit call. Each test builds a
 * world, adjusts its mocks, and only then opens the page, because the rate, fee rate and balance
 * are requested on opening. Deferred promises hold a reply back so that the states in between can
 * be checked. The groups follow a top-up: opening, typing, filling in the whole balance and
 * submitting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException, ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { BalanceOverview } from '@/domain/models/balance_model';
import { ExchangeRateModel } from '@/domain/models/exchange_rate_model';
import { pop } from '@/router/navigation';

import { cardWorld, deferred, expectBar, openPage, type CardWorld } from './__fixtures__/card_action_pages';
import { RechargeScreen } from './recharge_screen';

// Jest hoists this call above the imports, so the pop imported here and the one the page calls are
// the same mock.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// The navigation mock is shared by the whole module, so its call count must be cleared for checks
// such as "popped once" to hold in each test.
beforeEach(() => (pop as jest.Mock).mockReset());

/**
 * The default path id differs on purpose from the fixture card's id: deposits that send 17 prove
 * that the active card's id wins over the path.
 */
const open = (world: CardWorld, cardId = 'VC17') => openPage(world, <RechargeScreen cardId={cardId} />);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('recharge-amount'), text);
/**
 * The async act lets promises started by the press settle before the test goes on. A reply that is
 * still deferred stays pending.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('recharge-submit')));
/**
 * Returns the element, not its string, so that tests can also read props such as the input's
 * value.
 */
const text = (id: string) => screen.getByTestId(id);

/**
 * Opens the sheet, then picks a row. The pick starts a rate request, so the second press needs the
 * async act to let a ready reply arrive.
 */
async function pickCurrency(code: string) {
  fireEvent.press(screen.getByTestId('recharge-currency'));
  await act(async () => fireEvent.press(screen.getByTestId(`currency-${code}`)));
}

describe('opening', () => {
  it('shows the card and wallet balances, and "..." until the USDT rate arrives', async () => {
    const world = await cardWorld();
    const rate = deferred<ExchangeRateModel>();
    // Holds back only the first request, the USDT one sent on opening, and so must be set before
    // the page opens.
    world.misc.getRatesPair.mockReturnValueOnce(rate.promise);
    await open(world);
    expect(world.misc.getRatesPair).toHaveBeenCalledWith('USDT');
    expect(world.misc.getFeeRate).toHaveBeenCalledTimes(1);
    expect(text('money-card-balance')).toHaveTextContent('1,234.50 USD');
    expect(text('recharge-available')).toHaveTextContent('2475.50 USDT');
    expect(text('recharge-usd')).toHaveTextContent('...');
    // The fee rate has its own request and shows although the exchange rate is still pending.
    expect(text('recharge-fee-rate')).toHaveTextContent('1.5%');

    // The rate is now known but no amount is typed, so the figures show zeros and the fee shows 0,
    // not its 2 USD floor.
    await act(async () => rate.resolve(new ExchangeRateModel({ rate: 1 })));
    expect(text('recharge-usd')).toHaveTextContent('0');
    expect(text('recharge-fee')).toHaveTextContent('0 USD');
    expect(text('recharge-result')).toHaveTextContent('0.00 USD');
    expect(text('recharge-rate')).toHaveTextContent('Rate:  1 USDT = 1 USD');
  });

  // With no cards there is no active card to take an id from. The 100 typed is worth exactly the
  // minimum, so the deposit goes out.
  it('without an active card shows 0.00 USD and sends the path card id', async () => {
    const world = await cardWorld({ cards: [] });
    await open(world, 'VC-PATH');
    expect(text('money-card-balance')).toHaveTextContent('0.00 USD');
    type('100');
    await submit();
    expect(world.cards.deposit).toHaveBeenCalledWith({ card_id: 'VC-PATH', amount: '100', pay_type: 1 });
  });

  it('leaves the available row out while the wallet failed to load', async () => {
    const world = await cardWorld();
    // Set before opening, so the first balance load already fails. The row must then be absent, as
    // a zero would look like an empty wallet.
    world.getBalance.mockRejectedValue(new NetworkException('Connection timeout'));
    await open(world);
    expect(screen.queryByTestId('recharge-available')).toBeNull();
  });
});

describe('the figures while typing', () => {
  // At a rate of 1 and a fee of 1%, 50 gives a fee of 0.5, which is raised to the floor of 2 and
  // leaves 48. For 1000 the fee is 10, above the floor, leaving 990.
  it('shows the USD value, fee and result, and the red minimum under 100 USD worth', async () => {
    const world = await cardWorld({ feeRate: 0.01 });
    await open(world);
    type('50');
    expect(text('recharge-usd')).toHaveTextContent('50');
    expect(text('recharge-minimum')).toHaveTextContent('Minimum Top-up Amount is 100 USD');
    expect(text('recharge-fee')).toHaveTextContent('2 USD');
    expect(text('recharge-result')).toHaveTextContent('48 USD');

    type('1000');
    expect(screen.queryByTestId('recharge-minimum')).toBeNull();
    expect(text('recharge-fee')).toHaveTextContent('10 USD');
    expect(text('recharge-result')).toHaveTextContent('990 USD');
  });

  // 0.01 BTC at 65,000.5 is 650.005 USD, which also shows that the figure is not rounded to cents.
  it('prices BTC at its rate and USD without fee, minimum or rate line', async () => {
    const world = await cardWorld();
    await open(world);
    await pickCurrency('BTC');
    expect(world.misc.getRatesPair).toHaveBeenLastCalledWith('BTC');
    type('0.01');
    expect(text('recharge-usd')).toHaveTextContent('650.005');
    expect(text('recharge-rate')).toHaveTextContent('Rate:  1 BTC = 65,000.5 USD');

    await pickCurrency('USD');
    // Still two requests, USDT on opening and then BTC: picking USD sets the rate to 1 without
    // asking.
    expect(world.misc.getRatesPair).toHaveBeenCalledTimes(2);
    type('5');
    expect(screen.getByText('US Dollar')).toBeTruthy();
    expect(screen.queryByTestId('recharge-minimum')).toBeNull();
    expect(screen.queryByTestId('recharge-rate')).toBeNull();
    expect(text('recharge-fee-rate')).toHaveTextContent('0%');
    expect(screen.getByText('Fee (min 0 USD)')).toBeTruthy();
    expect(text('recharge-fee')).toHaveTextContent('0 USD');
    expect(text('recharge-result')).toHaveTextContent('5 USD');
    // 5 USD is far below 100 yet is sent, because the minimum applies to crypto only.
    await submit();
    expect(world.cards.deposit).toHaveBeenCalledWith({ card_id: 17, amount: '5', pay_type: 5 });
  });

  // The fee rate stays 0 after the failure, so 150 would cost nothing but for the 2 USD floor. The
  // failure raises no message bar.
  it('a failed fee rate shows 0.0 % and the 2 USD floor', async () => {
    const world = await cardWorld();
    world.misc.getFeeRate.mockRejectedValue(new NetworkException('No internet connection'));
    await open(world);
    type('150');
    expect(text('recharge-fee-rate')).toHaveTextContent('0.0%');
    expect(text('recharge-fee')).toHaveTextContent('2 USD');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a failed rate leaves no rate: no figures, no minimum passed, and a submit asks for it again', async () => {
    const world = await cardWorld();
    await open(world);
    await pickCurrency('BTC');
    // Only the next request fails. The later request for ETH gets the fixture's usual answer,
    // which the second half of this test relies on.
    world.misc.getRatesPair.mockRejectedValueOnce(new ServerException('No rate'));
    await pickCurrency('ETH');
    // 0.01 ETH (30 USD) at the old BTC rate would pass the 100 USD minimum
    type('0.01');
    expect(text('recharge-usd')).toHaveTextContent('---');
    expect(text('recharge-fee')).toHaveTextContent('--- USD');
    expect(text('recharge-result')).toHaveTextContent('--- USD');
    expect(screen.queryByTestId('recharge-rate')).toBeNull();
    expect(text('recharge-rate-failed')).toHaveTextContent('Rate: Failed to load');
    // One request each for USDT, BTC and the failed ETH.
    expect(world.misc.getRatesPair).toHaveBeenCalledTimes(3);

    await submit();
    expectBar('Rate: Failed to load', AppColors.failureFill);
    expect(world.cards.deposit).not.toHaveBeenCalled();
    // the submit asked for the ETH rate again; with it the minimum holds
    expect(world.misc.getRatesPair).toHaveBeenLastCalledWith('ETH');
    expect(world.misc.getRatesPair).toHaveBeenCalledTimes(4);
    // Lets the repeated request's reply reach the page, so that the second submit gets past the
    // rate check and on to the minimum.
    await act(async () => undefined);
    await submit();
    expectBar('Minimum Top-up Amount is 100 USD', AppColors.failureFill);
    expect(world.cards.deposit).not.toHaveBeenCalled();
  });

  it('a rate still on its way is no rate: a submit waits for it', async () => {
    const world = await cardWorld();
    await open(world);
    // Never resolved here, so the page stays in its loading state, where a submit reports
    // "Loading" instead of a failure.
    const eth = deferred<ExchangeRateModel>();
    world.misc.getRatesPair.mockReturnValueOnce(eth.promise);
    await pickCurrency('ETH');
    type('1');
    expect(text('recharge-usd')).toHaveTextContent('...');
    await submit();
    expectBar('Rate: Loading', AppColors.failureFill);
    expect(world.cards.deposit).not.toHaveBeenCalled();
  });

  // The BTC request is overtaken by the USDC one, and its reply comes last. If it were applied, 2
  // USDC would show as 130,001 USD.
  it('drops the reply for a currency no longer selected', async () => {
    const world = await cardWorld();
    await open(world);
    const btc = deferred<ExchangeRateModel>();
    world.misc.getRatesPair.mockReturnValueOnce(btc.promise);
    await pickCurrency('BTC');
    await pickCurrency('USDC');
    await act(async () => btc.resolve(new ExchangeRateModel({ rate: 65000.5 })));
    type('2');
    expect(text('recharge-usd')).toHaveTextContent('2');
    expect(text('recharge-rate')).toHaveTextContent('Rate:  1 USDC = 1 USD');
  });

  // Here a reply does arrive, but with an unusable rate, so the page shows 0 and not the "---" of
  // a failed request.
  it.each([
    ['a text', { exchange_rate: 'abc' }, '0'],
    ['a negative number', { exchange_rate: -5 }, '0'],
  ])('a rate that arrives as %s shows 0 and no rate line, never NaN', async (_, json, usd) => {
    const world = await cardWorld();
    world.misc.getRatesPair.mockResolvedValue(ExchangeRateModel.fromJson(json));
    await open(world);
    type('10');
    expect(text('recharge-usd')).toHaveTextContent(usd);
    expect(screen.queryByTestId('recharge-rate')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // Picking the currency that is already selected still counts as a change, so the amount is
  // emptied.
  it('switching currency clears the amount, also to the same currency', async () => {
    const world = await cardWorld();
    await open(world);
    type('300');
    await pickCurrency('USDT');
    expect(text('recharge-amount').props.value).toBe('');
  });
});

describe('the all chip', () => {
  // 12.345 USDT fills 12.34 because rounding up would exceed the balance. USDC has nothing
  // available, so the chip leaves the typed 7 alone.
  it.each`
    code      | balance                                                                                           | filled
    ${'BTC'}  | ${undefined}                                                                                      | ${'0.12345678'}
    ${'USDT'} | ${BalanceOverview.fromJson({ balance: [{ account_currency: 'USDT', account_balance: 12.345 }] })} | ${'12.34'}
    ${'USDC'} | ${undefined}                                                                                      | ${'7'}
  `('fills $filled for $code, never more than the wallet holds', async ({ code, balance, filled }) => {
    const world = await cardWorld({ balance });
    await open(world);
    await pickCurrency(code);
    // Typed after the pick, which would have cleared it. It marks whether the chip wrote to the
    // field or not.
    type('7');
    fireEvent.press(screen.getByTestId('recharge-amount-all'));
    expect(text('recharge-amount').props.value).toBe(filled);
    // the available row says what the chip fills
    expect(text('recharge-available')).toHaveTextContent(`${filled === '7' ? '0.00' : filled} ${code}`);
  });
});

describe('submitting', () => {
  // '1e3' and '+500' are numbers to JavaScript but not accepted as amounts, and '1,000' is
  // refused, not guessed to be 1 or 1000.
  it.each(['', 'abc', '1,000', '1.2.3', '0', '-20', '1e3', '+500'])(
    'an amount of %j shows "Please enter a valid amount" and sends nothing',
    async (amount) => {
      const world = await cardWorld();
      await open(world);
      type(amount);
      await submit();
      expectBar('Please enter a valid amount', AppColors.failureFill);
      expect(world.cards.deposit).not.toHaveBeenCalled();
    },
  );

  // Tests both sides of the limit: at a rate of 1, an amount worth exactly 100 USD is enough and
  // 99.99 is not.
  it.each`
    amount      | sent
    ${'99.99'}  | ${false}
    ${'100'}    | ${true}
    ${'100.01'} | ${true}
  `('USDT $amount at rate 1: sent is $sent', async ({ amount, sent }) => {
    const world = await cardWorld();
    await open(world);
    type(amount);
    await submit();
    if (sent) expect(world.cards.deposit).toHaveBeenCalledTimes(1);
    else {
      expectBar('Minimum Top-up Amount is 100 USD', AppColors.failureFill);
      expect(world.cards.deposit).not.toHaveBeenCalled();
    }
  });

  // The numbers are written out instead of being taken from the app's own mapping, so a change to
  // that mapping fails here.
  it.each([
    ['USDT', 1],
    ['USDC', 2],
    ['ETH', 3],
    ['BTC', 4],
    ['USD', 5],
  ])('pays from %s with pay_type %i', async (code, payType) => {
    const world = await cardWorld();
    await open(world);
    await pickCurrency(code);
    type('250');
    await submit();
    expect(world.cards.deposit).toHaveBeenCalledWith({ card_id: 17, amount: '250', pay_type: payType });
  });

  // The spaces are trimmed but the trailing zero stays: the deposit gets the string '250.50', not
  // the number 250.5.
  it('a top-up sends the amount as typed, confirms, refreshes cards and wallet and returns to the card tab', async () => {
    const world = await cardWorld();
    await open(world);
    await pickCurrency('USDC');
    type(' 250.50 ');
    await submit();
    expect(world.cards.deposit).toHaveBeenCalledWith({ card_id: 17, amount: '250.50', pay_type: 2 });
    expectBar('Top up successful', AppColors.accent);
    expect(pop).toHaveBeenCalledTimes(1);
    // Gives the reloads that follow the deposit time to start; the counts of two are the load on
    // opening plus one reload.
    await act(async () => undefined);
    expect(world.cards.getCards).toHaveBeenCalledTimes(2);
    expect(world.getBalance).toHaveBeenCalledTimes(2);
  });

  // The rejected deposit ends the action before the success message and the pop, so the page stays
  // open with its amount and the button works again.
  it('a refusal shows its message and keeps the input, with nothing refreshed', async () => {
    const world = await cardWorld();
    world.cards.deposit.mockRejectedValue(new ServerException('Insufficient balance', 1));
    await open(world);
    type('5000');
    await submit();
    expectBar('Insufficient balance', AppColors.failureFill);
    expect(text('recharge-amount').props.value).toBe('5000');
    expect(pop).not.toHaveBeenCalled();
    expect(world.cards.getCards).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(text('recharge-submit')).not.toBeDisabled();
  });

  it('a time-out ends the busy state with its message', async () => {
    const world = await cardWorld();
    // Keeps the deposit pending so that the overlay can be seen; rejecting it later plays the
    // time-out.
    const reply = deferred<void>();
    world.cards.deposit.mockReturnValue(reply.promise);
    await open(world);
    type('150');
    await submit();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => reply.reject(new NetworkException('Connection timeout')));
    expectBar('Connection timeout', AppColors.failureFill);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
