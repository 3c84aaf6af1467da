import Typography from '@mui/material/Typography';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import type { WebViewModel } from '../models/web_view_model';

/** The web page screen. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <BaseActivityWidget model={model}>
      <Typography sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>{model.title}</Typography>
    </BaseActivityWidget>
  );
}
