import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import type { BuildContext } from '@/builder_base/build_context';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { useNavigator } from '@/toolkit/navigation/navigator';
import { useActivityTheme } from './activity_theme';
import { appBarActionsIconStyle } from './app_bar_style';

/** The route of the About screen. */
export const ABOUT_ROUTE = '/about';

/** Opens the About screen directly, without the navigation protocol (no listener is asked or told). */
function pushAboutActivity(context: BuildContext): void {
  void context.navigator.pushNamed(ABOUT_ROUTE);
}

function AboutIconButton() {
  const navigator = useNavigator();
  const icon = appBarActionsIconStyle(useActivityTheme());
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}
      sx={{ color: icon.color }}
    >
      <InfoOutlinedIcon sx={{ fontSize: icon.size }} />
    </IconButton>
  );
}

/** The built-in About action of every app bar except the About screen's own. */
export const AboutButton: AppBarAction = {
  key: 'about',
  icon: <AboutIconButton />,
  menuItem: { title: 'About', height: 48, value: pushAboutActivity },
};
