import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  /** The developer's page in the app store. */
  readonly developerPageUrl: string;
  /** A bare address, without a scheme. */
  readonly developerEmail: string;
}

/** The configuration of the About page. */
export class AboutModel extends BaseActivityModel implements AboutModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly developerEmail: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.developerEmail = fields.developerEmail;
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get pageLabel(): string {
    return 'About page';
  }
}
