/*
 * Tests a bottom sheet from the outside, through rendered test IDs, roles and spies, and its drag
 * rules directly as pure functions. Gestures are made by hand: `touchAt` builds a touch record,
 * `drag` sends a grant, a move and a release, and the clock is then advanced so the slide can run.
 * `Sheet` renders the sheet with its visibility fixed by the test, while `Page` owns that state,
 * for tests about taps and focus on the page around it. Time is faked, so a slide stands still
 * until a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  DeviceEventEmitter,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testContainer } from '@/presentation/providers/__fixtures__/signed_in_container';
import { ContainerScope } from '@/presentation/providers/hooks';

import { AppBottomSheet, dragOutcome, snapHeight, TOP_DRAG_AREA } from './app_bottom_sheet';

// The animations run in JavaScript, as on the web: Jest's stand-in for the native driver ends
// every animation at once as finished, where the phone's ends a stopped one unfinished.
beforeAll(() => {
  // The helper must be the actual module, the one the animation code itself asks; the spy's false
  // then sends animations down the JavaScript path, which the fake clock can stop halfway.
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default;
  jest.spyOn(helper, 'shouldUseNativeDriver').mockReturnValue(false);
});
// Fake timers are set before a render, so timers the sheet starts are faked too; real ones come
// back after the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dragOutcome', () => {
  // Heights run from smallest to largest and the index names the current one. From 700, a drag of
  // 390 leaves 310, nearest to 300, so index 0. A drag of 90 leaves 610, still nearer to 700 than
  // to 500, yet the outcome is 1: distance alone would lose that step.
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
    // A number is the index to settle on and null means close. With no heights, 0 stands for the
    // sheet's single, content-sized position, so 0 and null must not be confused; `toBe` keeps
    // them apart.
    expect(dragOutcome(heights, index, dy, vy)).toBe(outcome);
  });

  it('reads snap points as shares of the window or as pixels', () => {
    // With a window of 1000, '40%' gives 400; a number, or a string without a percent sign, is
    // taken as pixels whatever the window.
    expect([snapHeight('40%', 1000), snapHeight(300, 1000), snapHeight('250', 1000)]).toEqual([
      400, 300, 250,
    ]);
  });
});

/**
 * One container serves the whole file, so state a test leaves in it would be seen by the tests
 * after it.
 */
const { container } = testContainer();

/**
 * The casts hold only because React Native's Jest setup has already replaced these two methods
 * with mocks; nothing here installs them.
 */
const announce = AccessibilityInfo.announceForAccessibility as jest.Mock;
const setFocus = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
// Calls would otherwise pile up from test to test, and a check that reads the last focus call
// could pass on an earlier test's call.
beforeEach(() => {
  announce.mockClear();
  setFocus.mockClear();
});

/**
 * `body` is separate from the sheet's own props so that a rerender can change the content while
 * closing.
 */
function Sheet({
  visible = true,
  onClose = jest.fn(),
  snapPoints,
  openerRef,
  body = 'Body',
}: Partial<Parameters<typeof AppBottomSheet>[0]> & { body?: string }) {
  return (
    <ContainerScope container={container}>
      <AppBottomSheet
        label="Choose"
        visible={visible}
        onClose={onClose}
        snapPoints={snapPoints}
        openerRef={openerRef}
        testID="sheet"
      >
        <Text>{body}</Text>
      </AppBottomSheet>
    </ContainerScope>
  );
}

/** A page with a button of its own and a sheet it opens and closes, as the app's pages do. */
function Page({ onPagePress }: { onPagePress: () => void }) {
  // The page alone decides whether the sheet is open. Its Done button sets this state directly,
  // without `onClose`, so the sheet learns of that close only from `visible` turning false.
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  return (
    <ContainerScope container={container}>
      <Pressable
        ref={opener}
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => setOpen(true)}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Page action" onPress={onPagePress} />
      <AppBottomSheet
        label="Choose"
        visible={open}
        onClose={() => setOpen(false)}
        openerRef={opener}
        testID="sheet"
      >
        <TextInput accessibilityLabel="Amount" />
        <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => setOpen(false)} />
      </AppBottomSheet>
    </ContainerScope>
  );
}

