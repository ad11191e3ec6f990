/*
 * Renders the legal text page in a container whose asset loader is a fake, so each test decides
 * when and how the load ends. One test follows a load from spinner to text; the table covers the
 * two ways to the failure message.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PreferencesService } from '@/data/datasources/local/preferences_service';
import { preferencesProvider } from '@/presentation/providers/auth_provider';
import { createContainer } from '@/presentation/providers/container';
import { ContainerScope } from '@/presentation/providers/hooks';

import { LegalPageScreen, textAssetLoaderProvider } from './legal_page_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * The preferences are cut down to a null language, hence the cast.
 */
function open(load: (path: string) => Promise<string>, title: string, assetPath: string) {
  const container = createContainer({
    overrides: [
      [textAssetLoaderProvider, load],
      [preferencesProvider, { language: null } as unknown as PreferencesService],
    ],
  });
  return render(
    <ContainerScope container={container}>
      <LegalPageScreen title={title} assetPath={assetPath} />
    </ContainerScope>,
  );
}

it('shows a spinner, then the text as it stands, markup and links included', async () => {
  const text = '1. Terms\n<b>not bold</b> https://velmox.app\n\nEnd.';
  // Filled in when the page calls load; the "!" tells TypeScript that it is set before use.
  let finish!: (t: string) => void;
  const load = jest.fn(() => new Promise<string>((res) => (finish = res)));
  open(load, 'Terms of Service', 'assets/doc/terms.txt');
  expect(screen.getByText('Terms of Service')).toBeTruthy();
  expect(screen.getByTestId('legal-loading')).toBeTruthy();
  await act(async () => finish(text));
  expect(load).toHaveBeenCalledWith('assets/doc/terms.txt');
  // Compares the raw child string, so changed line breaks, markup or links would fail.
  expect(screen.getByTestId('legal-text').props.children).toBe(text);
  expect(screen.queryByTestId('legal-loading')).toBeNull();
});

// The last column is the number of loader calls: a missing asset is tried once, while an empty
// path fails without a try.
it.each([
  ['an asset that is not there', 'assets/doc/none.txt', 1],
  ['an empty path', '', 0],
])('shows "Failed to load content" for %s', async (_, path, calls) => {
  const load = jest.fn(async () => {
    throw new Error('no asset');
  });
  open(load, '', path);
  // Lets the rejected load reach the page.
  await act(async () => undefined);
  expect(screen.getByText('Failed to load content')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(calls);
});
