import type { ReactNode } from 'react';
import type { BuildContext } from '../build_context';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/** A configured screen kind: its model, its dashboard cards, and the screen it builds. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /**
   * Builds the screen from the model the app configuration currently lists under this activity's
   * route (or this activity's own model when the configuration lists none).
   */
  getActivity(context: BuildContext): ReactNode {
    const listed = context.appModel.activities.find((activity) => activity.model.route === this.model.route);
    return this.buildScreen((listed ?? this).model as M);
  }

  protected abstract buildScreen(model: M): ReactNode;
}
