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
import { GlassContainer, gradientOutline } from './glass_container';
import { KycBanner } from './kyc_banner';
import { LoadingOverlay } from './loading_overlay';
import { Spinner } from './spinner';

jest.mock('@/router/navigation', () => ({ push: jest.fn() }));

function Counter({ onPress }: { onPress: () => void }) {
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
    fireEvent.press(screen.getByText('Tapped 1', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(page(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Tapped 1'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tapped 2')).toBeTruthy();
  });
});

describe('EmptyState', () => {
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
  // Where a CSS gradient of this angle and these stops puts a point of a w×h box, from 0 to 1.
  function cssGradientAt(css: string, w: number, h: number, x: number, y: number) {
    const m = /^linear-gradient\(([\d.]+)deg, #\w+ ([\d.]+)%, #\w+ ([\d.]+)%\)$/.exec(css);
    if (m == null) throw new Error(`not a two-stop angle gradient: ${css}`);
    const a = (Number(m[1]) * Math.PI) / 180;
    const [ux, uy] = [Math.sin(a), -Math.cos(a)];
    const line = Math.abs(w * ux) + Math.abs(h * uy);
    const t = ((x - w / 2) * ux + (y - h / 2) * uy) / line + 0.5;
    const [from, to] = [Number(m[2]) / 100, Number(m[3]) / 100];
    return (t - from) / (to - from);
  }

  it.each([
    [100, 100, 1.5],
    [340, 120, 1.5],
    [60, 200, 3],
  ])(
    'paints the edges of a %d×%d box with the corner-to-corner gradient of its stroked rectangle',
    (w, h, stroke) => {
      const { fill } = gradientOutline(w, h, stroke, 18);
      const css = String(Object.values(fill)[0]);
      const half = stroke / 2;
      const [vx, vy] = [w - stroke, h - stroke];
      for (const [x, y] of [
        [half, half],
        [w - half, h - half],
        [w / 2, half],
        [w - half, h / 3],
        [half, h - half],
      ]) {
        const expected = ((x - half) * vx + (y - half) * vy) / (vx * vx + vy * vy);
        expect(cssGradientAt(css, w, h, x, y)).toBeCloseTo(expected, 4);
      }
    },
  );

  it('colours each corner arc between the gradient at its two ends, primary at the top left', () => {
    const [from, to] = AppTheme.borderGradient;
    const { corner, arcs } = gradientOutline(340, 120, 1.5, 18);
    expect(corner).toBe(18.75);
    // how far along the gradient a colour is, read from its blue channel
    const blue = (c: string) => parseInt(c.slice(5, 7), 16);
    const t = (c: string) => (blue(c) - blue(from)) / (blue(to) - blue(from));
    expect(t(arcs.TopLeft.vertical)).toBeLessThan(0.05);
    expect(t(arcs.BottomRight.horizontal)).toBeGreaterThan(0.95);
    expect(t(arcs.TopRight.horizontal)).toBeLessThan(t(arcs.TopRight.vertical));
    expect(t(arcs.BottomLeft.vertical)).toBeLessThan(t(arcs.BottomLeft.horizontal));
    // radii larger than the box allows are cut to half its shorter side
    expect(gradientOutline(100, 20, 2, 18).corner).toBe(10);
  });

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
  it.each([
    ['filled', AppTheme.dark.formButton],
    ['outlined', AppTheme.dark.secondaryButton],
  ] as const)('takes the %s look from the theme and keeps its name while busy', (variant, look) => {
    const page = (busy: boolean) => (
      <AppButton label="Sign In" onPress={jest.fn()} variant={variant} busy={busy} disabled={busy} />
    );
    const { rerender } = render(page(false));
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Sign In' }).props.style)).toMatchObject(
      look.container,
    );
    expect(screen.getByText('Sign In')).toHaveStyle(look.label);

    rerender(page(true));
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
    const spinners = screen.getAllByRole('progressbar', { name: 'Wird geladen' });
    expect(spinners).toHaveLength(2);
    expect(spinners[0]).toBe(screen.getByTestId('alone'));
  });
});
