/*
 * Converts the toolkit's theme record into the theme object that MUI components read. Numeric
 * colours become CSS strings, text styles become typography variants, and a few component
 * overrides paint app bars, dialogs, drawers and snackbars from the same record. Results are kept
 * by record identity and then by direction, so a repeated call hands back the same object.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { colorToCss, white } from './color';
import { defaultAppBarColor, type TextStyle, type ThemeData } from './theme_data';

/**
 * Keyed by identity: two records with equal contents get separate entries, and a record changed in
 * place after its first conversion would keep its old MUI theme. Weak keys let an entry go once
 * its record is unreachable.
 */
const cache = new WeakMap<ThemeData, Map<string, Theme>>();

/**
 * Fields the style leaves out come back undefined. Size 14 gives "14px", while size 0 counts as
 * unset; colour 0 (transparent black) is kept because colour is compared with undefined.
 */
function typographyVariant(style: TextStyle | undefined) {
  if (!style) return undefined;
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontSize: style.fontSize ? `${style.fontSize}px` : undefined,
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : colorToCss(style.color),
    letterSpacing: style.letterSpacing,
  };
}

/** Converts a theme record to an MUI theme (cached per record and direction). */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) cache.set(theme, (byDirection = new Map()));
  const cached = byDirection.get(direction);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const appBar = theme.appBarTheme;
  // An app bar without its own background gets defaultAppBarColor, and without an icon colour it
  // gets onPrimary. The bodyMedium colour also serves as the palette's primary text colour.
  const mui = createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: colorToCss(scheme.primary),
        contrastText: colorToCss(scheme.onPrimary),
        dark: scheme.primaryContainer === undefined ? undefined : colorToCss(scheme.primaryContainer),
      },
      secondary: { main: colorToCss(scheme.secondary), contrastText: colorToCss(scheme.onSecondary) },
      error: { main: colorToCss(scheme.error), contrastText: colorToCss(scheme.onError) },
      background: { default: colorToCss(theme.scaffoldBackgroundColor), paper: colorToCss(theme.canvasColor) },
      divider: colorToCss(theme.dividerColor),
      text: text.bodyMedium?.color === undefined ? undefined : { primary: colorToCss(text.bodyMedium.color) },
    },
    typography: {
      fontFamily: '"Roboto", sans-serif',
      h1: typographyVariant(text.displayLarge),
      h2: typographyVariant(text.displayMedium),
      h3: typographyVariant(text.displaySmall),
      h4: typographyVariant(text.headlineMedium),
      h5: typographyVariant(text.headlineSmall),
      h6: typographyVariant(text.titleLarge),
      subtitle1: typographyVariant(text.titleMedium),
      subtitle2: typographyVariant(text.titleSmall),
      body1: typographyVariant(text.bodyLarge),
      body2: typographyVariant(text.bodyMedium),
      // Buttons show their labels as written (MUI's own button style would put them in capitals).
      button: { ...typographyVariant(text.labelLarge), textTransform: 'none' },
      caption: typographyVariant(text.bodySmall),
      overline: typographyVariant(text.labelSmall),
    },
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: colorToCss(appBar?.backgroundColor ?? defaultAppBarColor(theme)),
            color: colorToCss(appBar?.iconTheme?.color ?? scheme.onPrimary),
            transition: 'background-color 200ms, color 200ms, box-shadow 200ms',
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: colorToCss(theme.dialogBackgroundColor) } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: colorToCss(theme.canvasColor) } } },
      MuiSnackbarContent: { styleOverrides: { root: { color: colorToCss(white) } } },
    },
  });
  // Stored after createTheme has returned, so a conversion that throws leaves no entry behind.
  byDirection.set(direction, mui);
  return mui;
}
