// A horizontal pager of equal-width pages: swiped by touch, and on the web
// also dragged with the mouse. It reports every change of the page on show,
// by a drag or by `jumpToPage`, once.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PageCarouselHandle {
  /** Shows a page at once, without animation. */
  jumpToPage(index: number): void;
}

export interface PageCarouselProps {
  pageWidth: number;
  pages: ReactNode[];
  initialIndex?: number;
  onPageChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DRAG_SLOP = 6;
/** A drag of this share of a page turns it, however slow. */
const TURN_SHARE = 0.2;
/** A release faster than this (px/ms) turns the page, however short the drag. */
const FLICK_VELOCITY = 0.3;

export const PageCarousel = forwardRef<PageCarouselHandle, PageCarouselProps>(function PageCarousel(
  { pageWidth, pages, initialIndex = 0, onPageChanged, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(initialIndex);
  const offset = useRef(initialIndex * pageWidth);
  const dragStart = useRef(0);
  /** How far the pointer had gone when the drag was taken up: the gesture counts from the grant on. */
  const lead = useRef(0);
  const changed = useRef(onPageChanged);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
  });
  const count = pages.length;

  const clampIndex = (i: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));

  const report = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    changed.current?.(index);
  };

  const scrollTo = (x: number, animated: boolean) => {
    offset.current = x;
    scroll.current?.scrollTo({ x, y: 0, animated });
  };

  // the start page (the web's scroll view takes no start offset), and again after a resize
  useEffect(() => {
    scrollTo(shown.current * pageWidth, false);
  }, [pageWidth]);

  // a move made while the carousel was hidden (a page above it) is lost on the web: each new
  // layout, as when it shows again, puts the page on show back in view
  const onLayout = () => {
    if (pageWidth > 0) scrollTo(shown.current * pageWidth, false);
  };

  useImperativeHandle(ref, () => ({
    jumpToPage(index: number) {
      const i = clampIndex(index);
      scrollTo(i * pageWidth, false);
      report(i);
    },
  }));

  const web = Platform.OS === 'web';
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // on the web only the carousel's own moves scroll it, and they report themselves; a move still
    // running when a page above hides the carousel scrolls it back to the start, which is no choice
    if (web || pageWidth <= 0) return;
    offset.current = e.nativeEvent.contentOffset.x;
    report(clampIndex(Math.round(offset.current / pageWidth)));
  };

  // the web's scroll area follows no mouse drag of its own
  const mouseDrag = useMemo(() => {
    /** Follows the pointer, `dx` from where the press began. */
    const follow = (dx: number) => {
      const max = Math.max(count - 1, 0) * pageWidth;
      const x = Math.min(Math.max(dragStart.current - dx, 0), max);
      scrollTo(x, false);
      if (pageWidth > 0) report(clampIndex(Math.round(x / pageWidth)));
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => {
        const take = Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
        if (take) lead.current = g.dx;
        return take;
      },
      onPanResponderGrant: () => {
        dragStart.current = offset.current;
        // the move that took the drag up is not reported again: a quick drag may have no other
        follow(lead.current);
      },
      onPanResponderMove: (_, g) => follow(lead.current + g.dx),
      onPanResponderRelease: (_, g) => {
        if (pageWidth <= 0) return;
        const moved = lead.current + g.dx;
        const from = Math.round(dragStart.current / pageWidth);
        let target = Math.round(offset.current / pageWidth);
        // a flick, or a drag of a fair share of the page, turns it even when short
        if (
          target === from &&
          moved !== 0 &&
          (Math.abs(g.vx) > FLICK_VELOCITY || Math.abs(moved) > pageWidth * TURN_SHARE)
        ) {
          target = from + (moved < 0 ? 1 : -1);
        }
        target = clampIndex(target);
        scrollTo(target * pageWidth, true);
        report(target);
      },
      onPanResponderTerminationRequest: () => false,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, pageWidth]);

  return (
    <View style={[styles.frame, style]} {...(web ? mouseDrag.panHandlers : null)} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={!web}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: initialIndex * pageWidth, y: 0 }}
        onScroll={onScroll}
        onLayout={onLayout}
        scrollEventThrottle={16}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, { width: pageWidth }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  // a mouse drag on the web selects no text: the browser would take the next drag as one of that text
  frame: { userSelect: 'none' },
  page: { alignItems: 'center', justifyContent: 'center' },
});
