import type { ReactNode } from 'react';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import type { BuildContext } from '../build_context';
import type { AppModel } from '../models/app_model';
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
    return this.buildScreen(this.listedModel(context.appModel));
  }

  /**
   * Readies what the screen shows first (its first pictures, say) when the user presses an entry that
   * opens it, before the tap has ended and the screen is built. A press that does not become a tap costs
   * only that work.
   */
  prepare(appModel: AppModel): void {
    const model = this.listedModel(appModel);
    // The scaffold's MUI theme, made once per theme record and direction, is made now rather than in the
    // page change.
    toMuiTheme(model.theme ?? appModel.theme, document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr');
    this.prepareScreen(model);
  }

  protected abstract buildScreen(model: M): ReactNode;

  /** What `prepare` does for the model; nothing unless the activity has something to fetch ahead. */
  protected prepareScreen(_model: M): void {}

  private listedModel(appModel: AppModel): M {
    const listed = appModel.activities.find((activity) => activity.model.route === this.model.route);
    return (listed ?? this).model as M;
  }
}

/** Readies the screen of the activity listed under `model`'s route (see `BaseActivity.prepare`). */
export function prepareActivity(appModel: AppModel, model: BaseActivityModel): void {
  appModel.activities.find((activity) => activity.model.route === model.route)?.prepare(appModel);
}
