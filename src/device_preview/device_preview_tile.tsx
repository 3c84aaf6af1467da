import SmartphoneOutlinedIcon from '@mui/icons-material/SmartphoneOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useActivityTheme } from '@/builder_base/widgets/app_bar/activity_theme';
import { drawerTheme } from '@/builder_base/widgets/drawer/drawer_theme';
import { wallpaperService } from '@/platform/wallpaper';
import { ConfiguredText } from '@/toolkit/configured_text';
import { useNavigator } from '@/toolkit/navigation/navigator';
import { colorToCss } from '@/toolkit/theme/color';
import { devicePreviewRoute } from './device_preview_page';

const DEFAULT_ICON_SIZE = 24;

/**
 * A drawer entry beside About that opens the device preview of the applied wallpapers: closes the drawer,
 * then shows the page. Where the platform has screens of its own (a phone), there is no preview and no entry.
 */
export function DevicePreviewTile() {
  const navigator = useNavigator();
  const theme = drawerTheme(useActivityTheme());
  const preview = wallpaperService.get().preview;
  if (!preview) return null;
  const size = theme.iconTheme.size ?? DEFAULT_ICON_SIZE;
  const color = theme.colorScheme.primaryContainer ?? theme.colorScheme.primary;
  return (
    <ListItemButton
      data-route="/device_preview"
      onClick={() => {
        navigator.pop();
        void navigator.push(devicePreviewRoute(preview));
      }}
    >
      <ListItemIcon sx={{ minWidth: size + 5 + 16, color: colorToCss(color) }}>
        <SmartphoneOutlinedIcon sx={{ fontSize: size, minWidth: size + 5 }} />
      </ListItemIcon>
      <ListItemText primary={<ConfiguredText>Device preview</ConfiguredText>} />
    </ListItemButton>
  );
}
