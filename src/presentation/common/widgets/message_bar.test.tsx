/*
 * Runs the message bar end to end: a small page raises bars through `useMessageBar`, and a root
 * `MessageBarHost` in the same container shows them. Fake timers stand in for the clock, so the
 * tests can stop one millisecond before a bar is due to go.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppColors, AppSpacing } from '@/core/theme/app_theme';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { preferencesProvider } from '@/presentation/providers/auth_provider';
import { createContainer } from '@/presentation/providers/container';
import { ContainerScope } from '@/presentation/providers/hooks';

import { AppBottomSheet } from './app_bottom_sheet';
import { MessageBarHost, useMessageBar } from './message_bar';

// Must be in place before a bar is raised, or the host's hide timer would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The sheet's `onClose` does nothing, so it is open or closed purely by the `sheet` prop.
 */
function Page({ sheet = false }: { sheet?: boolean }) {
  const bar = useMessageBar();
  return (
    <>
      <AppBottomSheet label="Sheet" visible={sheet} onClose={() => undefined} testID="sheet">
        <Pressable testID="copy-in-sheet" onPress={() => bar.show('Copied', { duration: 1000 })}>
          <Text>copy</Text>
        </Pressable>
      </AppBottomSheet>
      <Pressable testID="fail" onPress={() => bar.showError('It failed')}>
        <Text>fail</Text>
      </Pressable>
      <Pressable testID="copy" onPress={() => bar.show('Copied', { duration: 1000 })}>
        <Text>copy</Text>
      </Pressable>
    </>
  );
}

async function open(sheet = false) {
  // In-memory storage that answers null for each key, so the preferences start with nothing saved.
  const prefs = new PreferencesService({
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, null] as [string, string | null]),
    setItem: async () => undefined,
  });
  await prefs.init();
  render(
    <ContainerScope container={createContainer({ overrides: [[preferencesProvider, prefs]] })}>
      <Page sheet={sheet} />
      <MessageBarHost />
    </ContainerScope>,
  );
}

/**
 * The query form gives null when no bar is showing, so one helper serves both presence and
 * absence; it throws if two bars match.
 */
const bar = () => screen.queryByTestId('message-bar');

it('shows a red failure bar for four seconds', async () => {
  await open();
  fireEvent.press(screen.getByTestId('fail'));
  expect(bar()).toHaveTextContent('It failed');
  expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
  // 3999 + 1 reaches the default of 4000 ms exactly.
  await act(async () => jest.advanceTimersByTime(3999));
  expect(bar()).not.toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});

it('replaces the bar showing, and the new one keeps its own duration', async () => {
  await open();
  fireEvent.press(screen.getByTestId('fail'));
  // Leaves the first bar 500 ms. The 999 ms step further down runs past that point, so it would
  // expose an old timer that also hid the new bar.
  await act(async () => jest.advanceTimersByTime(3500));
  fireEvent.press(screen.getByTestId('copy'));
  expect(bar()).toHaveTextContent('Copied');
  await act(async () => jest.advanceTimersByTime(999));
  expect(bar()).toHaveTextContent('Copied');
  await act(async () => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});

it('a bar raised while a bottom sheet is open shows in the sheet, above it, and only there', async () => {
  await open(true);
  fireEvent.press(screen.getByTestId('copy-in-sheet'));
  // The root host is mounted too, but draws nothing while a sheet host is counted as open.
  expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
  expect(within(screen.getByTestId('sheet-window')).getByTestId('message-bar')).toHaveTextContent('Copied');
  // at the top, clear of the sheet's field and buttons at the bottom
  expect(bar()).toHaveStyle({ top: AppSpacing.sm });
  expect(bar()).not.toHaveStyle({ bottom: AppSpacing.lg });
});
