import type { Route } from '@/toolkit/navigation/route';
import type { AppModel } from '../models/app_model';
import type { BaseActivity } from './base_activity';

/** The address parameter that names the photo on screen in a pager, counted from 1 as the user counts. */
export const PHOTO_ADDRESS_PARAM = 'photo';

/** The address parameters of a pager showing the photo at `index` (counted from 0). */
export function photoAddressParams(index: number): Record<string, string> {
  return { [PHOTO_ADDRESS_PARAM]: String(index + 1) };
}

/** An activity whose screen opens a pager over its photos, so that an address can name one of them. */
export interface PhotoPagerSource {
  /** The route of the pager over this activity's photos, opened on the photo at `index`; none when it has no such photo. */
  photoPagerRoute(appModel: AppModel, index: number): Route | undefined;
}

export function isPhotoPagerSource(activity: BaseActivity): activity is BaseActivity & PhotoPagerSource {
  return typeof (activity as Partial<PhotoPagerSource>).photoPagerRoute === 'function';
}