type Touch = ReturnType<typeof touchAt>;
/**
 * PanResponder reads movement as current minus previous position, so the previous values matter:
 * `touchAt(2000, 1000, 0, 0)` is 2000 px in 1000 ms, or 2 px/ms. The start fields stay 0 even for
 * a finger that came down elsewhere.
 */
function touchAt(y: number, t: number, prevY: number, prevT: number) {
  return {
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
  };
}

/** A one-finger drag: down by `dy` px over `ms` ms, then let go; on the handle unless told. */
function drag(dy: number, ms: number, on = 'sheet-handle', settle = 1000) {
  // The release repeats the last position as its previous one, so it adds no movement. A `settle`
  // of 0 leaves the slide that follows still under way, for tests that act in the middle of it.
  const target = screen.getByTestId(on);
  const grant: Touch = touchAt(0, 0, 0, 0);
  fireEvent(target, 'responderGrant', grant);
  fireEvent(target, 'responderMove', touchAt(dy, ms, 0, 0));
  fireEvent(target, 'responderRelease', touchAt(dy, ms, dy, ms));
  act(() => jest.advanceTimersByTime(settle));
}

/**
 * Advancing inside `act` applies the state updates that timers cause before the next check reads
 * the tree.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets every slide and what follows it run to its end: each step's updates land as its act ends. */
const settle = () => [0, 1, 2, 3].forEach(() => wait(500));
/**
 * Null when the modal is gone rather than an error, so the same lookup serves checks for its
 * presence and its absence.
 */
const modal = () => screen.queryByTestId('sheet-modal');

it('renders nothing while closed, and its content under its name while open', () => {
  const { rerender } = render(<Sheet visible={false} />);
  expect(screen.queryByText('Body')).toBeNull();
  expect(screen.queryByLabelText('Choose')).toBeNull();
  rerender(<Sheet />);
  expect(screen.getByTestId('sheet')).toHaveTextContent('Body');
  // the phone's modal passes no name on: the sheet's own view carries it
  expect(screen.getByLabelText('Choose')).toBe(screen.getByTestId('sheet-sheet'));
  expect(screen.getByTestId('sheet-window')).toBeTruthy();
});

