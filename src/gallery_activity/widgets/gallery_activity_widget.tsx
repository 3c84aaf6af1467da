import Typography from '@mui/material/Typography';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import type { GalleryModel } from '../models/gallery_model';

/** The gallery screen. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return (
    <BaseActivityWidget model={model}>
      <Typography sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>{model.title}</Typography>
    </BaseActivityWidget>
  );
}
