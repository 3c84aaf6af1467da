import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { ConfiguredText } from '@/toolkit/configured_text';

export interface OverflowMenuProps {
  /** Where the menu opens (its top and its end edge), or null while it is closed. */
  readonly position: { top: number; left: number } | null;
  readonly actions: readonly AppBarAction[];
  readonly direction: 'ltr' | 'rtl';
  /** The menu's background colour, as CSS. */
  readonly background: string;
  readonly onClose: () => void;
  readonly onSelected: (action: AppBarAction) => void;
}

/** The overflow menu's popup: one item per action, opening from the end edge of its button. */
export function OverflowMenu({ position, actions, direction, background, onClose, onSelected }: OverflowMenuProps) {
  return (
    <Menu
      open={position !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={position ?? undefined}
      transformOrigin={{ vertical: 'top', horizontal: direction === 'rtl' ? 'left' : 'right' }}
      disablePortal
      slotProps={{ paper: { sx: { backgroundColor: background } } }}
    >
      {actions.map((action) => (
        <MenuItem key={action.key} sx={{ minHeight: action.menuItem.height ?? 48 }} onClick={() => onSelected(action)}>
          <ConfiguredText>{action.menuItem.title}</ConfiguredText>
        </MenuItem>
      ))}
    </Menu>
  );
}
