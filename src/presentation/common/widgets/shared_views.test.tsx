/*
 * Renders the small shared widgets one at a time and checks what a user or a screen reader meets:
 * roles, names, presses and the few style values the pages depend on. Widgets with a busy state
 * are rerendered in the same tree, so the checks also cover what survives the change. The banner
 * needs a container with preferences, and the spinner a catalogue scope; the others are rendered
 * without either.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { preferencesProvider } from '@/presentation/providers/auth_provider';
import { createContainer } from '@/presentation/providers/container';
import { ContainerScope } from '@/presentation/providers/hooks';
import { push } from '@/router/navigation';
import { cataloguesFromFiles } from '@/l10n/__fixtures__/catalogues_from_files';
import { L10nScope } from '@/l10n/use_l10n';

import { AppBackground } from './app_background';
import { AppButton } from './app_button';
import { EmptyState } from './empty_state';
import { GlassContainer } from './glass_container';
import { KycBanner } from './kyc_banner';
import { LoadingOverlay } from './loading_overlay';
import { Spinner } from './spinner';

// Jest hoists this call above the imports, so the push imported here is the same mock the banner
// calls.
jest.mock('@/router/navigation', () => ({ push: jest.fn() }));

function Counter({ onPress }: { onPress: () => void }) {
  // The count lives only in this component, so a remount would put the text back to "Tapped 0";
  // that is how the overlay test notices lost state.
  const [n, setN] = useState(0);
  return (
    <Pressable
      onPress={() => {
        setN(n + 1);
        onPress();
      }}
    >
      <Text>{`Tapped ${n}`}</Text>
    </Pressable>
  );
}

describe('LoadingOverlay', () => {
  it('takes every press while busy and hands the page back, with its state, when done', () => {
    const onPress = jest.fn();
    const page = (isLoading: boolean) => (
      <LoadingOverlay isLoading={isLoading}>
        <Counter onPress={onPress} />
      </LoadingOverlay>
    );
    const { rerender } = render(page(false));
    fireEvent.press(screen.getByText('Tapped 0'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(page(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The option lets the query find the text even when the busy page is hidden from
    // accessibility; without it the lookup could fail before the press is tried.
    fireEvent.press(screen.getByText('Tapped 1', { includeHiddenElements: true }));
    // Still 1: the press reached neither the callback nor the counter.
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(page(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Finding "Tapped 1" shows that the counter kept its state through the busy phase, as a fresh
    // one would read "Tapped 0".
    fireEvent.press(screen.getByText('Tapped 1'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tapped 2')).toBeTruthy();
  });
});

describe('EmptyState', () => {
  // A button needs both its label and its action; either one alone must leave only the icon and
  // the message.
  it.each([
    ['label only', 'Apply', undefined, false],
    ['action only', undefined, jest.fn(), false],
    ['neither', undefined, undefined, false],
    ['both', 'Apply', jest.fn(), true],
  ])('with %s shows a button: %p', (_, actionLabel, onAction, hasButton) => {
    render(
      <EmptyState icon="receipt" message="Nothing here" actionLabel={actionLabel} onAction={onAction} />,
    );
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByTestId('icon-receipt')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(hasButton ? 1 : 0);
    if (hasButton) {
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('KycBanner', () => {
  it('shows its texts and pushes the verification overview', async () => {
    // A storage that answers null for each key and drops writes, so the preferences start with
    // nothing stored. init is awaited before the container hands the service out.
    const prefs = new PreferencesService({
      multiGet: async (keys: readonly string[]) => keys.map((k) => [k, null] as [string, string | null]),
      setItem: async () => undefined,
    });
    await prefs.init();
    const container = createContainer({ overrides: [[preferencesProvider, prefs]] });
    render(
      <ContainerScope container={container}>
        <KycBanner />
      </ContainerScope>,
    );
    expect(screen.getByText('Verify Now')).toBeTruthy();
    expect(screen.getByText('Please verify your identity to access all services.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(push).toHaveBeenCalledWith('/account/kyc');
  });
});

describe('GlassContainer', () => {
  // The test renderer sends no layout events by itself, so the outline is absent until the test
  // fires one with a size of 100 by 40.
  it('draws the outline once laid out, under the content', () => {
    render(
      <GlassContainer gradientBorder borderWidth={1.5} borderRadius={18}>
        <Text>Body</Text>
      </GlassContainer>,
    );
    expect(screen.queryByTestId('gradient-border')).toBeNull();
    fireEvent(screen.getByTestId('glass-container'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } },
    });
    const pieces = screen.getByTestId('gradient-border').children;
    expect(pieces).toHaveLength(8);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  // Without gradientBorder the given width of 4 is not used: the border stays at 0.5 and no
  // outline pieces are drawn.
  it('pads 16 by default and keeps the flat border whatever the border width', () => {
    render(
      <GlassContainer borderWidth={4}>
        <Text>Body</Text>
      </GlassContainer>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('glass-container').props.style);
    expect(style).toMatchObject({ padding: 16, borderWidth: 0.5, borderRadius: 18 });
    expect(screen.queryByTestId('gradient-border')).toBeNull();
  });
});

describe('AppBackground', () => {
  it('draws the background image at 60 % under the page', () => {
    render(
      <AppBackground>
        <Text>Page</Text>
      </AppBackground>,
    );
    const image = screen.getByTestId('app-background-image');
    expect(image.props.source).toBeTruthy();
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ opacity: 0.6 });
    expect(screen.getByText('Page')).toBeTruthy();
  });
});

describe('AppButton', () => {
  // The cast to const keeps the variant names as literal types, which the variant prop needs, and
  // pairs each with the theme look it must show.
  it.each([
    ['filled', AppTheme.dark.formButton],
    ['outlined', AppTheme.dark.secondaryButton],
  ] as const)('takes the %s look from the theme and keeps its name while busy', (variant, look) => {
    const page = (busy: boolean) => (
      <AppButton label="Sign In" onPress={jest.fn()} variant={variant} busy={busy} disabled={busy} />
    );
    const { rerender } = render(page(false));
    // toMatchObject leaves the button free to add style keys beyond those of the theme.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Sign In' }).props.style)).toMatchObject(
      look.container,
    );
    expect(screen.getByText('Sign In')).toHaveStyle(look.label);

    rerender(page(true));
    // Once busy, the label text is gone, so the name found by the next query cannot come from it
    // and has to be set on the button itself.
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
  });
});

describe('Spinner', () => {
  it("is a progress indicator named in the user's language, also over a busy page", () => {
    render(
      <L10nScope value={cataloguesFromFiles.de}>
        <Spinner testID="alone" />
        <LoadingOverlay isLoading>
          <Text>Page</Text>
        </LoadingOverlay>
      </L10nScope>,
    );
    // The German name shows that the label comes from the catalogue in scope. Two matches mean
    // that the overlay's spinner is exposed to accessibility as well; results come in tree order,
    // so the standalone one is first.
    const spinners = screen.getAllByRole('progressbar', { name: 'Wird geladen' });
    expect(spinners).toHaveLength(2);
    expect(spinners[0]).toBe(screen.getByTestId('alone'));
  });
});
