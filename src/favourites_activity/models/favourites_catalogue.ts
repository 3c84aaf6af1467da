import type { AppModel } from '@/builder_base/models/app_model';
import { GalleryModel } from '@/gallery_activity/models/gallery_model';
import type { Photo } from '@/gallery_utilities/models/photo';
import { favouriteKey } from './favourite_key';

/** A favourite photo found in the configuration: its key, the gallery that shows it, and the photo. */
export interface FavouriteEntry {
  readonly key: string;
  readonly gallery: GalleryModel;
  readonly photo: Photo;
}

/** Every photo the user can mark, by key: the photos of the galleries whose pager offers the toggle. */
export class FavouritesCatalogue {
  private readonly entries = new Map<string, FavouriteEntry>();

  constructor(appModel: AppModel) {
    for (const { model } of appModel.activities) {
      if (!(model instanceof GalleryModel) || !model.favouritesEnabled) continue;
      for (const photo of model.contentSource.photos) {
        const key = favouriteKey(model.route, photo.image);
        this.entries.set(key, { key, gallery: model, photo });
      }
    }
  }

  has = (key: string): boolean => this.entries.has(key);

  /** The entries of the keys the configuration still has, in the keys' order. */
  resolve(keys: readonly string[]): FavouriteEntry[] {
    return keys.flatMap((key) => this.entries.get(key) ?? []);
  }
}

const catalogues = new WeakMap<AppModel, FavouritesCatalogue>();

/** The catalogue of the app's configuration, made once per `AppModel`. */
export function favouritesCatalogueOf(appModel: AppModel): FavouritesCatalogue {
  let catalogue = catalogues.get(appModel);
  if (!catalogue) {
    catalogue = new FavouritesCatalogue(appModel);
    catalogues.set(appModel, catalogue);
  }
  return catalogue;
}
