// The app's one theme: dark, with its palette as named colours. Pages take
// every colour from here instead of writing colour literals.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** Colours as "#RRGGBB" or "#RRGGBBAA" (alpha last). */
export const AppColors = {
  // colour scheme
  primary: '#C59EFB',
  onPrimary: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  /** The scheme's own error colour, for the toolkit's error texts under fields. */
  error: '#CF6679',
  onError: '#000000',
  surface: '#271427',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',

  // palette
  /** Main buttons (black text), success bars, current choice in pickers, credited amounts. */
  accent: '#C4FF67',
  /** Failure bars, error outlines of fields, failed states. */
  failure: '#EF4444',
  /** Pending states and warnings. */
  pending: '#F59E0B',
  /** Completed or approved states and met password rules. */
  completed: '#10B981',
  /** Bottom sheets and the bottom navigation bar. */
  sheet: '#1A0E1A',
  /** The Google new-account and the device-removal confirmation sheets. */
  confirmSheet: '#1A1A2E',
  /** Field outlines, dividers, thin borders. */
  outline: '#41495E',
  /** Fill of fields and cards (white at 8 %). */
  fill: '#FFFFFF14',
  /** Hints and disabled labels (white at 25 %). */
  hint: '#FFFFFF40',
  /** Secondary texts and field labels (white at 33 %). */
  secondaryText: '#FFFFFF54',
  /** Card borders (white at 10 %). */
  border: '#FFFFFF1A',
  /** Unselected tab labels and icons (white at 54 %). */
  unselected: '#FFFFFF8A',
  /** The primary colour at 15 %: the tab bar's selection indicator. */
  selectionIndicator: '#C59EFB26',
  /** The busy overlay (black at 26 %). */
  overlay: '#00000042',

  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** A theme colour ("#RRGGBB") at an opacity from 0 to 1, as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Spacing scale for padding, margins and gaps. */
export const AppSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/** Type sizes. */
export const AppFontSizes = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  headline: 20,
  display: 24,
  amount: 28,
  hero: 30,
  /** The wallet's total. */
  total: 36,
  /** The amount at the head of a detail page. */
  figure: 40,
} as const;

/** Corner radii. */
export const AppRadii = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  card: 18,
  xl: 20,
  xxl: 24,
  pill: 100,
} as const;

/** The designed family. Its font files are not bundled; see `AppTheme.fontFamily`. */
export const FONT_FAMILY_NAME = 'Involve';

/** The family used in every text style: the platform's system font in place of "Involve". */
const systemFontFamily: string | undefined = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  android: 'sans-serif',
  ios: 'System',
  default: undefined,
});

export interface ButtonTheme {
  container: ViewStyle;
  label: TextStyle;
}

export interface InputTheme {
  container: ViewStyle;
  enabledBorder: ViewStyle;
  focusedBorder: ViewStyle;
  errorBorder: ViewStyle;
  text: TextStyle;
  label: TextStyle;
  hint: TextStyle;
  placeholderTextColor: string;
  /** The message under a field that failed its check. */
  errorText: TextStyle;
}

export interface AppThemeData {
  dark: true;
  fontFamily: string | undefined;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  /** Pages paint their own background (`AppBackground`). */
  scaffoldBackgroundColor: string;
  appBar: { container: ViewStyle; title: TextStyle; iconColor: string; centerTitle: true };
  card: ViewStyle;
  elevatedButton: ButtonTheme;
  outlinedButton: ButtonTheme;
  textButton: ButtonTheme;
  input: InputTheme;
  divider: { color: string; thickness: number };
  bottomNavigation: {
    container: ViewStyle;
    indicatorColor: string;
    label: TextStyle;
    selectedColor: string;
    unselectedColor: string;
  };
  /** The same settings in the navigator's own theme shape. */
  navigation: {
    dark: boolean;
    colors: {
      primary: string;
      background: string;
      card: string;
      text: string;
      border: string;
      notification: string;
    };
    fonts: Record<
      'regular' | 'medium' | 'bold' | 'heavy',
      { fontFamily: string; fontWeight: '400' | '500' | '600' | '700' }
    >;
  };
}

