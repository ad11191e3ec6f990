/*
 * Checks how much bottom padding `PageScrollView` ends up with, inside and outside the shell.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GESTURE_BAR, onPhone } from '../__fixtures__/test_support';
import { PageScrollView } from './page_scroll_view';

/**
 * Flattening merges a nested or array style into one object, so the padding can be read directly.
 */
const contentOf = () =>
  StyleSheet.flatten(screen.getByTestId('page').props.contentContainerStyle) as { paddingBottom?: number };

describe('the bottom spacing of a page scroll view', () => {
  // The gesture bar's height is added to the page's own padding, not swapped for it: 16 all round
  // becomes 16 + `GESTURE_BAR` at the bottom.
  it.each([
    ['outside the shell, own bottom padding', false, { paddingBottom: 40 }, 40 + GESTURE_BAR],
    ['outside the shell, padding all round', false, { padding: 16 }, 16 + GESTURE_BAR],
    ['outside the shell, no padding', false, undefined, GESTURE_BAR],
    ['inside the shell: the tab bar holds the safe area', true, { paddingBottom: 40 }, 40],
  ])('%s', (_name, inShell, style, bottom) => {
    render(
      onPhone(
        inShell,
        <PageScrollView contentContainerStyle={style} testID="page">
          <Text>last</Text>
        </PageScrollView>,
      ),
    );
    expect(contentOf().paddingBottom ?? 0).toBe(bottom);
  });
});
