// A tab bar over swipeable pages, as the earn tab and the records page use it.
// The selected index is the caller's; a swipe or a tap reports the index once
// the pages have settled on it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';

/** How long the pages must be still before a swipe counts. */
const SETTLE_MS = 150;

export function SwipeTabs({
  labels,
  index,
  onIndex,
  pages,
  testID,
}: {
  labels: readonly string[];
  index: number;
  onIndex: (index: number) => void;
  pages: readonly ReactNode[];
  testID: string;
}) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);

  // the pages follow the index whoever changed it
  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // a swipe counts once the pages have come to rest (the web build has no momentum events)
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ index, width, onIndex });
  useEffect(() => {
    latest.current = { index, width, onIndex };
  });
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const now = latest.current;
      if (now.width <= 0) return;
      const settled = Math.round(x / now.width);
      if (settled !== now.index && settled >= 0 && settled < pages.length) now.onIndex(settled);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.bar} accessibilityRole="tablist">
        {labels.map((label, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={`${label}-${i}`}
              onPress={() => {
                if (i !== index) onIndex(i);
              }}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              testID={`${testID}-tab-${i}`}
            >
              <Text style={[styles.label, selected && styles.selected]}>{label}</Text>
              <View style={[styles.indicator, selected && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.fill}
        // a keyboard can page through even when a page holds no control
        focusable
        testID={`${testID}-pages`}
      >
        {pages.map((page, i) => (
          <View
            key={i}
            style={[styles.page, width > 0 ? { width } : styles.hiddenUntilMeasured]}
            testID={`${testID}-page-${i}`}
          >
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', marginHorizontal: AppSpacing.xl, marginTop: AppSpacing.lg },
  tab: { flex: 1, alignItems: 'center', paddingTop: AppSpacing.sm },
  label: {
    color: AppColors.unselected,
    fontSize: AppFontSizes.bodyLarge,
    fontWeight: '500',
    paddingBottom: AppSpacing.sm,
  },
  selected: { color: AppColors.accent },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: AppColors.transparent },
  indicatorOn: { backgroundColor: AppColors.accent },
  page: { flex: 1 },
  hiddenUntilMeasured: { width: 0, overflow: 'hidden' },
});
