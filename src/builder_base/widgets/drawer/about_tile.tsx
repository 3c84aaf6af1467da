/*
 * Draws the drawer's About row and handles its tap. The icon's size and colour come from the
 * drawer's theme, which is derived from the activity's theme.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '@/toolkit/navigation/navigator';
import { colorToCss } from '@/toolkit/theme/color';
import { ABOUT_ROUTE } from '../app_bar/about_button';
import { useActivityTheme } from '../app_bar/activity_theme';
import { drawerTheme } from './drawer_theme';
import { ConfiguredText } from '@/toolkit/configured_text';

const DEFAULT_ICON_SIZE = 24;

/** The drawer's fixed About entry: closes the drawer and opens the About screen directly, outside the navigation protocol. */
export function AboutTile() {
  const navigator = useNavigator();
  const theme = drawerTheme(useActivityTheme());
  // With the default of 24 the icon is at least 29 pixels wide and its slot 45 (24 + 5 + 16).
  const size = theme.iconTheme.size ?? DEFAULT_ICON_SIZE;
  const color = theme.colorScheme.primaryContainer ?? theme.colorScheme.primary;
  return (
    <ListItemButton
      data-route={ABOUT_ROUTE}
      onClick={() => {
        // The pop has to come first: after the push, it would take away the About screen instead
        // of closing the drawer.
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    >
      <ListItemIcon sx={{ minWidth: size + 5 + 16, color: colorToCss(color) }}>
        <InfoOutlinedIcon sx={{ fontSize: size, minWidth: size + 5 }} />
      </ListItemIcon>
      <ListItemText primary={<ConfiguredText>About</ConfiguredText>} />
    </ListItemButton>
  );
}
