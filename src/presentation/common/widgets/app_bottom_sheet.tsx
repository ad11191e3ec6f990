// The app's modal bottom sheet: every confirmation, picker and chooser is one.
// It lives in its own modal layer, so it needs no provider at the root. Built on
// the platform's Modal, Animated and PanResponder: a dimmed backdrop, a sheet
// sliding up from the bottom, and a handle that drags it between its heights.
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { AppColors, AppRadii } from '@/core/theme/app_theme';

import { MessageBarHost } from './message_bar';

export interface AppBottomSheetProps {
  visible: boolean;
  /** The sheet's name for assistive technology, in the user's language: its title. */
  label: string;
  /** Called when the user drags the sheet away, taps outside it or presses back. */
  onClose: () => void;
  children: ReactNode;
  /** Sheet colour; the bottom-sheet colour of the theme when not given. */
  backgroundColor?: string;
  /**
   * Heights the sheet may be dragged between ("40%", 300 ...), smallest first.
   * Without them the sheet takes the height of its content.
   */
  snapPoints?: (string | number)[];
  /** Index in `snapPoints` of the height the sheet opens at. */
  initialIndex?: number;
  /** Set when the content scrolls: it then goes in a `SheetScrollView`. */
  scrollable?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The control that opened the sheet: a screen reader's focus goes back to it
   * when the sheet has gone. On the web the focused element is found by itself.
   */
  openerRef?: RefObject<View | null>;
  testID?: string;
}

/** The scroll view of a `scrollable` sheet's content. */
export const SheetScrollView = ScrollView;

/** Share of the space above the keyboard the sheet may take at most. */
const MAX_SHARE = 0.9;
/** A drag shorter than this (px) springs back, unless it is a fling. */
export const DRAG_THRESHOLD = 64;
/** A release faster than this (px/ms) moves the sheet one step in its direction. */
export const FLING_VELOCITY = 0.8;
/** How far the sheet's colour reaches below the screen, for the stretch of a drag upwards. */
const SKIRT = 48;
/** The handle's touch area: the least touch target on the phone (dp). */
const HANDLE_TOUCH = 48;
/** How far below the handle a drag on the content moves the sheet too (px). */
export const TOP_DRAG_AREA = 64;
/** A finger moving this far (px), mostly up or down, on the content's top area drags the sheet. */
const DRAG_SLOP = 8;
const OPEN_MS = 240;
const SETTLE_MS = 200;
const CLOSE_MS = 160;
/** After this a closed sheet is away even if its slide never reports its end. */
const AWAY_AT_LATEST_MS = CLOSE_MS * 4;
/** The screen reader's focus goes back once the sheet's window has gone. */
const REFOCUS_MS = 100;

// Android and iOS run the animations natively; the web has no native driver
const NATIVE_DRIVER = Platform.OS !== 'web';
const WEB = Platform.OS === 'web';
// the web has no soft keyboard
const KEYBOARD_BEHAVIOR = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A snap point in pixels: "40%" of the window's height, or a number as it is. */
export function snapHeight(point: string | number, windowHeight: number): number {
  if (typeof point === 'number') return point;
  const share = Number.parseFloat(point);
  if (!Number.isFinite(share)) return 0;
  return point.trim().endsWith('%') ? (share / 100) * windowHeight : share;
}

/**
 * Where a handle drag ends: the index of the snap height to settle at, or null
 * to close. `heights` are the snap heights, smallest first (empty: the sheet
 * sizes to its content); `dy` is the drag downwards in px, `vy` its speed at
 * the release in px/ms. A short, slow drag stays; a longer one or a fling goes
 * at least one step, to the height nearest where the finger left the sheet.
 */
export function dragOutcome(heights: number[], index: number, dy: number, vy: number): number | null {
  const fling = Math.abs(vy) >= FLING_VELOCITY;
  if (!fling && Math.abs(dy) < DRAG_THRESHOLD) return index;
  const down = fling ? vy > 0 : dy > 0;
  if (heights.length === 0) return down ? null : index;
  const target = heights[index] - dy;
  let nearest = 0;
  heights.forEach((h, i) => {
    if (Math.abs(h - target) < Math.abs(heights[nearest] - target)) nearest = i;
  });
  if (down) {
    if (target < heights[0] / 2) return null;
    const next = Math.min(nearest, index - 1);
    return next < 0 ? null : next;
  }
  return Math.min(Math.max(nearest, index + 1), heights.length - 1);
}

