import { colorToCss } from '@/toolkit/theme/color';
import type { ThemeData } from '@/toolkit/theme/theme_data';

/** The toolkit's icon size where a theme sets none. */
const DEFAULT_ICON_SIZE = 24;

/** Colour and size of the app bar's action icons: the actions icon theme, else the icon theme, else white on primary. */
export function appBarActionsIconStyle(theme: ThemeData): { color: string; size: number } {
  const appBar = theme.appBarTheme;
  const icons = appBar?.actionsIconTheme ?? appBar?.iconTheme;
  return {
    color: colorToCss(icons?.color ?? appBar?.iconTheme?.color ?? theme.colorScheme.onPrimary),
    size: icons?.size ?? DEFAULT_ICON_SIZE,
  };
}

/** Colour and size of the app bar's leading control (menu or back). */
export function appBarLeadingIconStyle(theme: ThemeData): { color: string; size: number } {
  const icons = theme.appBarTheme?.iconTheme;
  return { color: colorToCss(icons?.color ?? theme.colorScheme.onPrimary), size: icons?.size ?? DEFAULT_ICON_SIZE };
}
