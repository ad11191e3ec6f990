import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testContainer } from '@/presentation/providers/__fixtures__/signed_in_container';
import { ContainerScope } from '@/presentation/providers/hooks';

import { AppBottomSheet, dragOutcome, snapHeight } from './app_bottom_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dragOutcome', () => {
  const snaps = [300, 500, 700];
  it.each<[string, number[], number, number, number, number | null]>([
    // case, heights, index, drag down (px), speed (px/ms), outcome
    ['content sheet, short drag springs back', [], 0, 40, 0.1, 0],
    ['content sheet, long drag closes', [], 0, 120, 0.1, null],
    ['content sheet, fast fling down closes', [], 0, 20, 1.5, null],
    ['content sheet, drag up stays', [], 0, -200, -0.2, 0],
    ['short drag up stays', snaps, 1, -30, -0.1, 1],
    ['drag up goes one step', snaps, 1, -90, -0.1, 2],
    ['drag up at the top stays there', snaps, 2, -150, -0.1, 2],
    ['drag down goes one step', snaps, 2, 90, 0.1, 1],
    ['long drag down goes to the nearest height', snaps, 2, 390, 0.1, 0],
    ['drag down below the smallest closes', snaps, 0, 90, 0.1, null],
    ['drag far down from the top closes', snaps, 2, 650, 0.1, null],
    ['fling down goes one step', snaps, 2, 10, 1.2, 1],
    ['fling up goes one step', snaps, 0, -10, -1.2, 1],
  ])('%s', (_, heights, index, dy, vy, outcome) => {
    expect(dragOutcome(heights, index, dy, vy)).toBe(outcome);
  });

  it('reads snap points as shares of the window or as pixels', () => {
    expect([snapHeight('40%', 1000), snapHeight(300, 1000), snapHeight('250', 1000)]).toEqual([
      400, 300, 250,
    ]);
  });
});

const { container } = testContainer();

function Sheet({
  visible = true,
  onClose = jest.fn(),
  snapPoints,
}: Partial<Parameters<typeof AppBottomSheet>[0]>) {
  return (
    <ContainerScope container={container}>
      <AppBottomSheet
        label="Choose"
        visible={visible}
        onClose={onClose}
        snapPoints={snapPoints}
        testID="sheet"
      >
        <Text>Body</Text>
      </AppBottomSheet>
    </ContainerScope>
  );
}

/** A one-finger drag on the handle: down by `dy` px over `ms` ms, then let go. */
function drag(dy: number, ms: number) {
  const handle = screen.getByTestId('sheet-handle');
  const touch = (y: number, t: number, prevY: number, prevT: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: prevY,
          previousTimeStamp: prevT,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [] },
  });
  fireEvent(handle, 'responderGrant', touch(0, 0, 0, 0));
  fireEvent(handle, 'responderMove', touch(dy, ms, 0, 0));
  fireEvent(handle, 'responderRelease', touch(dy, ms, dy, ms));
  act(() => jest.advanceTimersByTime(1000));
}

it('renders nothing while closed, and its content under its name while open', () => {
  const { rerender } = render(<Sheet visible={false} />);
  expect(screen.queryByText('Body')).toBeNull();
  expect(screen.queryByLabelText('Choose')).toBeNull();
  rerender(<Sheet />);
  expect(screen.getByTestId('sheet')).toHaveTextContent('Body');
  expect(screen.getByLabelText('Choose')).toBeTruthy();
  expect(screen.getByTestId('sheet-window')).toBeTruthy();
});

it('closes on a tap on the backdrop and on back', () => {
  const onClose = jest.fn();
  render(<Sheet onClose={onClose} />);
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByLabelText('Choose'), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
});

it.each([
  ['sized to its content', undefined],
  ['with heights', ['40%', '80%']],
])('%s: a long drag on the handle closes it, a short one does not', (_, snapPoints) => {
  const onClose = jest.fn();
  render(<Sheet onClose={onClose} snapPoints={snapPoints} />);
  drag(30, 1000);
  expect(onClose).not.toHaveBeenCalled();
  drag(2000, 1000);
  expect(onClose).toHaveBeenCalledTimes(1);
});