/** Whether a finger came down this far (px) below the content's top edge: in its top area. */
const inTopArea = (below: number) => below >= 0 && below < TOP_DRAG_AREA;

interface SheetState {
  heights: number[];
  index: number;
  rest: number;
  onClose: () => void;
  onSnap: (index: number) => void;
}

/**
 * Where the sheet is. `open`: at a height, or on its way there; `dragging`: under
 * a finger; `closing`: sliding away on the user's gesture, the page not told yet;
 * `out`: slid away on the user's gesture, the page told; `leaving`: sliding away
 * because the page closed it; `gone`: its window has gone.
 */
type Phase = 'open' | 'dragging' | 'closing' | 'out' | 'leaving' | 'gone';

/**
 * The sheet's motion: the drag under the finger (on the handle, or on the
 * content's top area), the settling at a height, and the one way out. Made once
 * per opening; the sheet hands it its latest state after each render.
 */
class SheetDrag {
  /** How far the sheet is pushed down from its full height; starts off the screen. */
  readonly offset: Animated.Value;
  readonly responder: PanResponderInstance;
  /** The content's: takes over a vertical drag that starts on the content's top area. */
  readonly topResponder: PanResponderInstance;
  /** Reads the content's top edge on the page, at once or a moment later. */
  private measureContentTop: (found: (top: number) => void) => void = () => undefined;
  private state: SheetState = {
    heights: [],
    index: 0,
    rest: 0,
    onClose: () => undefined,
    onSnap: () => undefined,
  };
  private sheetHeight: number;
  private phase: Phase = 'open';
  /** Counts the slides away: one that a finger caught closes nothing when it ends. */
  private slides = 0;
  private onGone: () => void = () => undefined;
  private touchTop = Number.NEGATIVE_INFINITY;
  private touchY = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(windowHeight: number) {
    this.offset = new Animated.Value(windowHeight);
    this.sheetHeight = windowHeight;
    const moves = {
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.grab(),
      onPanResponderMove: (_: unknown, { dy }: PanResponderGestureState) => this.move(dy),
      onPanResponderRelease: (_: unknown, { dy, vy }: PanResponderGestureState) => this.release(dy, vy),
      onPanResponderTerminate: () => this.settle(this.state.rest),
    };
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.held(),
      onMoveShouldSetPanResponder: () => this.held(),
      ...moves,
    });
    this.topResponder = PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => {
        this.touchY = e.nativeEvent.pageY;
        this.touchTop = Number.NEGATIVE_INFINITY;
        this.measureContentTop((top) => (this.touchTop = top));
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
        this.held() &&
        inTopArea(this.touchY - this.touchTop) &&
        Math.abs(dy) > DRAG_SLOP &&
        Math.abs(dy) > Math.abs(dx),
      ...moves,
    });
  }

  sync(state: SheetState) {
    this.state = state;
  }

  /** How to read the content's top edge on the page. */
  content(measure: (found: (top: number) => void) => void) {
    this.measureContentTop = measure;
  }

  measured(height: number) {
    this.sheetHeight = height;
  }

  unmount() {
    this.phase = 'gone';
    clearTimeout(this.timer);
  }

  /** Slides to the resting place of the current height, unless a finger or the way out holds the sheet. */
  follow(rest: number) {
    if (this.phase === 'open') this.animate(rest, OPEN_MS);
  }

  /** Back, or a tap on the backdrop: the sheet slides away, then the page hears of it. */
  dismiss() {
    if (this.phase === 'open' || this.phase === 'dragging') this.close('closing');
  }

  /** The page has closed the sheet: it slides away, and then its window goes. */
  leave(onGone: () => void) {
    this.onGone = onGone;
    switch (this.phase) {
      case 'open':
      case 'dragging':
        this.close('leaving');
        return;
      case 'closing':
        // the user's slide goes on; its end is the window's
        this.phase = 'leaving';
        Keyboard.dismiss();
        return;
      case 'out':
        this.phase = 'leaving';
        this.away();
        return;
      default:
    }
  }

  /** Whether a finger may take the sheet: not once the page has closed it. */
  private held(): boolean {
    return this.phase !== 'leaving' && this.phase !== 'gone';
  }

  private grab() {
    if (!this.held()) return;
    // a finger on a sheet on its way out keeps it: that slide ends and closes nothing
    this.slides += 1;
    clearTimeout(this.timer);
    this.phase = 'dragging';
    this.offset.stopAnimation();
  }

  private move(dy: number) {
    if (this.phase !== 'dragging') return;
    const at = this.state.rest + dy;
    // above its full height the sheet only stretches a little
    this.offset.setValue(at < 0 ? Math.max(at / 3, -SKIRT) : at);
  }

  private settle(to: number) {
    if (!this.held()) return;
    this.phase = 'open';
    this.animate(to, SETTLE_MS);
  }

  private animate(to: number, duration: number) {
    Animated.timing(this.offset, {
      toValue: to,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  private release(dy: number, vy: number) {
    if (this.phase !== 'dragging') return;
    const { heights, index, onSnap } = this.state;
    const next = dragOutcome(heights, index, dy, vy);
    if (next == null) {
      this.close('closing');
      return;
    }
    if (next !== index) onSnap(next);
    this.settle(heights.length > 0 ? heights[heights.length - 1] - heights[next] : 0);
  }

  /**
   * The one way out, however the sheet closes: it slides off the screen, and
   * when that slide ends, or at the latest a moment after it should have, it is away.
   */
  private close(phase: 'closing' | 'leaving') {
    this.phase = phase;
    const slide = ++this.slides;
    clearTimeout(this.timer);
    Keyboard.dismiss();
    const end = () => {
      if (slide !== this.slides) return;
      this.slides += 1;
      clearTimeout(this.timer);
      this.away();
    };
    Animated.timing(this.offset, {
      toValue: this.sheetHeight + SKIRT,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    }).start(end);
    this.timer = setTimeout(end, AWAY_AT_LATEST_MS);
  }

  /** Off the screen: the window goes if the page closed the sheet; else the page hears of it. */
  private away() {
    if (this.phase === 'leaving') {
      this.phase = 'gone';
      this.onGone();
      return;
    }
    if (this.phase !== 'closing') return;
    this.phase = 'out';
    this.state.onClose();
    // a page that keeps the sheet open gets it back
    this.timer = setTimeout(() => {
      if (this.phase !== 'out') return;
      this.phase = 'open';
      this.animate(this.state.rest, SETTLE_MS);
    }, SETTLE_MS);
  }
}

export function AppBottomSheet(props: AppBottomSheetProps) {
  const { visible } = props;
  // a closed sheet keeps its window while it slides away, showing what it showed
  const [mounted, setMounted] = useState(visible);
  const [shown, setShown] = useState(props);
  // each opening is a window of its own
  const [opening, setOpening] = useState({ visible, count: 0 });
  const gone = useCallback(() => setMounted(false), []);
  if (visible !== opening.visible) setOpening({ visible, count: opening.count + (visible ? 1 : 0) });
  if (visible && !mounted) setMounted(true);
  if (visible && shown !== props) setShown(props);
  // a sheet opens afresh each time, also while the last one slides away: at its first height, scrolled to the top
  if (!mounted) return null;
  return <SheetWindow key={opening.count} {...shown} leaving={!visible} onGone={gone} />;
}

interface WindowProps extends AppBottomSheetProps {
  /** The page has closed the sheet: it slides away, then `onGone`. */
  leaving: boolean;
  onGone: () => void;
}

function SheetWindow(props: WindowProps) {
  const { label, openerRef, testID } = props;
  const screen = useWindowDimensions();
  const [drag] = useState(() => new SheetDrag(screen.height));
  const sheetRef = useRef<View>(null);
  const focusIn = useSheetFocus(sheetRef, label, openerRef);
  // a modal is a window of its own on the phone, drawn under the system bars:
  // the sheet takes that window's insets; the web's modal shares the page's
  const parent = useContext(SafeAreaInsetsContext);
  const body = <SheetBody {...props} drag={drag} sheetRef={sheetRef} />;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => drag.dismiss()}
      onShow={focusIn}
      statusBarTranslucent
      navigationBarTranslucent
      // the web's modal is the page's dialog element: its name goes there
      {...(WEB ? { 'aria-label': label } : null)}
      testID={testID ? `${testID}-modal` : undefined}
    >
      {WEB ? (
        body
      ) : (
        <SafeAreaProvider initialMetrics={parent ? null : (initialWindowMetrics ?? NO_METRICS)}>
          {body}
        </SafeAreaProvider>
      )}
    </Modal>
  );
}

