import Box from '@mui/material/Box';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { ScrollViewWithScrollbar } from '@/builder_base/widgets/drawer/scroll_view_with_scrollbar';
import type { AboutModel } from '../models/about_model';
import { TopArea } from './top_area';

/**
 * The About screen: the page content in a scroll view whose scroll bar is always visible. The content is
 * at least as tall as the screen's free height, so its flexible gaps spread out when it is short.
 */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <ScrollViewWithScrollbar sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}>
        <Box
          data-about-scroll
          sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <TopArea model={model} />
        </Box>
      </ScrollViewWithScrollbar>
    </BaseActivityWidget>
  );
}
