import type { ThemeData } from '@/toolkit/theme/theme_data';
import { equals } from '@/toolkit/equals';
import type { AppBarAction } from '../models/app_bar_action';
import type { IconData } from '../models/icon_data';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

/** Native ad settings of an activity; a record without fields in this app. */
export class NativeAdActivitySettings {}

export interface BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else for a back button. */
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly bannerEnabled: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/**
 * The fields of a model, written once in its `…Fields` interface: the class takes them from there (an
 * interface of the class's name that extends the fields) and its constructor copies them in. A field
 * given as undefined is left out, as one not given is, so that two such models compare equal.
 */
export function assignModelFields(model: object, fields: object): void {
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) (model as Record<string, unknown>)[name] = value;
  }
}

// The class below gets its fields from this interface and sets every one of them in its constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BaseActivityModel extends BaseActivityModelFields {}

/** The configuration of one activity. Models are immutable and compared by value. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class BaseActivityModel {
  constructor(fields: BaseActivityModelFields) {
    assignModelFields(this, fields);
  }

  /** The name of the model's kind ("GalleryModel"…), stable in minified builds. */
  abstract get typeName(): string;

  /** The accessibility label of the activity's whole screen. */
  abstract get pageLabel(): string;

  /** Same kind and equal fields (lists element by element). Fields a kind caches are kept non-enumerable. */
  equals(other: unknown): boolean {
    return this === other || equals(this, other);
  }

  /** A hash that agrees with `equals`. */
  get hashCode(): number {
    let hash = 17;
    for (const text of [this.typeName, this.route, this.title, this.navigationType, ...this.tags]) {
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}
