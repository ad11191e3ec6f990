/*
 * Checks the device list in two layers: the pure helpers for time text, subtitle and order with a
 * fixed clock, then the rendered page against a fake device API. The page tests load a small raw
 * reply, wait until the loading spinner is gone and then work through the remove control and its
 * confirmation sheet. Replies for a removal or a second fetch are set up after the page has
 * loaded, so the first fetch does not use them up. The number of list requests shows whether a
 * removal led to a new fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { NetworkException } from '@/core/errors/app_exception';
import { UserDeviceModel } from '@/domain/models/user_device_model';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { DEFAULT_MESSAGE_COLOR } from '@/presentation/common/widgets/message_bar';

import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { ok, refused, renderPage, settingsWorld, type SettingsWorld } from './__fixtures__/settings_pages';
import { deviceSubtitle, DevicesScreen, displayOrder, formatLastActive } from './devices_screen';

const l10n = AppLocalizationsEn;

describe('formatLastActive', () => {
  const at = Date.parse('2024-05-01T08:00:00Z');
  // Gives a "now" that lies the given number of minutes after the fixed instant, so the cases do
  // not depend on the real clock.
  const minutes = (m: number) => at + m * 60_000;
  it.each([
    [null, minutes(30), ''],
    ['not a time', minutes(30), ''],
    // no zone: read as UTC
    ['2024-05-01T08:00:00', minutes(30), 'Recently'],
    ['2024-05-01 08:00:00', minutes(5 * 60), '5 hours ago'],
    ['2024-05-01T08:00:00Z', minutes(23 * 60 + 59), '23 hours ago'],
    ['2024-05-01T08:00:00', minutes(24 * 60), '1 days ago'],
    ['2024-05-01T10:00:00+02:00', minutes(49 * 60), '2 days ago'],
    // a time in the future
    ['2024-05-01T09:00:00Z', minutes(0), 'Recently'],
  ])('%p seen at %p reads %p', (text, now, expected) => {
    // Hours are cut, not rounded: 23 h 59 min is still '23 hours ago', and 24 h turns into '1 days
    // ago'. 10:00 at +02:00 is the same instant as 08:00 UTC, so 49 hours later it reads '2 days
    // ago'.
    expect(formatLastActive(text, l10n, now)).toBe(expected);
  });
});

describe('device rows', () => {
  // Builds a model from just the fields a case is about; the expected lines show that fields left
  // out add nothing to the subtitle.
  const device = (props: ConstructorParameters<typeof UserDeviceModel>[0]) => new UserDeviceModel(props);
  it.each([
    [{ deviceName: 'Pixel' }, []],
    [{ ip: '10.0.0.1' }, ['10.0.0.1']],
    [{ location: 'Berlin, DE', ip: '10.0.0.1' }, ['Berlin, DE · 10.0.0.1']],
    [{ location: 'Berlin, DE', lastActiveAt: '2024-05-01T08:00:00Z' }, ['Berlin, DE', 'Recently']],
  ])('%j has the subtitle lines %j', (props, lines) => {
    // The clock is set ten minutes after the activity, which is under an hour and gives
    // 'Recently'. The device name is the row's title, hence the empty list for the first case.
    expect(deviceSubtitle(device(props), l10n, Date.parse('2024-05-01T08:10:00Z'))).toEqual(lines);
  });

  it('puts current devices first and keeps the reply order of the rest', () => {
    // Device 3 is the current one, in the middle of the list, so both halves of the rule show: it
    // moves to the front while 1, 2 and 4 keep their order.
    const list = [1, 2, 3, 4].map((id) => device({ id, isCurrent: id === 3 }));
    expect(displayOrder(list).map((d) => d.id)).toEqual([3, 1, 2, 4]);
  });
});

/**
 * Raw reply data, not models. The current device is deliberately not first, so the page has to
 * reorder the list, and the last entry must still produce a usable row.
 */
const DEVICES = [
  { id: 7, device_name: 'MacBook Pro', device_type: 3, ip: '198.51.100.7', location: 'Hamburg, DE' },
  { id: 9, device_name: 'Pixel 8', device_type: 2, is_current: true },
  // fields missing or of the wrong kind
  { id: '11', device_type: 'x', ip: null },
];

async function open(world: SettingsWorld) {
  renderPage(world, <DevicesScreen />);
  await waitFor(() => expect(screen.queryByTestId('devices-loading')).not.toBeOnTheScreen());
}

const bar = () => screen.getByTestId('message-bar');

/**
 * Walks through the whole confirmation: the row's control opens the sheet, and the removal is sent
 * by the sheet's button. The async act also lets a reply that is ready at once be handled before
 * the test continues.
 */
