import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { BackArrowIcon } from '@/toolkit/back_arrow_icon';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { useLocale } from '@/toolkit/localizations';
import { useMediaQuery } from '@/toolkit/media_query';
import { useNavigator, useRoute } from '@/toolkit/navigation/navigator';
import { useDrawerScope } from '../drawer/drawer_scope';
import { useActivityTheme } from './activity_theme';
import { AppBarActionsRow } from './app_bar_actions_row';
import { appBarLeadingIconStyle } from './app_bar_style';
import { ConfiguredText } from '@/toolkit/configured_text';

/** The toolbar's height below the status bar. */
export const TOOLBAR_HEIGHT = 56;
/** The CSS variable that sets the toolbar's opacity (1 where unset). */
export const TOOLBAR_OPACITY_VARIABLE = '--app-bar-toolbar-opacity';
/** The space between the leading control (or the start edge) and the title. */
const TITLE_SPACING = 16;
/** The elevation the toolkit gives an app bar that sets none. */
const DEFAULT_ELEVATION = 4;

export interface AppBarWithSearchBarProps {
  /** Whether the bar shows the leading control the screen implies: the drawer's menu button or a back button. */
  readonly implyLeading: boolean;
  /** An elevation override; none means the default elevation. */
  readonly elevation?: number;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** Runs a search for the query text typed in the search bar. */
  readonly onSearch: (query: string) => void;
  /** The search bar laid over the toolbar, from below the status bar to the end edge. */
  readonly searchBar?: ReactNode;
}

/** Whether the screen this bar belongs to has a screen below it to return to. */
function useHasRouteBelow(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    navigator.subscribe,
    () => navigator.history.indexOf(route) > 0,
    () => navigator.history.indexOf(route) > 0,
  );
}

/** An activity's app bar: leading control, title, actions by the overflow rule, and the search bar slot. */
export function AppBarWithSearchBar({ implyLeading, elevation, title, actions, searchBar }: AppBarWithSearchBarProps) {
  const { padding } = useMediaQuery();
  const theme = useActivityTheme();
  const titleStyle = theme.appBarTheme?.titleTextStyle;
  const leading = useLeading(implyLeading);
  return (
    <Box sx={{ position: 'relative', height: padding.top + TOOLBAR_HEIGHT, flexShrink: 0, zIndex: 1 }}>
      <AppBar
        position="static"
        elevation={elevation ?? DEFAULT_ELEVATION}
        sx={{ height: '100%', paddingTop: `${padding.top}px` }}
      >
        {/* A collapsing header fades the toolbar through this variable as it scrolls away. */}
        <Toolbar
          disableGutters
          sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, opacity: `var(${TOOLBAR_OPACITY_VARIABLE}, 1)` }}
        >
          {leading && <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{leading}</Box>}
          <Box
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              marginInlineStart: `${TITLE_SPACING}px`,
              marginInlineEnd: `${TITLE_SPACING}px`,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontFamily: `"${titleStyle?.fontFamily ?? 'Roboto'}", sans-serif`,
              fontSize: titleStyle?.fontSize ?? 20,
              fontWeight: titleStyle?.fontWeight ?? 500,
              lineHeight: 1.3,
              color: 'inherit',
            }}
          >
            <ConfiguredText>{title}</ConfiguredText>
          </Box>
          <AppBarActionsRow actions={actions} />
        </Toolbar>
      </AppBar>
      {searchBar && (
        <Box sx={{ position: 'absolute', top: padding.top, bottom: 0, insetInlineEnd: 0, zIndex: 2 }}>{searchBar}</Box>
      )}
    </Box>
  );
}

/** The drawer's menu button on a screen with a drawer, else a back button when there is a screen to return to. */
function useLeading(implyLeading: boolean): ReactNode {
  const drawer = useDrawerScope();
  const hasRouteBelow = useHasRouteBelow();
  const navigator = useNavigator();
  const { texts } = useLocale();
  const icon = appBarLeadingIconStyle(useActivityTheme());
  if (!implyLeading) return null;
  if (drawer) {
    return (
      <IconButton
        color="inherit"
        aria-label={texts.openAppDrawerTooltip}
        title={texts.openAppDrawerTooltip}
        onClick={drawer.open}
        sx={{ color: icon.color }}
      >
        <MenuIcon sx={{ fontSize: icon.size }} />
      </IconButton>
    );
  }
  if (!hasRouteBelow) return null;
  return (
    <IconButton
      color="inherit"
      aria-label={texts.backButtonTooltip}
      title={texts.backButtonTooltip}
      onClick={() => void navigator.maybePop()}
      sx={{ color: icon.color }}
    >
      <BackArrowIcon sx={{ fontSize: icon.size }} />
    </IconButton>
  );
}
