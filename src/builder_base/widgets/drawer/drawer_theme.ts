import { withOpacity } from '@/toolkit/theme/color';
import {
  textThemeKeys,
  themeFromColorScheme,
  type TextTheme,
  type TextThemeKey,
  type ThemeData,
} from '@/toolkit/theme/theme_data';

/** The text styles the drawer takes over from the screen; headline large and label medium stay the defaults. */
const TEXT_KEYS: readonly TextThemeKey[] = textThemeKeys.filter(
  (key) => key !== 'headlineLarge' && key !== 'labelMedium',
);
const PRIMARY_TEXT_KEYS: readonly TextThemeKey[] = ['headlineSmall', 'titleMedium'];

function pick(theme: TextTheme, keys: readonly TextThemeKey[]): TextTheme {
  return Object.fromEntries(keys.filter((key) => theme[key]).map((key) => [key, theme[key]]));
}

const cache = new WeakMap<ThemeData, ThemeData>();

/**
 * The drawer's theme, derived from the theme of the screen showing it: the base theme of the screen's
 * colour scheme with its icon theme, most of its text styles, two primary text styles and a faint divider.
 * Cached per screen theme so the derived record keeps its identity.
 */
export function drawerTheme(screen: ThemeData): ThemeData {
  const cached = cache.get(screen);
  if (cached) return cached;
  const scheme = screen.colorScheme;
  const divider = withOpacity(scheme.onBackground, 0.24);
  const theme: ThemeData = {
    ...themeFromColorScheme(scheme),
    dividerColor: divider,
    typography: 'englishLike',
    iconTheme: { ...screen.iconTheme },
    textTheme: pick(screen.textTheme, TEXT_KEYS),
    primaryTextTheme: pick(screen.primaryTextTheme, PRIMARY_TEXT_KEYS),
    dividerTheme: { color: divider, thickness: 0.75, indent: 15 },
  };
  cache.set(screen, theme);
  return theme;
}
