import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { createContainer } from '@/presentation/providers/container';
import { ContainerScope } from '@/presentation/providers/hooks';

import { MessageBarHost, useMessageBar } from './message_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Page() {
  const bar = useMessageBar();
  return (
    <>
      <Pressable testID="fail" onPress={() => bar.showError('It failed')}>
        <Text>fail</Text>
      </Pressable>
      <Pressable testID="copy" onPress={() => bar.show('Copied', { duration: 1000 })}>
        <Text>copy</Text>
      </Pressable>
    </>
  );
}

function open() {
  render(
    <ContainerScope container={createContainer()}>
      <Page />
      <MessageBarHost />
    </ContainerScope>,
  );
}

const bar = () => screen.queryByTestId('message-bar');

it('shows a red failure bar for four seconds', async () => {
  open();
  fireEvent.press(screen.getByTestId('fail'));
  expect(bar()).toHaveTextContent('It failed');
  expect(bar()).toHaveStyle({ backgroundColor: AppColors.failure });
  await act(async () => jest.advanceTimersByTime(3999));
  expect(bar()).not.toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});

it('replaces the bar showing, and the new one keeps its own duration', async () => {
  open();
  fireEvent.press(screen.getByTestId('fail'));
  await act(async () => jest.advanceTimersByTime(3500));
  fireEvent.press(screen.getByTestId('copy'));
  expect(bar()).toHaveTextContent('Copied');
  await act(async () => jest.advanceTimersByTime(999));
  expect(bar()).toHaveTextContent('Copied');
  await act(async () => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});
