/*
 * Drives the card activation page through its two text fields and its submit button, then checks
 * the requests, the message bar and the navigation that follow. `open` renders the page for card
 * PC102 over a mocked world, and `activate` types both values and presses submit, so a test calls
 * them in that order. The cases go from input refused under the fields, through activation with
 * and without a PIN, to a failure of either request. The mocked `pop` is shared by the tests, and
 * its call count tells whether the page was left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { cardListProvider } from '@/presentation/providers/card_provider';
import { pop } from '@/router/navigation';

import { cardWorld, expectBar, openPage, type CardWorld } from './__fixtures__/card_action_pages';
import { ActivateCardScreen } from './activate_card_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// The mock lives as long as the module, so calls from one test would otherwise add to the counts
// of the next.
beforeEach(() => (pop as jest.Mock).mockReset());

const open = (world: CardWorld) => openPage(world, <ActivateCardScreen cardId="PC102" />);

async function activate(last4: string, pin = '') {
  fireEvent.changeText(screen.getByTestId('activate-last4'), last4);
  fireEvent.changeText(screen.getByTestId('activate-pin'), pin);
  // The async act waits for the promises the press starts, so the assertions see the page after
  // the requests have settled.
  await act(async () => fireEvent.press(screen.getByTestId('activate-submit')));
}

describe('checks before sending', () => {
  // In 9870 the falling run 9, 8, 7 is enough for a refusal, and in 5559 the three fives are; 12a4
  // has the right length and fails on the letter alone.
  it.each`
    last4     | pin       | last4Error                   | pinError
    ${''}     | ${''}     | ${'Enter the last 4 digits'} | ${null}
    ${'123'}  | ${''}     | ${'Enter the last 4 digits'} | ${null}
    ${'6543'} | ${'1234'} | ${null}                      | ${'PIN cannot have 3+ sequential digits'}
    ${'6543'} | ${'9870'} | ${null}                      | ${'PIN cannot have 3+ sequential digits'}
    ${'6543'} | ${'5559'} | ${null}                      | ${'PIN cannot have 3+ repeated digits'}
    ${'6543'} | ${'12'}   | ${null}                      | ${'PIN must be 4 digits'}
    ${'6543'} | ${'12a4'} | ${null}                      | ${'PIN must be digits only'}
  `('"$last4" with PIN "$pin" is refused under the fields', async ({ last4, pin, last4Error, pinError }) => {
    const world = await cardWorld();
    await open(world);
    await activate(last4, pin);
    for (const message of [last4Error, pinError]) if (message) expect(screen.getByText(message)).toBeTruthy();
    // With a valid last4 its message must be absent, which shows that the PIN alone stopped the
    // request.
    if (!last4Error) expect(screen.queryByText('Enter the last 4 digits')).toBeNull();
    expect(world.cards.activateCard).not.toHaveBeenCalled();
    expect(world.cards.updatePin).not.toHaveBeenCalled();
  });
});

// The length is measured before trimming: " 543" counts four characters and passes, then goes out
// as "543", while "65 3" keeps its inner blank.
it.each(['6543', '65 3', 'a543', ' 543'])(
  'any four characters pass the digits check ("%s"), trimmed before sending',
  async (last4) => {
    const world = await cardWorld();
    await open(world);
    await activate(last4);
    expect(world.cards.activateCard).toHaveBeenCalledWith({ card_id: 'PC102', last4: last4.trim() });
  },
);

it('four digits without a PIN: one request, then the success bar, a fresh card list and the card tab', async () => {
  const world = await cardWorld();
  // This read loads the card list once, so the second getCards call counted at the end comes from
  // a reload after the activation.
  await world.container.readFuture(cardListProvider);
  await open(world);
  await activate('6543');
  expect(world.cards.activateCard).toHaveBeenCalledTimes(1);
  expect(world.cards.updatePin).not.toHaveBeenCalled();
  expectBar('Card activated successfully', AppColors.accent);
  expect(pop).toHaveBeenCalledTimes(1);
  await world.container.readFuture(cardListProvider);
  expect(world.cards.getCards).toHaveBeenCalledTimes(2);
});

it('with a PIN, activates first and then sets the PIN', async () => {
  const world = await cardWorld();
  const order: string[] = [];
  // Both mocks write into one array, since separate call counts could not show which request came
  // first.
  world.cards.activateCard.mockImplementation(async () => void order.push('activate'));
  world.cards.updatePin.mockImplementation(async (id, pin) => void order.push(`pin ${id} ${pin}`));
  await open(world);
  await activate('6543', '2580');
  expect(order).toEqual(['activate', 'pin PC102 2580']);
  expect(pop).toHaveBeenCalledTimes(1);
});

it('a refused activation shows its message and sends no PIN', async () => {
  const world = await cardWorld();
  world.cards.activateCard.mockRejectedValue(
    new ServerException('The last four digits do not match this card'),
  );
  await open(world);
  await activate('0000', '2580');
  expectBar('The last four digits do not match this card', AppColors.failureFill);
  // A PIN was typed, so its missing request shows that the failed activation ended the sequence.
  expect(world.cards.updatePin).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
});

it('a refused PIN after the activation keeps the page; the retry sends the PIN alone', async () => {
  const world = await cardWorld();
  // Only the first PIN request fails; the second press below meets the mock's normal answer.
  world.cards.updatePin.mockRejectedValueOnce(new ServerException('PIN service unavailable'));
  await open(world);
  await activate('6543', '2580');
  expectBar('PIN service unavailable', AppColors.failureFill);
  expect(pop).not.toHaveBeenCalled();

  // Nothing is typed again: the fields still hold 6543 and 2580, and the page remembers that the
  // activation went through.
  await act(async () => fireEvent.press(screen.getByTestId('activate-submit')));
  expect(world.cards.activateCard).toHaveBeenCalledTimes(1);
  expect(world.cards.updatePin).toHaveBeenCalledTimes(2);
  expect(pop).toHaveBeenCalledTimes(1);
});
