/*
 * Drives the withdrawal page through its field, all chip and submit button against a faked card
 * world. Each test builds the world first, adjusts its answers if needed, and only then opens the
 * page, which reads the cards. The checks cover what reached the repository, what the message bar
 * says and whether the page went back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { CardModel } from '@/domain/models/card_model';
import { balanceProvider } from '@/presentation/providers/wallet_provider';
import { pop } from '@/router/navigation';

import { cardWorld, expectBar, openPage, type CardWorld } from './__fixtures__/card_action_pages';
import { WithdrawalScreen } from './withdrawal_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// All tests in this file share the `pop` mock; without the reset, the checks for one call and for
// none would count calls of earlier tests.
beforeEach(() => (pop as jest.Mock).mockReset());

const open = (world: CardWorld, cardId = 'VC17') => openPage(world, <WithdrawalScreen cardId={cardId} />);
const field = () => screen.getByTestId('withdrawal-amount');
/**
 * The async `act` lets promise work started by the press run before the test looks at the outcome.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('withdrawal-submit')));

// Each of these texts reads as 0, so the page stops at its own check before any request.
it.each(['', '  ', 'abc', '1,000', '1.2.3', '0', '-3'])(
  'an amount of %j shows 0.00 USD, "Please enter a valid amount" and sends nothing',
  async (amount) => {
    const world = await cardWorld();
    await open(world);
    fireEvent.changeText(field(), amount);
    expect(screen.getByTestId('withdrawal-result')).toHaveTextContent('0.00 USD');
    await submit();
    expectBar('Please enter a valid amount', AppColors.failureFill);
    expect(world.cards.withdrawal).not.toHaveBeenCalled();
  },
);

it('sends the typed amount from the active card, confirms, refreshes and returns to the card tab', async () => {
  const world = await cardWorld();
  // the wallet as the wallet tab has read it
  await world.container.readFuture(balanceProvider);
  await open(world);
  expect(screen.getByTestId('money-card-balance')).toHaveTextContent('1,234.50 USD');
  fireEvent.changeText(field(), '12.5');
  expect(screen.getByTestId('withdrawal-result')).toHaveTextContent('12.5 USD');
  await submit();
  // The request carries the card model's id, 17, not the path id `VC17`, and the amount as text.
  expect(world.cards.withdrawal).toHaveBeenCalledWith({ card_id: 17, amount: '12.5' });
  expectBar('Withdrawal successful', AppColors.accent);
  expect(pop).toHaveBeenCalledTimes(1);
  await act(async () => undefined);
  expect(world.cards.getCards).toHaveBeenCalledTimes(2);
  // The first balance read came before the page opened. A second repository call shows that the
  // withdrawal made the kept balance stale.
  await world.container.readFuture(balanceProvider);
  expect(world.getBalance).toHaveBeenCalledTimes(2);
});

// The page does not compare the amount with the balance; the refusal comes from the repository.
// The rejection skips the success message and `pop`, so the user can correct the text and submit
// again.
it('an amount above the card balance goes out unchanged; the refusal shows its message and keeps the input', async () => {
  const world = await cardWorld();
  world.cards.withdrawal.mockRejectedValue(new ServerException('Insufficient card balance', 1));
  await open(world);
  fireEvent.changeText(field(), '99999');
  await submit();
  expect(world.cards.withdrawal).toHaveBeenCalledWith({ card_id: 17, amount: '99999' });
  expectBar('Insufficient card balance', AppColors.failureFill);
  expect(field().props.value).toBe('99999');
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByTestId('withdrawal-submit')).not.toBeDisabled();
});

// Decimals are cut, not rounded: 99.999 rounded would fill 100.00, more than the card has. With a
// balance of 0 the chip changes nothing, so the typed 8 stays.
it.each`
  balance   | filled
  ${99.999} | ${'99.99'}
  ${12.345} | ${'12.34'}
  ${0}      | ${'8'}
`(
  'the all chip on a card holding $balance fills $filled, never more than the card holds',
  async ({ balance, filled }) => {
    const world = await cardWorld({
      cards: [new CardModel({ id: 3, cardId: 'C3', accountBalance: balance })],
    });
    await open(world);
    fireEvent.changeText(field(), '8');
    fireEvent.press(screen.getByTestId('withdrawal-amount-all'));
    expect(field().props.value).toBe(filled);
  },
);

// An empty card list leaves no model to take an id from, so the path text is sent instead.
it('without an active card shows 0.00 USD and names the card by the path id', async () => {
  const world = await cardWorld({ cards: [] });
  await open(world, 'VC-PATH');
  expect(screen.getByTestId('money-card-balance')).toHaveTextContent('0.00 USD');
  fireEvent.changeText(field(), '10');
  await submit();
  expect(world.cards.withdrawal).toHaveBeenCalledWith({ card_id: 'VC-PATH', amount: '10' });
});
