import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { assetBundle } from '@/platform/asset_bundle';
import { useLocale } from '@/toolkit/localizations';
import { useMediaQuery } from '@/toolkit/media_query';
import { colorToCss } from '@/toolkit/theme/color';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import type { TextStyle } from '@/toolkit/theme/theme_data';
import { useActivityTheme } from '../app_bar/activity_theme';
import { AboutTile } from './about_tile';
import { useDrawerScope } from './drawer_scope';
import { drawerTheme } from './drawer_theme';
import { ScrollViewWithScrollbar } from './scroll_view_with_scrollbar';
import { ConfiguredText } from '@/toolkit/configured_text';

export interface AppDrawerProps {
  /** Drawer tiles and dividers, in order. */
  readonly entries: readonly ReactNode[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Asset name of the header picture. */
  readonly headerImage: string;
  /** Entries fixed at the bottom, above About. */
  readonly bottomEntries?: readonly ReactNode[];
}

/** The drawer's width on a phone: the toolkit's standard, leaving a strip of the screen uncovered. */
const DRAWER_WIDTH = 304;
const UNCOVERED_STRIP = 56;
const HEADER_HEIGHT = 160;

function textStyle(style: TextStyle | undefined, fallbackSize: number) {
  return {
    fontFamily: style?.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontSize: style?.fontSize ?? fallbackSize,
    fontWeight: style?.fontWeight ?? 400,
    color: style?.color === undefined ? undefined : colorToCss(style.color),
    margin: 0,
    lineHeight: 1.35,
  };
}

/**
 * The side drawer: a header with the configured picture and titles, the entries in a list whose scroll
 * bar is always visible, and the About entry fixed at the bottom. It is shown by the scaffold of a screen
 * whose navigation type is "drawer", and is open while the scaffold's drawer scope says so.
 */
export function AppDrawer({ entries, headerTitle, headerSubtitle, headerImage, bottomEntries }: AppDrawerProps) {
  const scope = useDrawerScope();
  const screenTheme = useActivityTheme();
  const { direction, texts } = useLocale();
  const { padding } = useMediaQuery();
  // Opening and closing re-render only the drawer's frame: the theme and the contents are kept, so the
  // tiles below are not styled again while the drawer slides (closing happens in the tap that opens a
  // screen, before that screen can be drawn).
  const theme = useMemo(() => drawerTheme(screenTheme), [screenTheme]);
  const muiTheme = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  const scheme = theme.colorScheme;
  const contents = useMemo(
    () => (
      <Box
        component="nav"
        aria-label={texts.drawerLabel}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box
          component="header"
          sx={{
            flexShrink: 0,
            height: padding.top + HEADER_HEIGHT + 1,
            marginBottom: '8px',
            padding: `${padding.top + 16}px 16px 8px`,
            boxSizing: 'border-box',
            backgroundColor: colorToCss(theme.primaryColor),
            backgroundImage: `url("${assetBundle.get().url(headerImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            borderBottom: `1px solid ${colorToCss(theme.dividerColor)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <Box component="h2" sx={textStyle(theme.primaryTextTheme.headlineSmall, 24)}>
            <ConfiguredText>{headerTitle}</ConfiguredText>
          </Box>
          <Box component="p" sx={textStyle(theme.primaryTextTheme.titleMedium, 16)}>
            <ConfiguredText>{headerSubtitle}</ConfiguredText>
          </Box>
        </Box>
        <ScrollViewWithScrollbar sx={{ flex: 1 }}>
          <List disablePadding data-drawer-entries>
            {entries}
          </List>
        </ScrollViewWithScrollbar>
        <Box sx={{ flexShrink: 0, paddingBottom: `${padding.bottom}px` }}>
          <Divider sx={{ borderBottomWidth: 0.4, borderColor: colorToCss(scheme.onBackground) }} />
          {bottomEntries}
          <AboutTile />
        </Box>
      </Box>
    ),
    [
      entries,
      headerTitle,
      headerSubtitle,
      headerImage,
      bottomEntries,
      theme,
      scheme,
      texts.drawerLabel,
      padding.top,
      padding.bottom,
    ],
  );
  return (
    <ThemeProvider theme={muiTheme}>
      <Drawer
        anchor="left"
        open={scope?.isOpen ?? false}
        onClose={() => scope?.close()}
        ModalProps={{ disablePortal: true }}
        slotProps={{
          paper: {
            sx: {
              width: `min(${DRAWER_WIDTH}px, calc(100vw - ${UNCOVERED_STRIP}px))`,
              backgroundColor: colorToCss(theme.canvasColor),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            },
          },
        }}
      >
        {contents}
      </Drawer>
    </ThemeProvider>
  );
}
