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
  error: '#D57889',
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
  /** The failure colour as text on the page and its cards: a little lighter, so it reads. */
  failureText: '#F26666',
  /** The failure colour behind white text (failure bars, the delete button): darker, so the text reads. */
  failureFill: '#DC2626',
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
  /** Hints, placeholders and disabled labels (white at 49 %: the least that reads on a card). */
  hint: '#FFFFFF7D',
  /** Secondary texts and field labels (white at 49 %). */
  secondaryText: '#FFFFFF7D',
  /** Card borders (white at 10 %). */
  border: '#FFFFFF1A',
  /** Unselected tab labels and icons (white at 54 %). */
  unselected: '#FFFFFF8A',
  /** The primary colour at 15 %: the tab bar's selection indicator. */
  selectionIndicator: '#C59EFB26',
  /** The dimmed page behind an open bottom sheet (black at 50 %). */
  sheetBackdrop: '#00000080',
  /** The busy overlay (black at 26 %). */
  overlay: '#00000042',
  /** Body texts on the page background: descriptions, legal texts (white at 70 %). */
  bodyText: '#FFFFFFB3',
  /** The red mark of a menu entry with news (a newer version, unread messages). */
  notificationDot: '#F44336',
  /** A message bar that names no colour of its own. */
  messageBar: '#323232',
  /** Badge fills: the accent and the pending colour at 10 %. */
  accentTint: '#C4FF671A',
  pendingTint: '#F59E0B1A',
  /** Lime at 12 %: fill of the update banner. */
  accentBanner: '#C4FF671F',
  /** Lime at 50 %: the wallet rows' USD value. */
  accentMuted: '#C4FF6780',
  /** Lime at 15 %: fill of the current-device badge. */
  accentBadge: '#C4FF6726',
  /** Lime at 40 %: outline of the update banner. */
  accentOutline: '#C4FF6766',
  /** Red at 5 %: fill of the account-deletion warning. */
  failureTint: '#EF44440D',
  /** Red at 50 %: outlines of the account-deletion warning and entry. */
  failureOutline: '#EF444480',
  /** The card tab's busy layer (black at 54 %). */
  busyLayer: '#0000008A',
  /** Text on the white tag chip of a card picture. */
  tagChipText: '#4C4C4C',
  /** The grey "set a tag" prompt on that chip. */
  tagChipHint: '#767676',
  /** Thin dividers inside the product cards (white at 15 %). */
  faintDivider: '#FFFFFF26',
  /** Outline of a picker with nothing to offer (white at 30 %). */
  inactiveBorder: '#FFFFFF4D',
  /** The primary colour at 20 %: a selected chip. */
  primarySoft: '#C59EFB33',
  /** The primary colour at 8 %: the highlighted step of a progress list. */
  primaryTint: '#C59EFB14',
  /** Red at 10 %: fill of an error note. */
  failureNote: '#EF44441A',
  /** Card brand tiles: the blue of a usable card, top left to bottom right. */
  cardTileBlue: '#1A73E8',
  cardTileBlueDark: '#0D47A1',
  /** Card brand tiles: the grey of a locked or hidden card. */
  cardTileGrey: '#757575',
  cardTileGreyDark: '#424242',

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

/** The colour a fraction `t` (0 to 1) of the way from one "#RRGGBB" colour to another, as "#RRGGBB". */
export function mixColors(from: string, to: string, t: number): string {
  const f = Math.min(1, Math.max(0, t));
  const channel = (i: number) => {
    const a = parseInt(from.slice(1 + 2 * i, 3 + 2 * i), 16);
    const b = parseInt(to.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(a + (b - a) * f)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(1)}${channel(2)}`.toUpperCase();
}

/** Spacing scale for padding, margins and gaps. */
export const AppSpacing = {
  xxs: 2,
  xs: 4,
  /** Between xs and sm. */
  tight: 6,
  sm: 8,
  /** Between sm and md. */
  snug: 10,
  md: 12,
  /** Between md and lg. */
  cozy: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** Between xxl and xxxl. */
  loose: 28,
  xxxl: 32,
  /** Between xxxl and huge. */
  spacious: 36,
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

/** Icon sizes. */
export const AppIconSizes = {
  micro: 12,
  mini: 14,
  small: 16,
  compact: 18,
  medium: 20,
  regular: 22,
  large: 24,
  xl: 28,
  xxl: 32,
  feature: 48,
  display: 52,
  portrait: 56,
  hero: 64,
  status: 72,
} as const;

/** Corner radii. */
export const AppRadii = {
  xs: 4,
  sm: 8,
  /** Between sm and md. */
  chip: 10,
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
  /** The form pages' main button: the filled button, 50 high, with a bold label. */
  formButton: ButtonTheme;
  /** A second choice under a form button: the outlined button in white with a faint border. */
  secondaryButton: ButtonTheme;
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
  static readonly iconSizes = AppIconSizes;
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
      borderRadius: AppRadii.lg,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: AppSpacing.lg,
    };
    const outlineBase: ViewStyle = { borderRadius: AppRadii.md, borderWidth: 1, borderColor: c.outline };
    const elevatedButton: ButtonTheme = {
      container: { ...fullWidthButton, backgroundColor: c.accent },
      label: { color: c.black, fontFamily: font, fontSize: AppFontSizes.subtitle, fontWeight: '600' },
    };
    const outlinedButton: ButtonTheme = {
      container: { ...fullWidthButton, borderWidth: 1, borderColor: c.accent },
      label: { color: c.accent, fontFamily: font, fontSize: AppFontSizes.subtitle, fontWeight: '600' },
    };
    const formHeight: ViewStyle = { minHeight: 50, height: 50 };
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
        borderRadius: AppRadii.card,
        borderWidth: 0.5,
        borderColor: c.border,
      },
      elevatedButton,
      outlinedButton,
      textButton: {
        container: {
          minHeight: 40,
          paddingHorizontal: AppSpacing.md,
          alignItems: 'center',
          justifyContent: 'center',
        },
        label: { color: c.accent, fontFamily: font, fontSize: AppFontSizes.body, fontWeight: '500' },
      },
      formButton: {
        container: { ...elevatedButton.container, ...formHeight },
        label: { ...elevatedButton.label, fontWeight: '700' },
      },
      secondaryButton: {
        container: { ...outlinedButton.container, ...formHeight, borderColor: c.border },
        label: { ...outlinedButton.label, color: c.white, fontWeight: '700' },
      },
      input: {
        container: { backgroundColor: c.fill, padding: AppSpacing.lg, ...outlineBase },
        enabledBorder: outlineBase,
        focusedBorder: { ...outlineBase, borderWidth: 1.5, borderColor: c.primary },
        errorBorder: { ...outlineBase, borderColor: c.failure },
        text: { color: c.white, fontFamily: font, fontSize: AppFontSizes.subtitle },
        label: { color: c.secondaryText, fontFamily: font },
        hint: { color: c.hint, fontFamily: font },
        placeholderTextColor: c.hint,
        errorText: { color: c.error, fontFamily: font, fontSize: AppFontSizes.caption },
      },
      divider: { color: c.outline, thickness: 0.5 },
      bottomNavigation: {
        container: { backgroundColor: c.sheet },
        indicatorColor: c.selectionIndicator,
        label: { fontFamily: font, fontSize: AppFontSizes.caption },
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
