import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

export interface DrawerTileProps {
  /** The activity the entry opens. */
  readonly model: BaseActivityModel;
}

/** A drawer entry for one activity. */
export function DrawerTile({ model }: DrawerTileProps) {
  return (
    <ListItemButton>
      <ListItemText primary={model.title} />
    </ListItemButton>
  );
}
