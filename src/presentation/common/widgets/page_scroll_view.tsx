import { forwardRef } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { usePageBottomInset } from '@/presentation/common/use_page_bottom_inset';

/**
 * A page's scroll view: its content's bottom spacing also keeps clear what covers the
 * window's bottom (the bottom safe area outside the shell), so the last control
 * shows whole once the page is scrolled to its end.
 */
export const PageScrollView = forwardRef<ScrollView, ScrollViewProps>(function PageScrollView(
  { contentContainerStyle, ...props },
  ref,
) {
  const inset = usePageBottomInset();
  const own = StyleSheet.flatten(contentContainerStyle);
  const bottom = Number(own?.paddingBottom ?? own?.paddingVertical ?? own?.padding ?? 0) || 0;
  return (
    <ScrollView
      ref={ref}
      {...props}
      contentContainerStyle={inset > 0 ? [own, { paddingBottom: bottom + inset }] : contentContainerStyle}
    />
  );
});
