/*
 * Renders the information page against a settings world in which the user and the submitted
 * personal data are each given as a value or as an error. The open helper waits until the spinner
 * is gone and pending promises have settled, and the tests then read the page through its labels,
 * test IDs and accessibility states. They cover the fallback between the two sources, the
 * verification card, copying the ID and a failed load. The clipboard is a mock shared by the tests
 * and cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import type { JsonObject } from '@/domain/models/json_readers';
import { GroupInfo, UserModel } from '@/domain/models/user_model';

import { renderPage, settingsWorld } from './__fixtures__/settings_pages';
import { InformationScreen } from './information_screen';

// The mock resolves to true, so copying succeeds in these tests.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const copyMock = Clipboard.setStringAsync as jest.Mock;
// Only the recorded calls are cleared; the resolving implementation stays in place.
beforeEach(() => copyMock.mockClear());

/**
 * An Error in place of a value makes that load fail. Without a second argument the personal data
 * are an empty object, so the rows have nothing to fall back on.
 */
async function open(user: UserModel | Error, kycInfo: JsonObject | Error = {}) {
  const world = await settingsWorld({ user, kycInfo });
  renderPage(world, <InformationScreen />);
  await waitFor(() => expect(screen.queryByTestId('information-loading')).not.toBeOnTheScreen());
  // The spinner depends on the user alone. The personal data load separately and may arrive later,
  // so pending promises are flushed once more.
  await act(async () => undefined);
  return world;
}

/** The value under a label in the contact card. */
const valueOf = (label: string) => {
  const card = within(screen.getByTestId('information-contact'));
  const labelNode = card.getByText(label);
  // Climbs from the label to the view around the pair and takes its second child. This holds only
  // while the page puts the value right after its label inside one view.
  return (labelNode.parent?.parent?.children[1] as unknown as { props: { children: string } }).props.children;
};

/**
 * Reads the state announced to screen readers, not the colour or the check icon.
 */
const done = (item: string) => screen.getByTestId(`kyc-${item}`).props.accessibilityState.checked;

const KYC = { first_name: 'Anna', last_name: 'Lind', nationality: 'DEU', dob: '1990-04-12' };

describe('InformationScreen', () => {
  it('fills the gaps of the user record from the submitted personal data', async () => {
    await open(new UserModel({ email: 'a@b.co', openid: 'U123', firstName: '', isKyc1: 1, isKyc2: 2 }), KYC);
    // an empty name is kept; only a missing one falls back
    expect(valueOf('First Name')).toBe('');
    expect(valueOf('Last Name')).toBe('Lind');
    // Nationality and birth date have no counterpart on the user record in this page; they come
    // from the personal data alone.
    expect(valueOf('Nationality')).toBe('DEU');
    expect(valueOf('Date of Birth')).toBe('1990-04-12');
    expect(screen.getByText('ID:U123')).toBeTruthy();
    expect(screen.getByText('a@b.co')).toBeTruthy();
  });

  it('shows "-" without a message when the personal data fail to load', async () => {
    await open(new UserModel({ email: 'a@b.co' }), new ServerException('No KYC data'));
    for (const label of ['First Name', 'Last Name', 'Nationality', 'Date of Birth']) {
      expect(valueOf(label)).toBe('-');
    }
    // The failed load must stay silent, because the personal data are optional here.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // The items are phone, documents and face, in that order. A status of 2 does not count as done,
  // so the second user gets [true, true, false]. The third has both checks at 1 but no phone, and
  // the card still keeps the unfinished title and colour. With a phone code the number reads
  // +49-5550100, without one just 5550100.
  it.each([
    {
      name: 'a fully verified user with an agent',
      user: new UserModel({
        email: 'a@b.co',
        mobile: '5550100',
        phoneCode: '49',
        isKyc1: 1,
        isKyc2: 1,
        group: new GroupInfo({ agentName: 'Velmox Partners' }),
      }),
      phone: '+49-5550100',
      agent: 'Velmox Partners',
      title: 'KYC Verified',
      bar: AppColors.accent,
      items: [true, true, true],
    },
    {
      name: 'documents approved, face under review, no group',
      user: new UserModel({ email: 'a@b.co', mobile: '5550100', isKyc1: 1, isKyc2: 2 }),
      phone: '5550100',
      agent: '-',
      title: 'KYC Status',
      bar: AppColors.pending,
      items: [true, true, false],
    },
    {
      name: 'no phone bound',
      user: new UserModel({ email: 'a@b.co', isKyc1: 1, isKyc2: 1 }),
      phone: null,
      agent: null,
      title: 'KYC Status',
      bar: AppColors.pending,
      items: [false, true, true],
    },
  ])('$name', async ({ user, phone, agent, title, bar, items }) => {
    await open(user);
    // Phone and agent share one row, so without a bound phone the agent disappears as well.
    if (phone == null) {
      expect(screen.queryByText('Phone Number')).toBeNull();
      expect(screen.queryByText('Agent')).toBeNull();
    } else {
      expect(valueOf('Phone Number')).toBe(phone);
      expect(valueOf('Agent')).toBe(agent);
    }
    const kyc = within(screen.getByTestId('information-kyc'));
    expect(kyc.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByTestId('information-kyc-bar')).toHaveStyle({ backgroundColor: bar });
    expect([done('phone'), done('documents'), done('face')]).toEqual(items);
    // Counts the check icons, so an icon on an unfinished item fails the test even when the states
    // are right.
    expect(screen.queryAllByTestId(/^kyc-.*-done$/)).toHaveLength(items.filter(Boolean).length);
  });

  it('copies the ID and confirms for a second', async () => {
    await open(new UserModel({ email: 'a@b.co', openid: 'U123' }));
    // The message appears only after the awaited clipboard write, hence the async act.
    await act(async () => fireEvent.press(screen.getByTestId('information-id')));
    expect(copyMock).toHaveBeenCalledWith('U123');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Copied!');
  });

  it('copies nothing without an ID', async () => {
    await open(new UserModel({ email: 'a@b.co' }));
    expect(screen.getByText('ID:-')).toBeTruthy();
    // The row can still be pressed without an ID; the copy handler returns before it touches the
    // clipboard.
    await act(async () => fireEvent.press(screen.getByTestId('information-id')));
    expect(copyMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows the failure in place of the content when the user cannot be loaded', async () => {
    await open(new ServerException('Server busy'));
    expect(screen.getByText('Failed to load: Server busy')).toBeTruthy();
    expect(screen.queryByTestId('information-contact')).toBeNull();
  });
});