describe('dragging', () => {
  // where the content's top edge is on the page
  const measure = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default
    .measure as jest.Mock;
  // The arguments are x, y, width, height, page x and page y: the content is 300 tall and its top
  // edge is at 500 on the page.
  beforeEach(() =>
    measure.mockImplementation((found: (...at: number[]) => void) => found(0, 0, 400, 300, 0, 500)),
  );
  // The mock is shared by host components, so the fixed position must not reach tests outside this
  // group.
  afterEach(() => measure.mockReset());

  /** A finger coming down at `y` on the content, then moving by `dy`: does the sheet take the drag? */
  function takes(y: number, dy: number, dx = 0): boolean {
    // The handlers are called straight from the props because the answer wanted is their return
    // value.
    const content = screen.getByTestId('sheet-content');
    // PanResponder starts a gesture afresh only when `touches` holds exactly one entry, hence the
    // empty object; `pageY` tells where the finger came down.
    const down = { ...touchAt(y, 0, y, 0), nativeEvent: { touches: [{}], changedTouches: [], pageY: y } };
    act(() => void content.props.onStartShouldSetResponderCapture(down));
    // The time has to move on from 0, since PanResponder ignores a move whose timestamp it has
    // already counted.
    const move = touchAt(y + dy, 50, y, 0);
    // `touchAt` knows only vertical movement; with the previous x at 0, this makes the sideways
    // distance exactly `dx`.
    move.touchHistory.touchBank[0].currentPageX = dx;
    return content.props.onMoveShouldSetResponderCapture(move) as boolean;
  }

  it('the handle is a full touch target', () => {
    render(<Sheet />);
    const handle = StyleSheet.flatten(screen.getByTestId('sheet-handle').props.style);
    expect(handle.minHeight).toBeGreaterThanOrEqual(48);
  });

  // With the top edge at 500, a finger at 520 is 20 px into the content. The third case is
  // computed from `TOP_DRAG_AREA`, so it stays 10 px outside if that constant changes. The last
  // moves 12 down but 40 sideways, so it is not a vertical drag.
  it.each<[string, number, number, number, boolean]>([
    // case, finger down (page y; the content starts at 500), moved down, moved sideways, taken
    ['a drag down from the top area', 520, 30, 0, true],
    ['a drag up from the top area', 540, -30, 0, true],
    ['a drag from below the top area', 500 + TOP_DRAG_AREA + 10, 30, 0, false],
    ['a small move, a tap', 520, 4, 0, false],
    ['a sideways move', 520, 12, 40, false],
  ])('%s: taken %s', (_, y, dy, dx, taken) => {
    render(<Sheet />);
    expect(takes(y, dy, dx)).toBe(taken);
  });

  it('a drag taken on the content moves the sheet as the handle does', () => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    const content = screen.getByTestId('sheet-content');
    // The gesture goes through the content's own responder props, with the same grant, move and
    // release order that `drag` uses on the handle.
    act(() => {
      content.props.onResponderGrant(touchAt(0, 0, 0, 0));
      content.props.onResponderMove(touchAt(2000, 1000, 0, 0));
      content.props.onResponderRelease(touchAt(2000, 1000, 2000, 1000));
    });
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// The closes are functions because `screen` has nothing to press until the test has rendered.
it.each<[string, () => void]>([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ['back', () => fireEvent(screen.getByTestId('sheet-modal'), 'requestClose')],
  ['a drag down', () => drag(2000, 1000, 'sheet-handle', 0)],
])('%s slides the sheet away before the page hears of it, once', (_, close) => {
  const onClose = jest.fn();
  render(<Sheet onClose={onClose} />);
  // Lets the opening slide play first, so the close starts from a sheet at rest.
  wait(500);
  close();
  // a second go while it slides changes nothing
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  fireEvent(screen.getByTestId('sheet-modal'), 'requestClose');
  // The page is told only after the slide: told at once, it could drop the sheet before it had
  // slid away.
  expect(onClose).not.toHaveBeenCalled();
  wait(1000);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it.each<[string, () => void]>([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ['a drag down', () => drag(2000, 1000, 'sheet-handle', 0)],
])('a close by %s caught by a new drag keeps the sheet open', (_, close) => {
  const onClose = jest.fn();
  render(<Sheet onClose={onClose} />);
  wait(500);
  close();
  // Long enough for the slide to be under way, too short for it to end.
  wait(60);
  // the finger comes down again on the sliding sheet and lets go without moving far
  drag(10, 300);
  // Far longer than a close needs, so a close that was merely delayed by the new drag would show
  // up here.
  wait(2000);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('sheet')).toHaveTextContent('Body');
});

it('a sheet the page closes slides away showing what it showed, then its window goes', () => {
  const { rerender } = render(<Sheet />);
  wait(500);
  // The content changes in the same render that closes the sheet, which proves that the old
  // content is held during the slide.
  rerender(<Sheet visible={false} body="Changed after closing" />);
  // gone for assistive technology at once
  expect(screen.queryByTestId('sheet')).toBeNull();
  // The sliding sheet is hidden from assistive technology, and default queries skip hidden
  // elements, so this one has to ask for them.
  expect(screen.getByTestId('sheet', { includeHiddenElements: true })).toHaveTextContent('Body');
  expect(modal()).not.toBeNull();
  wait(1000);
  expect(modal()).toBeNull();
  // opened again, it shows the page's content of the time
  rerender(<Sheet body="Second" />);
  expect(screen.getByTestId('sheet')).toHaveTextContent('Second');
});

describe('insets', () => {
  const frame = { x: 0, y: 0, width: 400, height: 800 };
  const bar = (bottom: number, left = 0) => ({ top: 24, bottom, left, right: 0 });
  const edges = () => StyleSheet.flatten(screen.getByTestId('sheet-edges').props.style);

  it("keeps the last row above the navigation bar, by the insets of the sheet's own window", () => {
    render(
      <SafeAreaProvider initialMetrics={{ insets: bar(34, 8), frame }}>
        <Sheet />
      </SafeAreaProvider>,
    );
    // Until the modal's window reports, the insets are those of the provider around the page.
    expect(edges()).toMatchObject({ paddingBottom: 34, paddingLeft: 8 });
    // the modal's window reports its own insets
    const [, inModal] = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaProvider');
    // The first provider found is the test's own and the second is the one inside the modal. Its
    // report of 48 and 0 must replace 34 and 8, not add to them.
    act(() => inModal.props.onInsetsChange({ nativeEvent: { insets: bar(48), frame } }));
    expect(edges()).toMatchObject({ paddingBottom: 48, paddingLeft: 0 });
  });

  it('drops the bottom inset while the keyboard, which covers the bar, is up', () => {
    render(
      <SafeAreaProvider initialMetrics={{ insets: bar(34), frame }}>
        <Sheet />
      </SafeAreaProvider>,
    );
    // In a window 800 high, a keyboard of 300 has its top at 500; the hide event below puts it
    // back at 800.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } }));
    expect(edges().paddingBottom).toBe(0);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 800 } }));
    expect(edges().paddingBottom).toBe(34);
  });
});

