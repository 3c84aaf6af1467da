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

/** The configuration of one activity. Models are immutable and compared by value. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly bannerEnabled: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.navigationType = fields.navigationType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.bannerTypes = fields.bannerTypes;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.interstitialTypes = fields.interstitialTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The name of the model's kind ("GalleryModel"…), stable in minified builds. */
  abstract get typeName(): string;

  /** The accessibility label of the activity's whole screen. */
  abstract get pageLabel(): string;

  /** The fields every kind shares, for subclasses' copy operations. */
  protected get baseFields(): BaseActivityModelFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      navigationType: this.navigationType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      bannerEnabled: this.bannerEnabled,
      bannerTypes: this.bannerTypes,
      interstitialEnabled: this.interstitialEnabled,
      interstitialTypes: this.interstitialTypes,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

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