async function confirmRemoval(id: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`device-remove-${id}`)));
  expect(screen.getByText(l10n.removeDeviceConfirm)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('remove-device-confirm')));
}

describe('DevicesScreen', () => {
  it('lists the current device first, marked and without a remove control', async () => {
    const world = await settingsWorld({ devices: DEVICES });
    await open(world);
    // The digits in the pattern keep out the 'device-remove-…' controls, whose ids share the
    // prefix. The matches come in page order, so the list also proves the sorting.
    const rows = screen.getAllByTestId(/^device-\d+$/).map((e) => e.props.testID);
    expect(rows).toEqual(['device-9', 'device-7', 'device-11']);
    expect(screen.getByText('This device')).toBeTruthy();
    // The current device carries the badge in the place where other rows have their remove
    // control.
    expect(screen.queryByTestId('device-remove-9')).toBeNull();
    expect(screen.getByTestId('device-remove-7')).toBeTruthy();
    expect(screen.getByTestId('icon-monitor')).toBeTruthy();
    // Two phones: device 9 with type 2, and device 11, whose type 'x' is unreadable and falls back
    // to the phone icon.
    expect(screen.getAllByTestId('icon-cellphone')).toHaveLength(2);
    expect(screen.getByText('Hamburg, DE · 198.51.100.7')).toBeTruthy();
  });

  it('removes another device after confirmation and fetches the list again', async () => {
    const world = await settingsWorld({ devices: DEVICES });
    await open(world);
    // Answers the second fetch only. Set before open, it would be used up by the first load and
    // device 7 would never be listed.
    world.devices.getDevices.mockResolvedValueOnce(ok({ devices: DEVICES.filter((d) => d.id !== 7) }));
    await confirmRemoval(7);
    expect(world.devices.removeDevice).toHaveBeenCalledWith(7);
    expect(bar()).toHaveTextContent('Device removed');
    expect(bar()).toHaveStyle({ backgroundColor: DEFAULT_MESSAGE_COLOR });
    await waitFor(() => expect(screen.queryByTestId('device-7')).not.toBeOnTheScreen());
    // One fetch for opening the page and one after the removal.
    expect(world.devices.getDevices).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', async () => refused('Device not found'), 'Device not found', DEFAULT_MESSAGE_COLOR],
    ['a refusal without text', async () => refused(''), '', DEFAULT_MESSAGE_COLOR],
    [
      'a failed request',
      async () => {
        // A throw takes the error path with the failure colour, whereas a refusal is an ordinary
        // reply whose text is shown in the default colour, even when that text is empty.
        throw new NetworkException('No internet connection');
      },
      'No internet connection',
      AppColors.failureFill,
    ],
  ])('keeps the list after %s and shows the message', async (_name, answer, text, color) => {
    const world = await settingsWorld({ devices: DEVICES });
    await open(world);
    world.devices.removeDevice.mockImplementationOnce(answer);
    await confirmRemoval(7);
    expect(bar()).toHaveTextContent(text, { exact: true });
    expect(bar()).toHaveStyle({ backgroundColor: color });
    // Still just the first load: a removal that did not succeed must not fetch the list again.
    expect(world.devices.getDevices).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('device-7')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const world = await settingsWorld({ devices: DEVICES });
    await open(world);
    await act(async () => fireEvent.press(screen.getByTestId('device-remove-7')));
    // Calls the handler React Native uses for the Android back button. The Modal is looked up by
    // type because that handler is a prop of the component itself.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // the sheet slides away first
    await waitFor(() => expect(screen.queryByTestId('remove-device-sheet')).not.toBeOnTheScreen());
    expect(world.devices.removeDevice).not.toHaveBeenCalled();
  });

  it('covers the page while a removal runs', async () => {
    const world = await settingsWorld({ devices: DEVICES });
    await open(world);
    // Holds the reply back, so the page can be examined while the removal is still under way.
    const reply = deferred<ReturnType<typeof ok>>();
    world.devices.removeDevice.mockReturnValueOnce(reply.promise);
    await confirmRemoval(7);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => reply.resolve(ok()));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows an empty page when the list cannot be fetched', async () => {
    const world = await settingsWorld();
    // Rejects each call rather than just the first, so a repeated fetch could not fill the list.
    world.devices.getDevices.mockRejectedValue(new NetworkException('Connection timeout'));
    await open(world);
    expect(screen.queryByTestId(/^device-/)).toBeNull();
    expect(screen.queryByTestId('devices-loading')).toBeNull();
    // A failed load is silent: no rows, no spinner and no message, just the page with its title
    // bar.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
