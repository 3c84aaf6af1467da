import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A dashboard card that opens an address outside the app (a store page). */
export class LinkCard extends DashboardCard {
  readonly url: string;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { readonly url: string }) {
    super(fields);
    this.url = fields.url;
  }
}
