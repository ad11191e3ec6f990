/*
 * Exercises the card security page against a mocked card service and clipboard. Each test sets
 * what the service returns before opening the page, since opening starts the fetch, then reads the
 * rows through their test IDs. Together they cover the masked start, revealing and copying one
 * secret, values that are missing, and a failed fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { CardSecurityModel } from '@/domain/models/card_security_model';

import { cardWorld, expectBar, openPage, type CardWorld } from './__fixtures__/card_action_pages';
import { CardSecurityScreen } from './card_security_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setString = Clipboard.setStringAsync as jest.Mock;
// Clears the recorded calls between tests but keeps the resolved implementation.
beforeEach(() => setString.mockClear());

const details = new CardSecurityModel({
  pan: '4937220012345678',
  cvv: '318',
  pin: '4826',
  expiryDate: '09/28',
});

async function open(world: CardWorld) {
  await openPage(world, <CardSecurityScreen cardId="VC17" />);
}
/**
 * Looks the row up anew on each call, so an assertion after a press sees the text of the latest
 * render.
 */
const value = (row: string) => screen.getByTestId(`security-${row}-value`);

it('opens with every secret masked and the expiry date in clear', async () => {
  const world = await cardWorld();
  world.cards.getCardSecurity.mockResolvedValue(details);
  await open(world);
  expect(world.cards.getCardSecurity).toHaveBeenCalledWith('VC17');
  expect(value('pan')).toHaveTextContent('•••• •••• •••• ••••');
  expect(value('cvv')).toHaveTextContent('•••');
  expect(value('pin')).toHaveTextContent('••••');
  expect(value('expiry')).toHaveTextContent('09/28');
  // The pattern matches the copy button of any row, so null means that none is offered while
  // everything is masked.
  expect(screen.queryByTestId(/^security-.*-copy$/)).toBeNull();
  expect(
    screen.getByText('Keep your card details secure. Never share your CVV or PIN with anyone.'),
  ).toBeTruthy();
});

it('revealing the CVV leaves the rest masked and offers its copy; a copy shows "Copied!" on lime for 1 s', async () => {
  const world = await cardWorld();
  world.cards.getCardSecurity.mockResolvedValue(details);
  await open(world);
  // the bar's own timer, from here on
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('security-cvv-toggle'));
    expect(value('cvv')).toHaveTextContent('318');
    expect(value('pan')).toHaveTextContent('•••• •••• •••• ••••');
    expect(value('pin')).toHaveTextContent('••••');
    // Comparing the whole list of IDs shows that the CVV's copy button is there and that no other
    // row gained one.
    expect(screen.getAllByTestId(/^security-.*-copy$/).map((e) => e.props.testID)).toEqual([
      'security-cvv-copy',
    ]);

    fireEvent.press(screen.getByTestId('security-cvv-copy'));
    expect(setString).toHaveBeenCalledWith('318');
    expectBar('Copied!', AppColors.accent);
    // The bar gets 1000 ms: at 999 it must still be up, and the one further millisecond must
    // remove it. The advance runs inside act so that the resulting state change is rendered before
    // the check.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();

    fireEvent.press(screen.getByTestId('security-cvv-toggle'));
    expect(value('cvv')).toHaveTextContent('•••');
  } finally {
    // Runs even when an assertion throws; otherwise fake timers would leak into the tests that
    // follow.
    jest.useRealTimers();
  }
});

it('a value the backend left out reveals its mask with no copy', async () => {
  const world = await cardWorld();
  // Only the card number is given. Revealing the PIN and CVV therefore turns their bullets into
  // asterisks, which is how a missing value differs from a hidden one.
  world.cards.getCardSecurity.mockResolvedValue(new CardSecurityModel({ pan: '4937220012345678' }));
  await open(world);
  fireEvent.press(screen.getByTestId('security-pin-toggle'));
  fireEvent.press(screen.getByTestId('security-cvv-toggle'));
  expect(value('pin')).toHaveTextContent('****');
  expect(value('cvv')).toHaveTextContent('***');
  expect(value('expiry')).toHaveTextContent('--/--');
  // Two rows are revealed but have nothing to copy, and the card number has a value but is still
  // masked, so no row qualifies.
  expect(screen.queryByTestId(/^security-.*-copy$/)).toBeNull();
});

it('a failed fetch shows "Error: " and its text', async () => {
  const world = await cardWorld();
  world.cards.getCardSecurity.mockRejectedValue(new ServerException('Please activate this card first'));
  await open(world);
  expect(screen.getByText('Error: Please activate this card first')).toBeTruthy();
});
