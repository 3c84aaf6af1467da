import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Fragment, useContext, useEffect, useRef, useState } from 'react';
import { lazyScreen } from '@/toolkit/lazy_screen';
import { useBuildContext } from '@/builder_base/build_context';
import { AppBarHelpers } from '@/builder_base/helpers/app_bar_helpers';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { useLocale } from '@/toolkit/localizations';
import { useRoute } from '@/toolkit/navigation/navigator';
import type { LocalHistoryEntry } from '@/toolkit/navigation/route';
import { colorToCss } from '@/toolkit/theme/color';
import { useActivityTheme } from './activity_theme';
import { appBarActionsIconStyle } from './app_bar_style';
import type { OverflowMenuProps } from './overflow_menu';
import { SearchBarOpenerContext, type AppBarContext } from './search_button';

/** How far below the top of its button the overflow menu opens. */
const MENU_OFFSET_PX = 50;

/** An app bar's actions, laid out by the overflow rule: icons, then one overflow menu when there are four or more. */
export function AppBarActionsRow({ actions }: { actions: readonly AppBarAction[] }) {
  const { icons, overflow } = AppBarHelpers.layoutActions(actions);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.icon}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} />}
    </Box>
  );
}

/** The open menu (MUI's menu, popover, modal and focus trap) is fetched after the mount or when first opened. */
const { Screen: OverflowMenu } = lazyScreen<OverflowMenuProps>(() =>
  import('./overflow_menu').then((module) => module.OverflowMenu),
);

/**
 * The overflow menu. An open menu is an entry of the route's local history: a back request closes it
 * before it does anything else.
 */
function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useActivityTheme();
  const { texts, direction } = useLocale();
  const buildContext = useBuildContext();
  const searchBar = useContext(SearchBarOpenerContext);
  const route = useRoute();
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const entry = useRef<LocalHistoryEntry | null>(null);
  const icon = appBarActionsIconStyle(theme);

  const close = () => {
    if (entry.current) route.removeLocalHistoryEntry(entry.current);
  };
  useEffect(
    () => () => {
      if (entry.current) route.removeLocalHistoryEntry(entry.current);
    },
    [route],
  );

  const open = (button: HTMLElement) => {
    const rect = button.getBoundingClientRect();
    const opened: LocalHistoryEntry = {
      onRemove: () => {
        if (entry.current === opened) entry.current = null;
        setPosition(null);
      },
    };
    entry.current = opened;
    route.addLocalHistoryEntry(opened);
    setPosition({ top: rect.top + MENU_OFFSET_PX, left: direction === 'rtl' ? rect.left : rect.right });
  };

  return (
    <>
      <IconButton
        color="inherit"
        aria-label={texts.showMenuTooltip}
        title={texts.showMenuTooltip}
        aria-haspopup="menu"
        aria-expanded={position !== null}
        onClick={(event) => open(event.currentTarget)}
        sx={{ color: icon.color }}
      >
        <MoreVertIcon sx={{ fontSize: icon.size }} />
      </IconButton>
      <OverflowMenu
        position={position}
        actions={actions}
        direction={direction}
        background={colorToCss(theme.colorScheme.background)}
        onClose={close}
        onSelected={(action) => {
          close();
          const context: AppBarContext = { ...buildContext, searchBar };
          action.menuItem.value(context);
        }}
      />
    </>
  );
}
