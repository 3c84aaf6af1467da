import { Cubit } from '@/toolkit/state/cubit';
import type { FavouritesCatalogue } from './favourites_catalogue';
import { FavouritesEmpty, FavouritesLoading, FavouritesShown, type FavouritesState } from './favourites_state';
import type { FavouritesStore } from './favourites_store';

/**
 * The state of one Favourites screen. It follows the store while the screen is the one the user looks
 * at; while a page covers it (the pager opened from its grid) it holds the photos it showed, so that the
 * grid under the pager keeps the tiles the pager's photos fly back to, and catches up on `follow`.
 */
export class FavouritesCubit extends Cubit<FavouritesState> {
  private following = true;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: FavouritesStore,
    private readonly catalogue: FavouritesCatalogue,
  ) {
    super(new FavouritesLoading());
    this.unsubscribe = store.subscribe(() => {
      if (this.following) this.show();
    });
  }

  /** Reads the stored list (once per run) and shows it. */
  async start(): Promise<void> {
    await this.store.load(this.catalogue.has);
    this.show();
  }

  /** Keeps the photos shown as they are, whatever the store announces, until `follow`. */
  hold(): void {
    this.following = false;
  }

  /** Shows the store's list as it is now, and every change from now on. */
  follow(): void {
    this.following = true;
    this.show();
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }

  private show(): void {
    const list = this.store.state;
    if (!list.loaded) return;
    const entries = this.catalogue.resolve(list.keys);
    this.emit(entries.length > 0 ? new FavouritesShown(entries) : new FavouritesEmpty());
  }
}
