import Typography from '@mui/material/Typography';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import type { DashboardModel } from '../models/dashboard_model';

/** The dashboard screen. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <BaseActivityWidget model={model}>
      <Typography sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>{model.title}</Typography>
    </BaseActivityWidget>
  );
}
