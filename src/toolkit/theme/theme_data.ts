/*
 * Defines the theme record and its parts, and derives a base record from a colour scheme. The
 * scheme's brightness steers the derivation: it picks between surface and primary for the main
 * colour and the default app bar. Text themes are sparse maps over a fixed list of style names,
 * which recolorTextTheme walks to give the styles present a new colour. Records are readonly, so
 * variations are made by copying.
 */
import { withOpacity, type Color } from './color';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer?: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer?: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
  readonly letterSpacing?: number;
}

/**
 * The one source of the style names: the key type and the loop in recolorTextTheme both come from
 * it. Without "as const" the key type would widen to plain string. A name added here still needs
 * its own line in toMuiTheme to reach MUI.
 */
export const textThemeKeys = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeKey = (typeof textThemeKeys)[number];
export type TextTheme = Readonly<Partial<Record<TextThemeKey, TextStyle>>>;

export interface IconThemeData {
  readonly size?: number;
  readonly color?: Color;
}

export interface AppBarThemeData {
  readonly backgroundColor?: Color;
  /**
   * Its colour becomes the text colour of the whole MUI app bar root, not just of icons.
   */
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  /** Colour of the status bar icons drawn over the app bar. */
  readonly statusBarIcons?: 'light' | 'dark';
}

export interface CardThemeData {
  readonly color?: Color;
  readonly borderRadius?: number;
  readonly borderWidth?: number;
  readonly borderColor?: Color;
}

export interface DividerThemeData {
  readonly color?: Color;
  readonly thickness?: number;
  readonly indent?: number;
}

/** The app's visual theme record; converted to an MUI theme where it is applied. */
export interface ThemeData {
  readonly useMaterial3: boolean;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: 'englishLike';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly bottomAppBarColor?: Color;
  readonly appBarTheme?: AppBarThemeData;
  readonly dividerTheme?: DividerThemeData;
}

/** The base theme derived from a colour scheme, in the older component style. */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  // The divider is onSurface at 12 percent: 0.12 * 255 = 30.6 rounds to 31, so 0xff000000 becomes
  // 0x1f000000. The component themes are left unset, which sends the app bar to
  // defaultAppBarColor.
  return {
    useMaterial3: false,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
    typography: 'englishLike',
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: {},
    primaryIconTheme: {},
  };
}

/**
 * Builds a new map and leaves the given one untouched; an empty theme gives an empty result.
 */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const result: Partial<Record<TextThemeKey, TextStyle>> = {};
  for (const key of textThemeKeys) {
    const style = theme[key];
    // The new colour comes after the spread so that it replaces the style's own; names without a
    // style stay absent.
    if (style) result[key] = { ...style, color };
  }
  return result;
}

/** The app bar colour the toolkit paints when the theme's app bar theme sets none. */
export function defaultAppBarColor(theme: ThemeData): Color {
  // Read from the colour scheme, not from primaryColor, so a copy with a different primaryColor
  // keeps the same app bar.
  if (theme.useMaterial3) return theme.colorScheme.surface;
  return theme.colorScheme.brightness === 'dark' ? theme.colorScheme.surface : theme.colorScheme.primary;
}
