import Typography from '@mui/material/Typography';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import type { AboutModel } from '../models/about_model';

/** The About screen. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <Typography sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>{model.title}</Typography>
    </BaseActivityWidget>
  );
}
