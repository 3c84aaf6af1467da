import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { prepareActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { useAppModel } from '@/builder_base/build_context';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { useNavigator } from '@/toolkit/navigation/navigator';
import { useTap } from '@/toolkit/tap';
import { colorToCss } from '@/toolkit/theme/color';
import { GlyphIcon } from '../glyph_icon';
import { useActivityTheme } from '../app_bar/activity_theme';
import { drawerTheme } from './drawer_theme';
import { ConfiguredText } from '@/toolkit/configured_text';

export interface DrawerTileProps {
  /** The activity the entry opens. */
  readonly model: BaseActivityModel;
}

/** The toolkit's icon size where a theme sets none. */
const DEFAULT_ICON_SIZE = 24;

/** A drawer entry for one activity: a tap closes the drawer, then opens the activity through the navigation protocol. */
export function DrawerTile({ model }: DrawerTileProps) {
  const navigator = useNavigator();
  const appModel = useAppModel();
  const iconTheme = drawerTheme(useActivityTheme()).iconTheme;
  const size = iconTheme.size ?? DEFAULT_ICON_SIZE;
  const tap = useTap(() => {
    navigator.pop();
    void NavigationController.instance.navigate(model, () => void navigator.pushNamed(model.route));
  });
  return (
    <ListItemButton
      data-route={model.route}
      // The screen's first pictures are fetched from the touch on, while the finger is still down.
      onPointerDown={() => prepareActivity(appModel, model)}
      {...tap}
    >
      <ListItemIcon
        sx={{ minWidth: size + 5 + 16, color: iconTheme.color === undefined ? undefined : colorToCss(iconTheme.color) }}
      >
        <GlyphIcon icon={model.icon} size={size} style={{ minWidth: size + 5, width: 'auto' }} />
      </ListItemIcon>
      <ListItemText primary={<ConfiguredText>{model.title}</ConfiguredText>} />
    </ListItemButton>
  );
}
