/**
 * The favourites as the store holds them: the photo keys, most recently added first, and whether the
 * stored list has been read yet (until then the list is empty and nothing can be added or removed).
 */
export class FavouritesList {
  constructor(
    readonly loaded: boolean,
    readonly keys: readonly string[],
  ) {}

  has(key: string): boolean {
    return this.keys.includes(key);
  }
}
