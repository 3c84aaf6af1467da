import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

/** The home screen; its `dashboardWidgets` hold its link cards under their link-card ids. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel): ReactNode {
    return createElement(DashboardActivityWidget, { model });
  }
}
