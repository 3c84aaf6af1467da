import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';

export interface WebViewModelFields extends BaseActivityModelFields {
  /** An absolute web address, or the path of a page packaged with the app. */
  readonly initialUrl: string;
}

/** The configuration of a web page screen. */
export class WebViewModel extends BaseActivityModel implements WebViewModelFields {
  readonly initialUrl: string;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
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
      ...this.baseFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }
}
