import { isOpaque } from '@/toolkit/theme/color';
import { defaultAppBarColor, type ThemeData } from '@/toolkit/theme/theme_data';
import type { AppBarAction } from '../models/app_bar_action';

/** How an app bar lays out its actions: icons in the bar, and the entries of one overflow menu. */
export interface ActionLayout {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** The most actions an app bar shows as icons before it folds the rest into an overflow menu. */
const MAX_ICONS = 3;
/** With an overflow menu, this many actions stay icons ahead of the menu button. */
const ICONS_BEFORE_OVERFLOW = 2;

/** App bar rules shared by the activity scaffold and the dashboard's collapsing app bar. */
export const AppBarHelpers = {
  /**
   * The elevation override for a theme's app bar: none (the default elevation) when its colour is fully
   * opaque, 0 when it is translucent, since a see-through bar should cast no shadow.
   */
  appBarElevation(theme: ThemeData): number | undefined {
    const color = theme.appBarTheme?.backgroundColor ?? defaultAppBarColor(theme);
    return isOpaque(color) ? undefined : 0;
  },

  /** Up to three actions are icons; from four on, the first two are icons and the rest an overflow menu. */
  layoutActions(actions: readonly AppBarAction[]): ActionLayout {
    if (actions.length <= MAX_ICONS) return { icons: actions, overflow: [] };
    return { icons: actions.slice(0, ICONS_BEFORE_OVERFLOW), overflow: actions.slice(ICONS_BEFORE_OVERFLOW) };
  },
} as const;
