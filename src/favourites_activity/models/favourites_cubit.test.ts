/*
 * Tests how stored favourite keys become the photos on screen, using the real configuration with
 * preferences held in memory. Keys go from the store through the catalogue, which drops those it
 * does not know, into the cubit's states. Expected entries are built from the same galleries, so
 * the tests name photos by position rather than by path.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { AppModel } from '@/builder_base/models/app_model';
import { GalleryActivity } from '@/gallery_activity/gallery_activity';
import { GalleryModel } from '@/gallery_activity/models/gallery_model';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import { favouriteKey } from './favourite_key';
import { FavouritesCatalogue, favouritesCatalogueOf } from './favourites_catalogue';
import { FavouritesCubit } from './favourites_cubit';
import { FavouritesEmpty, FavouritesLoading, FavouritesShown } from './favourites_state';
import { FAVOURITES_PREFERENCE, FavouritesStore } from './favourites_store';

const appModel = buildAppModel();
const galleries = appModel.activities
  .map((activity) => activity.model)
  .filter((model): model is GalleryModel => model instanceof GalleryModel);
/**
 * Takes zero-based positions: `entry(2, 9)` is the tenth photo of the third gallery, in the shape
 * the catalogue returns.
 */
const entry = (gallery: number, photo: number) => {
  const model = galleries[gallery];
  const shown = model.contentSource.photos[photo];
  return { key: favouriteKey(model.route, shown.image), gallery: model, photo: shown };
};
/**
 * A well-formed key under an existing route whose asset the configuration lacks.
 */
const vanished = favouriteKey(galleries[0].route, 'downloaded_assets/photogallery_gone/file_1000000000000.jpg');

/**
 * Nothing is read until `start`, so a test can still see the loading state; the store is returned
 * too, for changing favourites behind the cubit.
 */
function cubitOver(stored: string[]) {
  const store = new FavouritesStore(new MemoryPreferencesService({ [FAVOURITES_PREFERENCE]: JSON.stringify(stored) }));
  return { store, cubit: new FavouritesCubit(store, favouritesCatalogueOf(appModel)) };
}

describe('FavouritesCatalogue', () => {
  it("knows every photo of the app's galleries by gallery route and asset, and only those", () => {
    const catalogue = favouritesCatalogueOf(appModel);
    // `toBe` checks for the identical object, which proves the catalogue is cached per app model.
    expect(favouritesCatalogueOf(appModel)).toBe(catalogue);
    for (const model of galleries) {
      for (const photo of model.contentSource.photos)
        expect(catalogue.has(favouriteKey(model.route, photo.image))).toBe(true);
    }
    // The same asset under another gallery's route is not that gallery's photo.
    expect(catalogue.has(favouriteKey(galleries[1].route, entry(0, 0).photo.image))).toBe(false);
    // The result keeps the order asked for, not the configuration's, and closes the gap left by
    // the vanished key.
    expect(catalogue.resolve([entry(2, 9).key, vanished, entry(0, 3).key])).toEqual([entry(2, 9), entry(0, 3)]);
  });

  it('leaves out the galleries whose pager has no toggle', () => {
    const model = new GalleryModel({ ...galleries[0], favouritesEnabled: false });
    const catalogue = new FavouritesCatalogue(new AppModel({ ...appModel, activities: [new GalleryActivity(model)] }));
    // The copied gallery keeps its route, so this key would be found if the toggle setting were
    // ignored.
    expect(catalogue.has(entry(0, 0).key)).toBe(false);
  });
});

describe('FavouritesCubit', () => {
  it('shows the loading state, then the favourites most recent first, or the empty state', async () => {
    const { cubit } = cubitOver([entry(3, 1).key, vanished, entry(0, 0).key]);
    expect(cubit.state).toEqual(new FavouritesLoading());
    await cubit.start();
    expect(cubit.state).toEqual(new FavouritesShown([entry(3, 1), entry(0, 0)]));

    // One stored key that resolves to nothing must count as empty, not as a shown list of length
    // zero.
    const empty = cubitOver([vanished]);
    await empty.cubit.start();
    expect(empty.cubit.state).toEqual(new FavouritesEmpty());
  });

  it('holds its photos while covered and catches up on follow', async () => {
    const { store, cubit } = cubitOver([entry(1, 4).key, entry(0, 0).key]);
    await cubit.start();
    const shown = cubit.state;
    cubit.hold();
    // Removes the first photo; the next toggle adds another at the front, so the store now holds
    // (2, 2), (0, 0).
    await store.toggle(entry(1, 4).key);
    await store.toggle(entry(2, 2).key);
    // Identity, not equality: while held, no new state may be emitted at all.
    expect(cubit.state).toBe(shown);
    cubit.follow();
    expect(cubit.state).toEqual(new FavouritesShown([entry(2, 2), entry(0, 0)]));
    // Following, it shows each change as it comes; down to the empty state.
    await store.toggle(entry(2, 2).key);
    await store.toggle(entry(0, 0).key);
    expect(cubit.state).toEqual(new FavouritesEmpty());
  });
});
