import { preferencesService, type PreferencesService } from '@/platform/preferences';
import { serviceFactory } from '@/platform/service_factory';
import { developerLog } from '@/toolkit/logging';
import { Cubit } from '@/toolkit/state/cubit';
import { FavouritesList } from './favourites_list';

/** The preferences key of the stored list: a JSON array of photo keys, most recent first. */
export const FAVOURITES_PREFERENCE = 'favourites';

/**
 * The user's favourite photos, kept in the preferences. The stored list is read once, on the first
 * `load`: keys whose photo the app no longer has are dropped, and anything unreadable counts as an empty
 * list, which the next change writes over. Every change is announced at once and then written; a store
 * that fails to write keeps the list in memory for the run, and writes go out one after another, each
 * with the list as it is by then.
 */
export class FavouritesStore extends Cubit<FavouritesList> {
  private loading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: PreferencesService = preferencesService.get()) {
    super(new FavouritesList(false, []));
  }

  /** Reads the stored list once; `isKnown` tells the keys of photos the app still has. */
  load(isKnown: (key: string) => boolean): Promise<void> {
    this.loading ??= this.read(isKnown);
    return this.loading;
  }

  /** Adds the photo as the most recent favourite, or removes it when it is one; after the list is read. */
  async toggle(key: string): Promise<void> {
    if (!this.loading) throw new Error('The favourites are toggled before they were loaded');
    await this.loading;
    const { keys } = this.state;
    this.emit(new FavouritesList(true, keys.includes(key) ? keys.filter((kept) => kept !== key) : [key, ...keys]));
    await this.write();
  }

  private async read(isKnown: (key: string) => boolean): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.preferences.get(FAVOURITES_PREFERENCE);
    } catch (error) {
      developerLog(`Favourites: could not read the stored list: ${String(error)}`, 'favourites');
    }
    this.emit(new FavouritesList(true, parseKeys(stored).filter(isKnown)));
  }

  private write(): Promise<void> {
    this.writing = this.writing
      .then(() => this.preferences.set(FAVOURITES_PREFERENCE, JSON.stringify(this.state.keys)))
      .catch((error: unknown) => {
        developerLog(`Favourites: could not write the list: ${String(error)}`, 'favourites');
      });
    return this.writing;
  }
}

/** The keys of a stored list: text entries of a JSON array, each once; anything else reads as none. */
function parseKeys(stored: string | null): string[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((entry): entry is string => typeof entry === 'string'))];
}

/** The one store of the run; tests put their own in its place. */
export const favouritesStore = serviceFactory<FavouritesStore>(() => new FavouritesStore());