export class AppTheme {
  static readonly colors = AppColors;
  static readonly spacing = AppSpacing;
  static readonly fontSizes = AppFontSizes;
  static readonly radii = AppRadii;
  static readonly fontFamilyName = FONT_FAMILY_NAME;
  static readonly fontFamily = systemFontFamily;

  /** A gradient outline from the primary colour (top left) to the outline colour (bottom right). */
  static readonly borderGradient = [AppColors.primary, AppColors.outline] as const;

  /** Builds a new theme value on every read. */
  static get dark(): AppThemeData {
    const c = AppColors;
    const font = systemFontFamily;
    const family = font ?? 'System';
    const fullWidthButton: ViewStyle = {
      alignSelf: 'stretch',
      minHeight: 52,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    };
    const outlineBase: ViewStyle = { borderRadius: 12, borderWidth: 1, borderColor: c.outline };
    return {
      dark: true,
      fontFamily: font,
      colorScheme: {
        primary: c.primary,
        onPrimary: c.onPrimary,
        secondary: c.secondary,
        onSecondary: c.onSecondary,
        error: c.error,
        onError: c.onError,
        surface: c.surface,
        onSurface: c.onSurface,
        background: c.background,
        onBackground: c.onBackground,
      },
      scaffoldBackgroundColor: c.transparent,
      appBar: {
        container: { backgroundColor: c.transparent, elevation: 0, shadowOpacity: 0 },
        title: { color: c.white, fontFamily: font, textAlign: 'center' },
        iconColor: c.white,
        centerTitle: true,
      },
      card: {
        backgroundColor: c.fill,
        elevation: 0,
        borderRadius: 18,
        borderWidth: 0.5,
        borderColor: c.border,
      },
      elevatedButton: {
        container: { ...fullWidthButton, backgroundColor: c.accent },
        label: { color: c.black, fontFamily: font, fontSize: 16, fontWeight: '600' },
      },
      outlinedButton: {
        container: { ...fullWidthButton, borderWidth: 1, borderColor: c.accent },
        label: { color: c.accent, fontFamily: font, fontSize: 16, fontWeight: '600' },
      },
      textButton: {
        container: { minHeight: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
        label: { color: c.accent, fontFamily: font, fontSize: 14, fontWeight: '500' },
      },
      input: {
        container: { backgroundColor: c.fill, padding: 16, ...outlineBase },
        enabledBorder: outlineBase,
        focusedBorder: { ...outlineBase, borderWidth: 1.5, borderColor: c.primary },
        errorBorder: { ...outlineBase, borderColor: c.failure },
        text: { color: c.white, fontFamily: font, fontSize: 16 },
        label: { color: c.secondaryText, fontFamily: font },
        hint: { color: c.hint, fontFamily: font },
        placeholderTextColor: c.hint,
        errorText: { color: c.error, fontFamily: font, fontSize: 12 },
      },
      divider: { color: c.outline, thickness: 0.5 },
      bottomNavigation: {
        container: { backgroundColor: c.sheet },
        indicatorColor: c.selectionIndicator,
        label: { fontFamily: font, fontSize: 12 },
        selectedColor: c.primary,
        unselectedColor: c.unselected,
      },
      navigation: {
        dark: true,
        colors: {
          primary: c.primary,
          background: c.transparent,
          card: c.transparent,
          text: c.white,
          border: c.outline,
          notification: c.failure,
        },
        fonts: {
          regular: { fontFamily: family, fontWeight: '400' },
          medium: { fontFamily: family, fontWeight: '500' },
          bold: { fontFamily: family, fontWeight: '600' },
          heavy: { fontFamily: family, fontWeight: '700' },
        },
      },
    };
  }
}