it('a screen reader hears its name as it shows, focus moves in, and goes back to the opener when it has gone', () => {
  render(<Page onPagePress={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // Jest opens no native window, so the modal's show event has to be sent by hand.
  fireEvent(screen.getByTestId('sheet-modal'), 'show');
  expect(announce).toHaveBeenCalledWith('Choose');
  // A function, not a value: it reads the latest call each time, first for the focus moving in and
  // later for its return.
  const focused = () => setFocus.mock.calls.at(-1) as [{ props: Record<string, unknown> }, string];
  expect(focused()[1]).toBe('focus');
  expect(focused()[0].props.accessibilityLabel).toBe('Choose');
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  settle();
  expect(modal()).toBeNull();
  expect(focused()[1]).toBe('focus');
  expect(focused()[0].props.accessibilityLabel).toBe('Open');
});

it('sends no focus to an opener gone from the page before the focus goes back', () => {
  const { unmount } = render(<Page onPagePress={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  wait(500);
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  wait(500);
  expect(modal()).toBeNull();
  // Only focus sent after this point counts; the modal has gone, but the return of focus may still
  // be pending when the page unmounts.
  setFocus.mockClear();
  unmount();
  settle();
  expect(setFocus).not.toHaveBeenCalled();
});

it('leaves the focus to a sheet opened while the last one went', () => {
  function TwoSheets() {
    // One state for both sheets means that a single render closes the first and opens the second,
    // so the two slides overlap.
    const [shown, setShown] = useState<'first' | 'second' | null>(null);
    const opener = useRef<View>(null);
    return (
      <ContainerScope container={container}>
        <Pressable
          ref={opener}
          accessibilityRole="button"
          accessibilityLabel="Open"
          onPress={() => setShown('first')}
        />
        {(['first', 'second'] as const).map((which) => (
          <AppBottomSheet
            key={which}
            label={which}
            visible={shown === which}
            onClose={() => setShown(null)}
            openerRef={opener}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Next from ${which}`}
              onPress={() => setShown('second')}
            />
          </AppBottomSheet>
        ))}
      </ContainerScope>
    );
  }
  render(<TwoSheets />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  wait(500);
  // the first sheet's button opens the second as the first goes
  fireEvent.press(screen.getByRole('button', { name: 'Next from first' }));
  settle();
  // Focus moving into a sheet is fine here, so only calls aimed at the opener are picked out.
  const toOpener = setFocus.mock.calls.filter(([view]) => view?.props?.accessibilityLabel === 'Open');
  expect(toOpener).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Next from second' })).toBeTruthy();
});

it('opened and closed fast many times, or closed with its keyboard up, leaves nothing over the page', () => {
  const onPagePress = jest.fn();
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(<Page onPagePress={onPagePress} />);
  for (let i = 0; i < 12; i++) {
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The pause before closing differs by round: none in rounds 0, 3, 6 and 9, otherwise 30 ms
    // times the round, up to 330 ms in round 11. Closes thus land at different points of the
    // opening slide.
    wait(i % 3 === 0 ? 0 : 30 * i);
    // a sheet on its way out takes no taps: a press on it does nothing
    const done = screen.queryByRole('button', { name: 'Done' });
    // Even rounds close by the sheet's own button, the others by the backdrop; an even round that
    // finds no button falls back to the backdrop.
    if (i % 2 === 0 && done) fireEvent.press(done);
    else {
      const backdrop = screen.queryByTestId('sheet-backdrop');
      if (backdrop) fireEvent.press(backdrop);
    }
    // At most 20 ms passes before the next press on Open, so a sheet can be reopened while it is
    // still leaving.
    wait(i % 4 === 0 ? 0 : 20);
  }
  settle();
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  fireEvent(screen.getByTestId('sheet-modal'), 'show');
  fireEvent(screen.getByLabelText('Amount'), 'focus');
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } }));
  fireEvent(screen.getByTestId('sheet-modal'), 'requestClose');
  expect(dismiss).toHaveBeenCalled();
  settle();
  expect(modal()).toBeNull();
  // Hidden elements are included because an unseen window left over the page could still swallow
  // its taps.
  expect(screen.queryByTestId('sheet-window', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Page action' }));
  expect(onPagePress).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});

describe('a slide that never reports its end', () => {
  // the phone's animation driver can drop a slide's end, as a busy or backgrounded app does
  const silent = () =>
    jest
      .spyOn(Animated, 'timing')
      .mockImplementation(
        () => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }) as never,
      );
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => void]>([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['back', () => fireEvent(screen.getByTestId('sheet-modal'), 'requestClose')],
    ['a drag down', () => drag(2000, 1000, 'sheet-handle', 0)],
    ['its own button', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
  ])('%s: nothing stays over the page once the slide should have ended', (_, close) => {
    const onPagePress = jest.fn();
    render(<Page onPagePress={onPagePress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    wait(500);
    // Silenced only after the sheet has opened, so it is the closing slide whose end callback
    // never comes. The window must then go by some other means within the 2000 ms of `settle`.
    silent();
    close();
    settle();
    expect(screen.queryByTestId('sheet-window', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Page action' }));
    expect(onPagePress).toHaveBeenCalledTimes(1);
  });
});

it.each([
  ['sized to its content', undefined],
  ['with heights', ['40%', '80%']],
])('%s: a long drag on the handle closes it, a short one does not', (_, snapPoints) => {
  const onClose = jest.fn();
  render(<Sheet onClose={onClose} snapPoints={snapPoints} />);
  // 30 px in 1000 ms is both short and slow, 0.03 px/ms; the later 2000 px drag is long and, at 2
  // px/ms, also a fling.
  drag(30, 1000);
  expect(onClose).not.toHaveBeenCalled();
  drag(2000, 1000);
  expect(onClose).toHaveBeenCalledTimes(1);
});
