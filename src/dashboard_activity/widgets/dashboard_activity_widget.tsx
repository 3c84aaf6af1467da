import { ActivityScaffold } from '@/builder_base/activities/base_activity_widget';
import { useAppModel } from '@/builder_base/build_context';
import { NestedScrollViewContainer } from '@/builder_base/widgets/app_bar/nested_scroll_view_container';
import type { DashboardModel } from '../models/dashboard_model';

/**
 * The dashboard screen: the activity scaffold (theme, drawer, rate prompt, the main region labelled
 * "Dashboard page", the bottom banner slot) around the card grid under the collapsing app bar with its
 * search bar.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  return (
    <ActivityScaffold model={model}>
      <NestedScrollViewContainer model={model} theme={model.theme ?? appModel.theme} />
    </ActivityScaffold>
  );
}
