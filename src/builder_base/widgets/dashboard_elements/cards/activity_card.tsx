import { prepareActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { BuildContext } from '@/builder_base/build_context';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { cardWithFields } from './dashboard_card';

/** A dashboard card that opens one of the app's activities, through the navigation protocol. */
export class ActivityCard extends cardWithFields<{ readonly activityModel: BaseActivityModel }>() {
  override tap(context: BuildContext): void {
    NavigationController.instance.open(context, this.activityModel, context.navigator);
  }

  /** The activity's first pictures are fetched from the touch on, while the finger is still down. */
  override press(context: BuildContext): void {
    prepareActivity(context.appModel, this.activityModel);
  }
}
