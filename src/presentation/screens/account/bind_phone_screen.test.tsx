/*
 * Drives the phone binding page as a user would, from picking a country to confirming the code,
 * with the repositories and the navigation replaced by mocks. Each test builds a world of mocks,
 * renders the page on it and then checks both the message bar and the calls that reached the
 * repositories. Helpers cover the common path: open waits for the countries, sendCode picks
 * Germany, types a number and asks for the SMS. Promises settled by hand hold a request open where
 * a test needs the page caught in the middle of it. Tests of the countdown run on a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { userProvider } from '@/presentation/providers/auth_provider';
import { pop } from '@/router/navigation';

import { renderPage } from './__fixtures__/account_pages';
import { verificationWorld, type VerificationWorld } from './__fixtures__/verification_pages';
import { BindPhoneScreen } from './bind_phone_screen';

// Jest hoists this call above the imports, so the pop imported here and the one the screen uses
// are the same mock.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** The first render of a file can be slow on a busy machine. */
const SLOW = { timeout: 10_000 };
const popMock = pop as jest.Mock;
// Calls would otherwise add up across tests and break the count of exactly one pop.
beforeEach(() => popMock.mockReset());
// Restores the real clock after a countdown test, even a failed one, since later tests wait in
// real time.
afterEach(() => jest.useRealTimers());

const bar = () => screen.getByTestId('message-bar');

/**
 * Resolves once the country spinner has gone; before that a press on the country field is ignored
 * and pickGermany would find no sheet. Options replace single repository methods for one test.
 */
async function open(options: Parameters<typeof verificationWorld>[0] = {}) {
  const world = await verificationWorld(options);
  renderPage(world, <BindPhoneScreen />);
  await waitFor(() => expect(screen.queryByTestId('bind-country-loading')).not.toBeOnTheScreen(), SLOW);
  return world;
}

/** Picks Germany (dialling code 49) through the sheet's search by code. */
function pickGermany() {
  fireEvent.press(screen.getByTestId('bind-country'));
  fireEvent.changeText(screen.getByTestId('bind-country-sheet-query'), '+49');
  // The search compares codes without their plus sign, so "+49" finds nothing and "49" finds one
  // row. The plus is added for display.
  expect(screen.queryAllByTestId('bind-country-sheet-row')).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('bind-country-sheet-query'), '49');
  expect(screen.getAllByTestId('bind-country-sheet-row')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Germany' }));
  expect(screen.queryByTestId('bind-country-sheet')).toBeNull();
  expect(screen.getByText('Germany  (+49)')).toBeTruthy();
}

/**
 * The number is typed with blanks around it, so the exact arguments expected later also prove the
 * trimming. The async act lets the check and the SMS settle before the test goes on.
 */
async function sendCode(world: VerificationWorld) {
  pickGermany();
  fireEvent.changeText(screen.getByTestId('bind-phone'), ' 1701234567 ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Code' })));
  return world;
}

