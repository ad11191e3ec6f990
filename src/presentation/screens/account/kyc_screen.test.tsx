/*
 * Tests the verification overview on two levels. A table first runs the pure progress function
 * over combinations of phone and the two verification statuses, checking the due step, the notice
 * and each tile's status and path. The page is then rendered with a chosen user or a failed fetch,
 * to see that tiles and the Continue button act on that result. Navigation is mocked, so a step
 * being opened shows as a recorded push.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/domain/models/user_model';
import { userProvider } from '@/presentation/providers/auth_provider';
import { push } from '@/router/navigation';

import { renderPage } from './__fixtures__/account_pages';
import { verificationWorld } from './__fixtures__/verification_pages';
import { kycProgress, KycScreen } from './kyc_screen';

// Without a real router behind them, presses only leave calls on these mocks.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** The first render of a file can be slow on a busy machine. */
const SLOW = { timeout: 10_000 };
const pushMock = push as jest.Mock;
// The mock is shared by the whole file; calls left from one test would break the exact call lists
// of the next.
beforeEach(() => pushMock.mockReset());

const P = '/account/bind-phone';
const S2 = '/account/kyc/step2';
const S3 = '/account/kyc/step3';

describe('kycProgress', () => {
  // The due step is the first one not completed: the phone, then status a, then status b; 0 means
  // none is left. In these rows 1 is completed, 2 pending and 3 rejected, while 0, 5 and -7 are
  // incomplete. The notice follows the due step, but the red flag is also set by a later
  // rejection: 2 with 3 reads under review and is still red. A tile without a path cannot be
  // opened; step 3 has none until step 2 is completed.
  it.each([
    // mobile, a, b, due step, notice, red, continue, tile statuses, tile paths
    [null, 1, 1, 1, null, false, true, ['incomplete', 'completed', 'completed'], [P, null, null]],
    ['', 0, 0, 1, null, false, true, ['incomplete', 'incomplete', 'incomplete'], [P, null, null]],
    [null, 1, 0, 1, null, false, true, ['incomplete', 'completed', 'incomplete'], [P, null, S3]],
    ['555', 0, 0, 2, null, false, true, ['completed', 'incomplete', 'incomplete'], [null, S2, null]],
    ['555', 2, 0, 2, 'underReview', false, false, ['completed', 'pending', 'incomplete'], [null, null, null]],
    ['555', 2, 3, 2, 'underReview', true, false, ['completed', 'pending', 'rejected'], [null, null, null]],
    [
      '555',
      3,
      0,
      2,
      'rejectedResubmit',
      true,
      true,
      ['completed', 'rejected', 'incomplete'],
      [null, S2, null],
    ],
    ['555', 5, 1, 2, null, false, true, ['completed', 'incomplete', 'completed'], [null, S2, null]],
    ['555', 1, 0, 3, null, false, true, ['completed', 'completed', 'incomplete'], [null, null, S3]],
    ['555', 1, 2, 3, 'underReview', false, false, ['completed', 'completed', 'pending'], [null, null, null]],
    [
      '555',
      1,
      3,
      3,
      'rejectedResubmit',
      true,
      true,
      ['completed', 'completed', 'rejected'],
      [null, null, S3],
    ],
    ['555', 1, -7, 3, null, false, true, ['completed', 'completed', 'incomplete'], [null, null, S3]],
    ['555', 1, 1, 0, null, false, true, ['completed', 'completed', 'completed'], [null, null, null]],
  ])('mobile %p, is_kyc_1 %p, is_kyc_2 %p', (mobile, a, b, current, notice, red, cont, statuses, paths) => {
    const p = kycProgress(new UserModel({ mobile, isKyc1: a, isKyc2: b }));
    expect(p).toMatchObject({ current, notice, noticeIsError: red });
    // With no step due the flag is not compared, so the true in the last row has no effect.
    if (current !== 0) expect(p.continueEnabled).toBe(cont);
    expect(p.tiles.map((t) => t.status)).toEqual(statuses);
    expect(p.tiles.map((t) => t.path)).toEqual(paths);
  });

  // Goes through fromJson, unlike the table, so it also covers how the reply is read: a word and a
  // null both leave step 2 due, with no notice.
  it('reads unknown verification values from the reply as not started', () => {
    const user = UserModel.fromJson({ mobile: '555', is_kyc_1: 'weird', is_kyc_2: null });
    expect(kycProgress(user)).toMatchObject({ current: 2, notice: null });
  });
});

/**
 * Accepts either the first step's heading or the error text, so one helper serves loaded and
 * failed users.
 */
async function open(user: UserModel | Error) {
  const world = await verificationWorld({ user });
  renderPage(world, <KycScreen />);
  await screen.findByText(/^Step 1|^Error/, {}, SLOW);
  return world;
}

describe('KycScreen', () => {
  it('fetches the cached user anew on opening and leads a rejected step 2 back to the form', async () => {
    const world = await verificationWorld({ user: new UserModel({ mobile: '555', isKyc1: 3 }) });
    // Fills the provider's cache and makes the first of the two calls expected below; the second
    // can then only come from opening the page.
    await world.container.readFuture(userProvider);
    renderPage(world, <KycScreen />);
    await waitFor(() => expect(world.users.getUserInfo).toHaveBeenCalledTimes(2), SLOW);
    expect(screen.getByText('Step 2: Personal Info')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByTestId('kyc-step-2-rejected')).toBeTruthy();
    expect(screen.getByTestId('kyc-notice')).toHaveTextContent('Rejected, please resubmit');

    // Step 1 is completed and has no path, so pressing it must push nothing.
    fireEvent.press(screen.getByTestId('kyc-step-1'));
    expect(pushMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('kyc-step-2'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // One push comes from the tile and one from Continue; both lead to the same form.
    expect(pushMock.mock.calls).toEqual([[S2], [S2]]);
  });

  it('holds Continue while step 2 is under review', async () => {
    await open(new UserModel({ mobile: '555', isKyc1: 2 }));
    expect(screen.getByText('Under review')).toBeTruthy();
    expect(screen.getByTestId('kyc-notice')).toHaveTextContent('Under review, please wait');
    // The button is still on the page during a review, but pressing it does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(pushMock).not.toHaveBeenCalled();
  });

  it('shows the verified block without a Continue button once both steps are approved', async () => {
    await open(new UserModel({ mobile: '555', isKyc1: 1, isKyc2: 1 }));
    expect(screen.getByText('Identity Verified')).toBeTruthy();
    // Here the button is gone altogether, not merely disabled as it is during a review.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('shows a failed user fetch in place of the steps', async () => {
    // A rejected fetch must replace the steps, so that no tile is offered for a user that is not
    // known.
    await open(new Error('Not authenticated'));
    expect(screen.getByText('Error: Not authenticated')).toBeTruthy();
    expect(screen.queryByTestId('kyc-step-1')).toBeNull();
  });
});
