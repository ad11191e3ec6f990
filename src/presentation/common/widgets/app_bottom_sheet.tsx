// The app's modal bottom sheet: every confirmation, picker and chooser is one.
// It lives in its own modal layer, so it needs no provider at the root. Built on
// the platform's Modal, Animated and PanResponder: a dimmed backdrop, a sheet
// sliding up from the bottom, and a handle that drags it between its heights.
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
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
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/core/theme/app_theme';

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
const OPEN_MS = 240;
const SETTLE_MS = 200;
const CLOSE_MS = 160;

// Android and iOS run the animations natively; the web has no native driver
const NATIVE_DRIVER = Platform.OS !== 'web';
// the web has no soft keyboard
const KEYBOARD_BEHAVIOR = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});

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

interface SheetState {
  heights: number[];
  index: number;
  rest: number;
  onClose: () => void;
  onSnap: (index: number) => void;
}

/**
 * The handle's drag: moves the sheet under the finger and, on release, settles
 * it at a height or takes it away. Made once per opening; the sheet hands it
 * its latest state after each render.
 */
class SheetDrag {
  /** How far the sheet is pushed down from its full height; starts off the screen. */
  readonly offset: Animated.Value;
  readonly responder: PanResponderInstance;
  private state: SheetState = {
    heights: [],
    index: 0,
    rest: 0,
    onClose: () => undefined,
    onSnap: () => undefined,
  };
  private sheetHeight: number;
  private dragging = false;
  private closing = false;
  private gone = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(windowHeight: number) {
    this.offset = new Animated.Value(windowHeight);
    this.sheetHeight = windowHeight;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragging = true;
        this.offset.stopAnimation();
      },
      onPanResponderMove: (_, { dy }) => {
        const at = this.state.rest + dy;
        // above its full height the sheet only stretches a little
        this.offset.setValue(at < 0 ? Math.max(at / 3, -SKIRT) : at);
      },
      onPanResponderRelease: (_, { dy, vy }) => this.release(dy, vy),
      onPanResponderTerminate: () => this.settle(this.state.rest),
    });
  }

  sync(state: SheetState) {
    this.state = state;
  }

  measured(height: number) {
    this.sheetHeight = height;
  }

  unmount() {
    this.gone = true;
    clearTimeout(this.timer);
  }

  /** Slides to the resting place of the current height, unless a finger or the way out holds the sheet. */
  follow(rest: number) {
    if (!this.dragging && !this.closing) this.animate(rest, OPEN_MS);
  }

  private settle(to: number) {
    this.dragging = false;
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
    const { heights, index, onClose, onSnap } = this.state;
    const next = dragOutcome(heights, index, dy, vy);
    if (next != null) {
      if (next !== index) onSnap(next);
      this.settle(heights.length > 0 ? heights[heights.length - 1] - heights[next] : 0);
      return;
    }
    this.dragging = false;
    this.closing = true;
    Animated.timing(this.offset, {
      toValue: this.sheetHeight + SKIRT,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => {
      onClose();
      // a page that keeps the sheet open gets it back
      this.timer = setTimeout(() => {
        if (this.gone) return;
        this.closing = false;
        this.settle(this.state.rest);
      }, SETTLE_MS);
    });
  }
}

export function AppBottomSheet(props: AppBottomSheetProps) {
  // a sheet opens afresh each time: at its first height, scrolled to the top
  if (!props.visible) return null;
  return <SheetWindow {...props} />;
}

function SheetWindow({
  label,
  onClose,
  children,
  backgroundColor = AppColors.sheet,
  snapPoints,
  initialIndex = 0,
  scrollable = false,
  contentStyle,
  testID,
}: AppBottomSheetProps) {
  const screen = useWindowDimensions();
  // the space the sheet may use: the window less the keyboard
  const [area, setArea] = useState(screen.height);
  const cap = Math.max(area * MAX_SHARE, 0);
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

  const [drag] = useState(() => new SheetDrag(screen.height));
  const offset = drag.offset;
  useLayoutEffect(
    () => drag.sync({ heights, index, rest, onClose, onSnap: setIndex }),
    [drag, heights, index, rest, onClose],
  );
  useEffect(() => () => drag.unmount(), [drag]);
  // opens, and follows each change of height (a snap, the keyboard)
  useEffect(() => drag.follow(rest), [drag, rest]);

  const backdropOpacity = offset.interpolate({
    inputRange: [rest, rest + Math.max(screen.height, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // scrolling content has no height of its own: without heights it gets the most the sheet may take
  const size: ViewStyle = snapping ? { height: tallest } : scrollable ? { height: cap } : { maxHeight: cap };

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
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={styles.fill} testID={testID ? `${testID}-window` : undefined}>
        {/* the backdrop is no control of its own: the sheet closes by its controls and by back */}
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessible={false}
            focusable={false}
            importantForAccessibility="no"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        </Animated.View>
        <KeyboardAvoidingView
          style={styles.passThrough}
          behavior={KEYBOARD_BEHAVIOR}
          enabled={KEYBOARD_BEHAVIOR != null}
        >
          <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout.height)}>
            <Animated.View
              style={[styles.sheet, size, { backgroundColor, transform: [{ translateY: offset }] }]}
              onLayout={(e: LayoutChangeEvent) => drag.measured(e.nativeEvent.layout.height)}
            >
              <View style={snapping ? { height: heights[index] } : scrollable ? styles.fill : styles.shrink}>
                <View
                  {...drag.responder.panHandlers}
                  style={styles.handleArea}
                  testID={testID ? `${testID}-handle` : undefined}
                >
                  <View style={styles.handle} />
                </View>
                {content}
              </View>
              <View style={[styles.skirt, { backgroundColor }]} />
            </Animated.View>
          </View>
        </KeyboardAvoidingView>
        {/* the sheet is a window of its own: bars raised while it is open show above it */}
        <MessageBarHost inSheet />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  // taps above the sheet reach the backdrop
  passThrough: { flex: 1, pointerEvents: 'box-none' },
  area: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  backdrop: { backgroundColor: AppColors.sheetBackdrop },
  sheet: { borderTopLeftRadius: AppRadii.lg, borderTopRightRadius: AppRadii.lg },
  // a mouse drag on the web selects no text: a selection would be dragged instead of the sheet
  handleArea: { alignItems: 'center', paddingVertical: AppSpacing.snug, userSelect: 'none' },
  handle: { width: 40, height: 4, borderRadius: AppRadii.xs / 2, backgroundColor: AppColors.hint },
  skirt: { position: 'absolute', left: 0, right: 0, top: '100%', height: SKIRT },
});
