/*
 * Checks the PIN form from typed input to request: refused pairs show their messages and send
 * nothing, accepted ones send one update and go back. Each test creates a world, opens the page
 * for one fixed card and submits through send. A world's rejection is set before the page opens,
 * and results are read from the repository mock, the message bar and the navigation stub.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { pop } from '@/router/navigation';

import { cardWorld, expectBar, openPage, type CardWorld } from './__fixtures__/card_action_pages';
import { UpdatePinScreen } from './update_pin_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// The navigation stub is shared between the tests, so its earlier calls have to be dropped before
// pop is counted again.
beforeEach(() => (pop as jest.Mock).mockReset());

const open = (world: CardWorld) => openPage(world, <UpdatePinScreen cardId="PC102" />);

async function send(pin: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('pin-new'), pin);
  fireEvent.changeText(screen.getByTestId('pin-confirm'), confirm);
  // The async act lets the promises started by the press finish, so the bar and the calls can be
  // checked right after send returns.
  await act(async () => fireEvent.press(screen.getByTestId('pin-submit')));
}

const SEQUENTIAL = 'PIN cannot have 3+ sequential digits';
const REPEATED = 'PIN cannot have 3+ repeated digits';

// Null means that the field shows no error. "9012" counts as sequential because 9 is followed by
// 0, and "7654" shows that falling runs count too. "1357" with an empty confirmation reports the
// mismatch, not a missing PIN.
it.each`
  pin       | confirm   | pinError                     | confirmError
  ${''}     | ${''}     | ${'PIN is required'}         | ${'PIN is required'}
  ${'123'}  | ${'123'}  | ${'PIN must be 4 digits'}    | ${'PIN must be 4 digits'}
  ${'1a34'} | ${'1a34'} | ${'PIN must be digits only'} | ${'PIN must be digits only'}
  ${'1234'} | ${'1234'} | ${SEQUENTIAL}                | ${SEQUENTIAL}
  ${'7654'} | ${'7654'} | ${SEQUENTIAL}                | ${SEQUENTIAL}
  ${'9012'} | ${'9012'} | ${SEQUENTIAL}                | ${SEQUENTIAL}
  ${'1114'} | ${'1114'} | ${REPEATED}                  | ${REPEATED}
  ${'4000'} | ${'4000'} | ${REPEATED}                  | ${REPEATED}
  ${'2580'} | ${'2581'} | ${null}                      | ${'PINs do not match'}
  ${'1357'} | ${''}     | ${null}                      | ${'PINs do not match'}
`('"$pin" / "$confirm" is refused and nothing is sent', async ({ pin, confirm, pinError, confirmError }) => {
  const world = await cardWorld();
  await open(world);
  await send(pin, confirm);
  const shown = [pinError, confirmError].filter(Boolean);
  // Counts how often each message is expected, since both fields can show the same one: "1234"
  // twice gives a count of 2, while "2580" with "2581" gives one mismatch.
  const expected = shown.reduce<Record<string, number>>((n, m) => ({ ...n, [m]: (n[m] ?? 0) + 1 }), {});
  for (const [message, count] of Object.entries(expected))
    expect(screen.getAllByText(message)).toHaveLength(count);
  expect(world.cards.updatePin).not.toHaveBeenCalled();
});

// Near misses of the rules: "1212" and "1100" repeat digits but never three in a row, and "1324"
// has neighbouring digits without a run of three.
it.each(['2580', '1212', '1100', '0918', '1324'])(
  'accepts %s: one request, the success bar and back',
  async (pin) => {
    const world = await cardWorld();
    await open(world);
    await send(pin, pin);
    expect(world.cards.updatePin).toHaveBeenCalledWith('PC102', pin);
    expectBar('PIN updated successfully', AppColors.accent);
    expect(pop).toHaveBeenCalledTimes(1);
  },
);

it('a refusal shows its message and keeps the input', async () => {
  const world = await cardWorld();
  world.cards.updatePin.mockRejectedValue(new ServerException('Card not found'));
  await open(world);
  await send('2580', '2580');
  expectBar('Card not found', AppColors.failureFill);
  // The page does not clear its fields after a refusal, so the user can send the same PIN again.
  expect(screen.getByTestId('pin-new').props.value).toBe('2580');
  expect(pop).not.toHaveBeenCalled();
});
