/*
 * Checks the language page together with a small probe component that stands for the rest of the
 * app. A tap on a row has to reach the stored preference, the API client's language and texts
 * outside the page, so the tests read all of these from one shared world. The marked row is found
 * through its accessibility state, not its looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useL10n } from '@/l10n/use_l10n';
import { apiClientProvider } from '@/presentation/providers/auth_provider';

import { renderPage, settingsWorld } from './__fixtures__/settings_pages';
import { LanguageScreen } from './language_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** A text elsewhere in the app that takes an argument. */
function StepProbe() {
  // Reads "Step 2" in English and "Schritt 2" in German, so a redraw with new texts is visible.
  return <Text testID="probe">{useL10n().stepN(2)}</Text>;
}

async function open(language?: string) {
  const world = await settingsWorld({ language });
  renderPage(
    world,
    <>
      <LanguageScreen />
      <StepProbe />
    </>,
  );
  await act(async () => undefined);
  return world;
}

/**
 * Names of the checked rows as a list, so a test also fails when two rows or none are marked.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState.checked)
    .map((r) => r.props.accessibilityLabel);

describe('LanguageScreen', () => {
  it('lists the eleven languages in order', async () => {
    await open();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'English',
      'Français',
      'Español',
      '简体中文',
      '繁體中文',
      'Русский',
      'Português',
      'Deutsch',
      'Italiano',
      '日本語',
      '한국어',
    ]);
    // With no stored language, English is the marked one.
    expect(marked()).toEqual(['English']);
  });

  // Both Chinese codes begin with "zh", so the match must be on the whole code.
  it.each([
    ['zh-Hant', '繁體中文'],
    ['zh', '简体中文'],
  ])('marks the stored %p as %p', async (code, name) => {
    await open(code);
    expect(marked()).toEqual([name]);
  });

  it('switches the stored language, the "lang" header and the texts at once', async () => {
    const world = await open();
    expect(screen.getByTestId('probe')).toHaveTextContent('Step 2');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    expect(world.prefs.get('lang')).toBe('de');
    expect(world.container.read(apiClientProvider).language).toBe('de');
    expect(screen.getByTestId('probe')).toHaveTextContent('Schritt 2');
    expect(marked()).toEqual(['Deutsch']);
  });

  // The page does not filter out a tap on the current row; the stored value and the mark must both
  // stay on German.
  it('stores the current language again when it is tapped', async () => {
    const world = await open('de');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    expect(world.prefs.get('lang')).toBe('de');
    expect(marked()).toEqual(['Deutsch']);
  });
});
