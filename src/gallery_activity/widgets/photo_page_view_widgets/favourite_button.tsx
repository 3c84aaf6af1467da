import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Fab from '@mui/material/Fab';
import { useEffect } from 'react';
import { useAppModel } from '@/builder_base/build_context';
import { favouritesCatalogueOf } from '@/favourites_activity/models/favourites_catalogue';
import { favouritesStore } from '@/favourites_activity/models/favourites_store';
import { Hero } from '@/toolkit/hero';
import { debugPrint } from '@/toolkit/logging';
import { useCubitState } from '@/toolkit/state/provider';

/**
 * Marks the photo on screen as a favourite, or unmarks it: a toggle (pressed while it is one) with an
 * outlined heart that fills. It waits for the stored favourites to be read before it takes a press.
 */
export function FavouriteButton({ photoKey }: { photoKey: string }) {
  const store = favouritesStore.get();
  const appModel = useAppModel();
  const list = useCubitState(store);
  useEffect(() => {
    void store.load(favouritesCatalogueOf(appModel).has);
  }, [store, appModel]);
  const pressed = list.has(photoKey);
  return (
    <Hero tag="favourite">
      <Fab
        color="secondary"
        size="large"
        aria-label="Favourite"
        aria-pressed={pressed}
        disabled={!list.loaded}
        onClick={() => void store.toggle(photoKey).catch(debugPrint)}
      >
        {pressed ? <FavoriteIcon /> : <FavoriteBorderIcon />}
      </Fab>
    </Hero>
  );
}
