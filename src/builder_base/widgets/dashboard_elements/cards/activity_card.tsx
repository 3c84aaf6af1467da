import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A dashboard card that opens one of the app's activities. */
export class ActivityCard extends DashboardCard {
  readonly activityModel: BaseActivityModel;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { readonly activityModel: BaseActivityModel }) {
    super(fields);
    this.activityModel = fields.activityModel;
  }
}
