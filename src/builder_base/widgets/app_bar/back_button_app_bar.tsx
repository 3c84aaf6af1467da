import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { BackArrowIcon } from '@/toolkit/back_arrow_icon';
import { useLocale } from '@/toolkit/localizations';
import { useNavigator } from '@/toolkit/navigation/navigator';

/** The leading button of a `BackButtonAppBar`: the back arrow, which pops the screen. */
export function AppBarBackButton() {
  const navigator = useNavigator();
  const { texts } = useLocale();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={texts.backButtonTooltip}
      title={texts.backButtonTooltip}
      onClick={() => navigator.pop()}
    >
      <BackArrowIcon />
    </IconButton>
  );
}

/**
 * The app bar of a full-screen page outside the activity scaffold (the photo pager, the crop screen, the
 * device preview): a 56 px toolbar with a leading button (back, unless `leading` is given) and the title.
 */
export function BackButtonAppBar({
  title,
  leading = <AppBarBackButton />,
  ...appBar
}: Omit<AppBarProps, 'title' | 'children'> & { title: ReactNode; leading?: ReactNode }) {
  return (
    <AppBar {...appBar}>
      <Toolbar sx={{ minHeight: 56, height: 56 }}>
        {leading}
        {title}
      </Toolbar>
    </AppBar>
  );
}
