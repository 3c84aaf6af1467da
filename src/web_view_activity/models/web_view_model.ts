import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';

export interface WebViewModelFields extends BaseActivityModelFields {
  /** An absolute web address, or the path of a page packaged with the app. */
  readonly initialUrl: string;
}

// The class below gets its fields from this interface; the base constructor sets them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface WebViewModel extends WebViewModelFields {}

/** The configuration of a web page screen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class WebViewModel extends BaseActivityModel {
  constructor(fields: WebViewModelFields) {
    super(fields);
  }

  get typeName(): string {
    return 'WebViewModel';
  }

  get pageLabel(): string {
    return 'Web view page';
  }

  /** A copy with the given fields replaced and every other field carried over. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string } = {}): WebViewModel {
    return new WebViewModel({
      ...this,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }
}
