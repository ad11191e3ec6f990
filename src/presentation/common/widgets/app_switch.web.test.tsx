/**
 * @jest-environment jsdom
 */
// The switch as the web build draws it: react-native-web in a browser document.
import { act, type ReactNode } from 'react';

import { AppColors } from '@/core/theme/app_theme';

import { AppSwitch } from './app_switch';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// the browser's renderer, which the web build draws with
const { createRoot } = jest.requireActual<{
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The colours of the drawn track and thumb, as the browser computes them. */
async function drawn(value: boolean) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <AppSwitch value={value} trackColor={{ true: AppColors.failure, false: AppColors.accent }} />,
    ),
  );
  const checkbox = host.querySelector('input[type="checkbox"]');
  const [track, thumb] = Array.from(checkbox?.parentElement?.children ?? []).filter((e) => e !== checkbox);
  const colours = [track, thumb].map((e) => getComputedStyle(e).backgroundColor);
  await act(async () => root.unmount());
  host.remove();
  return colours;
}

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

it.each([
  [true, AppColors.failure],
  [false, AppColors.accent],
])('on %p: a white thumb on the given track, never the browser teal', async (value, trackColour) => {
  expect(await drawn(value)).toEqual([rgb(trackColour), rgb(AppColors.white)]);
});
