import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  /** The developer's page in the app store. */
  readonly developerPageUrl: string;
  /** A bare address, without a scheme. */
  readonly developerEmail: string;
}

// The class below gets its fields from this interface; the base constructor sets them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AboutModel extends AboutModelFields {}

/** The configuration of the About page. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AboutModel extends BaseActivityModel {
  constructor(fields: AboutModelFields) {
    super(fields);
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get pageLabel(): string {
    return 'About page';
  }
}
