import type { FavouriteEntry } from './favourites_catalogue';

/**
 * What the Favourites screen shows, told apart by `kind`: the stored list being read, no favourites, or
 * the favourite photos, most recent first. Immutable and compared by value.
 */
export type FavouritesState = FavouritesLoading | FavouritesEmpty | FavouritesShown;

export class FavouritesLoading {
  readonly kind = 'loading';
}

export class FavouritesEmpty {
  readonly kind = 'empty';
}

export class FavouritesShown {
  readonly kind = 'shown';
  constructor(readonly entries: readonly FavouriteEntry[]) {}
}