const NO_METRICS = { insets: NO_INSETS, frame: { x: 0, y: 0, width: 0, height: 0 } };

function SheetBody({
  label,
  onClose,
  children,
  backgroundColor = AppColors.sheet,
  snapPoints,
  initialIndex = 0,
  scrollable = false,
  contentStyle,
  testID,
  leaving,
  onGone,
  drag,
  sheetRef,
}: WindowProps & { drag: SheetDrag; sheetRef: RefObject<View | null> }) {
  const screen = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboardUp = useKeyboardUp();
  // the space the sheet may use: the window less the keyboard, and below the status bar
  const [area, setArea] = useState(screen.height);
  const cap = Math.max(Math.min(area * MAX_SHARE, area - insets.top), 0);
  const heights = useMemo(
    () => (snapPoints ?? []).map((p) => Math.min(snapHeight(p, screen.height), cap)),
    [snapPoints, screen.height, cap],
  );
  const snapping = heights.length > 0;
  const [index, setIndex] = useState(() =>
    snapping ? Math.min(Math.max(initialIndex, 0), heights.length - 1) : 0,
  );
  // a snapping sheet is as tall as its largest height and shows the part its index asks for
  const tallest = snapping ? heights[heights.length - 1] : 0;
  const rest = snapping ? tallest - heights[index] : 0;
  const [measured, setMeasured] = useState(screen.height);

  const offset = drag.offset;
  const contentRef = useRef<View>(null);
  useLayoutEffect(
    () => drag.sync({ heights, index, rest, onClose, onSnap: setIndex }),
    [drag, heights, index, rest, onClose],
  );
  useEffect(() => () => drag.unmount(), [drag]);
  // opens, and follows each change of height (a snap, the keyboard)
  useEffect(() => drag.follow(rest), [drag, rest]);
  useEffect(() => {
    if (leaving) drag.leave(onGone);
  }, [drag, leaving, onGone]);
  useEffect(
    () =>
      drag.content((found) =>
        contentRef.current?.measure((_x, _y, _w, _h, _pageX, pageY) => {
          if (Number.isFinite(pageY)) found(pageY);
        }),
      ),
    [drag],
  );

  const backdropOpacity = offset.interpolate({
    inputRange: [rest, rest + Math.max(snapping ? heights[index] : measured, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // scrolling content has no height of its own: without heights it gets the most the sheet may take
  const size: ViewStyle = snapping ? { height: tallest } : scrollable ? { height: cap } : { maxHeight: cap };
  // the last row stays above the navigation bar; the keyboard covers that bar
  const edges: ViewStyle = {
    paddingBottom: keyboardUp ? 0 : insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  const content = scrollable ? (
    <View style={[styles.fill, contentStyle]} testID={testID}>
      {children}
    </View>
  ) : (
    // content taller than the sheet may be scrolls
    <ScrollView
      style={snapping ? styles.fill : styles.shrink}
      bounces={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={contentStyle} testID={testID}>
        {children}
      </View>
    </ScrollView>
  );

  return (
    <View
      style={styles.fill}
      // a sheet on its way out takes no more taps, and is gone for assistive technology
      pointerEvents={leaving ? 'none' : 'box-none'}
      aria-hidden={leaving}
      testID={testID ? `${testID}-window` : undefined}
    >
      {/* the backdrop is no control of its own: the sheet closes by its controls and by back */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => drag.dismiss()}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
      </Animated.View>
      <KeyboardAvoidingView
        style={[styles.passThrough, leaving && styles.inert]}
        behavior={KEYBOARD_BEHAVIOR}
        enabled={KEYBOARD_BEHAVIOR != null}
      >
        <View
          style={[styles.area, leaving && styles.inert]}
          onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout.height)}
        >
          <Animated.View
            ref={sheetRef}
            // the phone's modal passes no name to its window: the sheet's own view carries it
            {...(WEB
              ? { tabIndex: -1 as const }
              : { accessibilityLabel: label, accessibilityViewIsModal: true })}
            style={[styles.sheet, size, { backgroundColor, transform: [{ translateY: offset }] }]}
            onLayout={(e: LayoutChangeEvent) => {
              drag.measured(e.nativeEvent.layout.height);
              setMeasured(e.nativeEvent.layout.height);
            }}
            testID={testID ? `${testID}-sheet` : undefined}
          >
            <View
              style={[
                snapping ? { height: heights[index] } : scrollable ? styles.fill : styles.shrink,
                edges,
              ]}
              testID={testID ? `${testID}-edges` : undefined}
            >
              <View
                {...drag.responder.panHandlers}
                style={styles.handleArea}
                testID={testID ? `${testID}-handle` : undefined}
              >
                <View style={styles.handle} />
              </View>
              <View
                ref={contentRef}
                {...drag.topResponder.panHandlers}
                style={snapping || scrollable ? styles.fill : styles.shrink}
                testID={testID ? `${testID}-content` : undefined}
              >
                {content}
              </View>
            </View>
            <View style={[styles.skirt, { backgroundColor }]} />
          </Animated.View>
        </View>
      </KeyboardAvoidingView>
      {/* the sheet is a window of its own: bars raised while it is open show above it */}
      {leaving ? null : <MessageBarHost inSheet />}
    </View>
  );
}

/** Whether the soft keyboard is up. */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(() => Keyboard.isVisible?.() ?? false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return up;
}

/** The windows on show, by the order they opened in. */
const openWindows = new Set<number>();
let windowsOpened = 0;

/**
 * A screen reader hears the sheet's name as it opens and its focus moves into
 * the sheet; when the sheet has gone, the focus goes back to the control that
 * opened it. Returns what to do once the sheet's window shows.
 */
function useSheetFocus(
  sheetRef: RefObject<View | null>,
  label: string,
  openerRef?: RefObject<View | null>,
): () => void {
  // the opener still has the focus while the sheet first renders
  const [webOpener] = useState(() =>
    WEB && typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null,
  );
  const [order] = useState(() => ++windowsOpened);
  useEffect(() => {
    openWindows.add(order);
    return () => void openWindows.delete(order);
  }, [order]);
  useEffect(
    () => () => {
      setTimeout(() => {
        // read as the focus goes back: an opener gone from the page meanwhile gets none
        const opener = openerRef?.current ?? null;
        // a sheet opened since has the focus now
        for (const other of openWindows) if (other > order) return;
        if (WEB) {
          // nor is it taken from a control the user has gone on to
          const active = document.activeElement;
          if (active != null && active !== document.body && active.isConnected) return;
          const target = (opener as unknown as HTMLElement | null) ?? webOpener;
          // the page stays where the user left it: a carousel does not turn back to the opener
          if (target?.isConnected) target.focus({ preventScroll: true });
          return;
        }
        if (opener) AccessibilityInfo.sendAccessibilityEvent(opener, 'focus');
      }, REFOCUS_MS);
    },
    [openerRef, webOpener, order],
  );
  return useCallback(() => {
    const sheet = sheetRef.current;
    AccessibilityInfo.announceForAccessibility(label);
    if (WEB) {
      (sheet as unknown as HTMLElement | null)?.focus({ preventScroll: true });
      return;
    }
    if (sheet) AccessibilityInfo.sendAccessibilityEvent(sheet, 'focus');
  }, [sheetRef, label]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  // taps above the sheet reach the backdrop
  passThrough: { flex: 1, pointerEvents: 'box-none' },
  area: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  // on the web the children of a view that lets taps through take them again: each says none itself
  inert: { pointerEvents: 'none' },
  backdrop: { backgroundColor: AppColors.sheetBackdrop },
  sheet: { borderTopLeftRadius: AppRadii.lg, borderTopRightRadius: AppRadii.lg },
  // a mouse drag on the web selects no text: a selection would be dragged instead of the sheet
  handleArea: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: HANDLE_TOUCH,
    userSelect: 'none',
  },
  handle: { width: 40, height: 4, borderRadius: AppRadii.xs / 2, backgroundColor: AppColors.hint },
  skirt: { position: 'absolute', left: 0, right: 0, top: '100%', height: SKIRT },
});