describe('BindPhoneScreen', () => {
  it('asks for the number first, then for the country', async () => {
    const world = await open();
    // Both fields are empty here, yet one message shows: the number is tested before the country.
    fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
    expect(bar()).toHaveTextContent('Please enter phone number');
    fireEvent.changeText(screen.getByTestId('bind-phone'), '1701234567');
    fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
    expect(bar()).toHaveTextContent('Please select country');
    expect(world.users.checkBindMobile).not.toHaveBeenCalled();
  });

  it('checks the number without "+", sends the SMS with it, binds and refetches the user', async () => {
    const world = await open();
    // The spy still calls through, so the refetch really happens while being recorded.
    const invalidate = jest.spyOn(world.container, 'invalidate');
    await sendCode(world);
    expect(world.users.checkBindMobile).toHaveBeenCalledWith('1701234567', '49');
    expect(world.users.sendSms).toHaveBeenCalledWith('1701234567', '+49');

    // The code field is still empty, so Confirm returns before any request.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(world.users.bindMobile).not.toHaveBeenCalled();

    // Refuses one call; the next falls back to the mock's usual answer. That lets the same page
    // fail first and then succeed.
    world.users.bindMobile.mockRejectedValueOnce(new ServerException('The verification code is wrong', 1));
    fireEvent.changeText(screen.getByTestId('bind-code'), ' 111111 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(bar()).toHaveTextContent('The verification code is wrong');
    expect(popMock).not.toHaveBeenCalled();

    // The code is not typed again: the refusal left it in the field, and this second press sends
    // it trimmed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(world.users.bindMobile).toHaveBeenLastCalledWith('1701234567', '+49', '111111');
    expect(bar()).toHaveTextContent('Phone number bound successfully');
    expect(invalidate).toHaveBeenCalledWith(userProvider);
    expect(popMock).toHaveBeenCalledTimes(1);
  });

  it('counts 60 seconds down before a resend is possible', async () => {
    const world = await open();
    // The switch comes after the page has loaded and before the code is sent, so the countdown's
    // timer is created on the fake clock.
    jest.useFakeTimers();
    await sendCode(world);
    const resend = () => screen.getByTestId('bind-resend');
    expect(resend()).toHaveTextContent('60 s');
    expect(resend()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('59 s');
    // A press with 59 s left must send nothing, hence the count still at one.
    fireEvent.press(resend());
    expect(world.users.sendSms).toHaveBeenCalledTimes(1);
    // 1,000 ms have passed already, so 59,000 more complete the 60 seconds.
    act(() => jest.advanceTimersByTime(59_000));
    expect(resend()).toHaveTextContent('Resend');
    expect(resend()).toBeEnabled();
    await act(async () => fireEvent.press(resend()));
    expect(world.users.sendSms).toHaveBeenCalledTimes(2);
    expect(resend()).toHaveTextContent('60 s');
  });

  it('opens the code section when only the SMS failed, but not when the check refused the number', async () => {
    // A refused check rejects before the SMS is tried, so the code section stays closed.
    const refused = await open({
      users: {
        checkBindMobile: jest.fn(async () => Promise.reject(new ServerException('Already bound', 1))),
      },
    });
    await sendCode(refused);
    expect(bar()).toHaveTextContent('Already bound');
    expect(refused.users.sendSms).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bind-code')).toBeNull();
    // Removes the first page, so that the queries below can match the second one alone.
    screen.unmount();

    await sendCode(
      await open({
        users: { sendSms: jest.fn(async () => Promise.reject(new ServerException('SMS gateway down', 1))) },
      }),
    );
    expect(bar()).toHaveTextContent('SMS gateway down');
    // The countdown starts although the SMS failed, so the resend has to wait after a failure too.
    expect(screen.getByTestId('bind-resend')).toHaveTextContent('60 s');
  });

  it('sends one check for a double tap', async () => {
    // The check stays pending until resolved by hand, so the second tap surely lands while the
    // first call is running.
    const check = deferred<void>();
    const world = await open({ users: { checkBindMobile: jest.fn(() => check.promise) } });
    pickGermany();
    fireEvent.changeText(screen.getByTestId('bind-phone'), '1701234567');
    const send = screen.getByRole('button', { name: 'Send Code' });
    fireEvent.press(send);
    fireEvent.press(send);
    await act(async () => check.resolve());
    expect(world.users.checkBindMobile).toHaveBeenCalledTimes(1);
  });

  it('ignores the country selector while the countries load, and opens it empty after a failed load', async () => {
    const countries = deferred<unknown[]>();
    // open() cannot be used here: it waits for the country spinner to go, and the pending promise
    // keeps it on screen.
    await verificationWorld({ places: { getCountries: jest.fn(() => countries.promise) } }).then((w) =>
      renderPage(w, <BindPhoneScreen />),
    );
    fireEvent.press(screen.getByTestId('bind-country'));
    expect(screen.queryByTestId('bind-country-sheet')).toBeNull();
    // The failed load ends the loading state, which makes the field respond again, now with no
    // rows to offer.
    await act(async () => countries.reject(new Error('offline')));
    fireEvent.press(screen.getByTestId('bind-country'));
    expect(screen.getByTestId('bind-country-sheet')).toBeTruthy();
    expect(screen.queryAllByTestId('bind-country-sheet-row')).toHaveLength(0);
  });
  it('mounts only the first rows of a long country list, and its search still finds the last country', async () => {
    // Codes run from 1000 to 1249 and names from Land 0 to Land 249, so no generated row matches
    // "263". Zimbabwe comes last, at index 250, far beyond the first batch of rows.
    const many = Array.from({ length: 250 }, (_, i) => ({
      name: `Land ${i}`,
      iso2: `L${i}`,
      iso3: `L${i}`,
      phonecode: String(1000 + i),
    }));
    many.push({ name: 'Zimbabwe', iso2: 'ZW', iso3: 'ZWE', phonecode: '263' });
    await open({ places: { getCountries: jest.fn(async () => many) } });
    fireEvent.press(screen.getByTestId('bind-country'));
    const mounted = screen.getAllByTestId('bind-country-sheet-row').length;
    expect(mounted).toBeGreaterThan(0);
    // The bound is loose on purpose: it tells a partly mounted list from one with all 251 rows,
    // without fixing the batch size.
    expect(mounted).toBeLessThan(50);
    expect(screen.queryByRole('button', { name: 'Zimbabwe' })).toBeNull();

    fireEvent.changeText(screen.getByTestId('bind-country-sheet-query'), '263');
    expect(screen.getAllByTestId('bind-country-sheet-row')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Zimbabwe' }));
    expect(screen.getByText('Zimbabwe  (+263)')).toBeTruthy();
  });
});
