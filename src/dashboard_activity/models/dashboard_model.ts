import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';
import type { BuildContext } from '@/builder_base/build_context';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '@/builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { developerLog } from '@/toolkit/logging';

export interface DashboardModelFields extends BaseActivityModelFields {
  /** The cards, in display order. */
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  /** A height the collapsing app bar uses. */
  readonly headerHeight: number;
  // Header settings carried by the configuration and compared with the model; nothing reads them.
  readonly pinnedHeader: boolean;
  readonly floatingHeader: boolean;
  readonly snapHeader: boolean;
  readonly stretchHeader: boolean;
  readonly headerBackground?: string;
}

/** The configuration of the dashboard: an ordered list of entries saying where each card lives. */
export class DashboardModel extends BaseActivityModel implements DashboardModelFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  readonly headerHeight: number;
  readonly pinnedHeader: boolean;
  readonly floatingHeader: boolean;
  readonly snapHeader: boolean;
  readonly stretchHeader: boolean;
  readonly headerBackground?: string;
  /** Cache of `resolveWidgets`; non-enumerable, so equality ignores it. */
  declare private resolvedWidgets?: readonly DashboardWidget[];

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    this.crossAxisCount = fields.crossAxisCount;
    this.headerHeight = fields.headerHeight;
    this.pinnedHeader = fields.pinnedHeader;
    this.floatingHeader = fields.floatingHeader;
    this.snapHeader = fields.snapHeader;
    this.stretchHeader = fields.stretchHeader;
    this.headerBackground = fields.headerBackground;
    Object.defineProperty(this, 'resolvedWidgets', { value: undefined, writable: true, enumerable: false });
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get pageLabel(): string {
    return 'Dashboard page';
  }

  /**
   * The cards of the entries, in order: each one looked up in the `dashboardWidgets` of the first listed
   * activity with the entry's owner route. Resolved once; later calls answer the identical list. An entry
   * whose owner or key is missing is skipped with a developer-log line naming it (the configuration check
   * fails the build on such an entry).
   */
  resolveWidgets(context: Pick<BuildContext, 'appModel'>): readonly DashboardWidget[] {
    if (this.resolvedWidgets) return this.resolvedWidgets;
    const activities = context.appModel.activities;
    const widgets: DashboardWidget[] = [];
    for (const entry of this.widgetFactories) {
      const owner = activities.find((activity) => activity.model.route === entry.ownerRoute);
      const widget = owner?.dashboardWidgets.get(entry.widgetKey);
      if (widget) {
        widgets.push(widget);
      } else {
        developerLog(
          owner
            ? `Dashboard entry skipped: "${entry.widgetKey}" is not a card of "${entry.ownerRoute}"`
            : `Dashboard entry skipped: owner "${entry.ownerRoute}" is not the route of any activity`,
          'dashboard',
        );
      }
    }
    this.resolvedWidgets = widgets;
    return widgets;
  }
}
