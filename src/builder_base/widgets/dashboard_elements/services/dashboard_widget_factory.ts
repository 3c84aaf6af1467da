/** One dashboard entry: which activity holds the card, and under which key of its `dashboardWidgets`. */
export class DashboardWidgetFactory {
  constructor(
    readonly ownerRoute: string,
    readonly widgetKey: string,
  ) {}
}
