import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useMemo } from 'react';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { useAppModel } from '@/builder_base/build_context';
import type { PhotoCollection } from '@/gallery_activity/models/photo_pager_model';
import { LoadingPictures } from '@/gallery_activity/widgets/gallery_activity_widget';
import { GridPhotoItem, preloadPhotoPager } from '@/gallery_activity/widgets/grid_photo_item';
import { GalleryView } from '@/gallery_utilities/widgets/gallery_view';
import { prefetchThumbnail } from '@/gallery_utilities/widgets/thumbnail_prefetch';
import { ConfiguredText } from '@/toolkit/configured_text';
import { useIsCurrentRoute, useNavigator } from '@/toolkit/navigation/navigator';
import { useCubitState, useOwned } from '@/toolkit/state/provider';
import type { FavouriteEntry } from '../models/favourites_catalogue';
import { favouritesCatalogueOf } from '../models/favourites_catalogue';
import { FavouritesCubit } from '../models/favourites_cubit';
import type { FavouritesModel } from '../models/favourites_model';
import { favouritesStore } from '../models/favourites_store';

/** How long after the screen opens the pager's code is fetched. */
const PAGER_PRELOAD_DELAY_MS = 300;

export const NO_FAVOURITES_TITLE = 'No favourites yet';
export const NO_FAVOURITES_HINT = 'Tap the heart on a photo to keep it here.';

/**
 * The Favourites screen: the gallery grid of the user's favourite photos, most recent first, inside the
 * activity scaffold; a tile opens the pager over the favourites. While a page covers the screen its grid
 * stays as it was; changes made meanwhile show once the user is back and the page change has ended.
 */
export function FavouritesActivityWidget({ model }: { model: FavouritesModel }) {
  const appModel = useAppModel();
  const cubit = useOwned(
    () => new FavouritesCubit(favouritesStore.get(), favouritesCatalogueOf(appModel)),
    (owned) => owned.close(),
  );
  const navigator = useNavigator();
  const current = useIsCurrentRoute();
  useEffect(() => {
    void cubit.start();
  }, [cubit]);
  useEffect(() => {
    if (!current) {
      cubit.hold();
      return;
    }
    return navigator.afterPageChange(() => cubit.follow());
  }, [cubit, current, navigator]);
  useEffect(() => {
    // After the screen's first frame, not in the page change that builds it. A failed preload is retried
    // by the tap that needs it.
    const timer = setTimeout(() => preloadPhotoPager().catch(() => {}), PAGER_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <BaseActivityWidget model={model}>
      <FavouritesBody model={model} cubit={cubit} />
    </BaseActivityWidget>
  );
}

function FavouritesBody({ model, cubit }: { model: FavouritesModel; cubit: FavouritesCubit }) {
  const state = useCubitState(cubit);
  switch (state.kind) {
    case 'loading':
      return <LoadingPictures />;
    case 'empty':
      return <NoFavourites />;
    case 'shown':
      return <FavouritesGrid model={model} entries={state.entries} onRefresh={() => cubit.follow()} />;
    default:
      return state satisfies never;
  }
}

function FavouritesGrid({
  model,
  entries,
  onRefresh,
}: {
  model: FavouritesModel;
  entries: readonly FavouriteEntry[];
  onRefresh: () => void;
}) {
  const photos = useMemo(() => entries.map((entry) => entry.photo), [entries]);
  // The pager over the favourites: each photo keeps its own gallery's key and shows its own title with
  // its number among the favourites.
  const collection = useMemo<PhotoCollection>(
    () => ({
      routeOf: (index) => entries[index].gallery.route,
      titleOf: (index) => `${entries[index].photo.title} · ${index + 1} of ${entries.length}`,
    }),
    [entries],
  );
  const scrollerRef = useCallback(() => {}, []);
  return (
    <GalleryView
      onRefresh={async () => onRefresh()}
      scrollerRef={scrollerRef}
      itemCount={photos.length}
      crossAxisCount={2}
      showBottomLoader={false}
      prefetchItem={(index) => prefetchThumbnail(photos[index])}
      itemBuilder={(index) => <GridPhotoItem photos={photos} index={index} model={model} collection={collection} />}
    />
  );
}

/** The empty list: what it is and how to add a favourite. */
function NoFavourites() {
  const titleId = useId();
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Paper
        role="status"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ margin: '40px', padding: 3, maxWidth: 560, borderRadius: 1, textAlign: 'center' }}
      >
        <FavoriteBorderIcon color="primary" sx={{ fontSize: 48 }} aria-hidden />
        <Typography id={titleId} variant="h6" component="h2" sx={{ color: 'primary.main', fontWeight: 400 }}>
          <ConfiguredText>{NO_FAVOURITES_TITLE}</ConfiguredText>
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', marginTop: 1 }}>
          <ConfiguredText>{NO_FAVOURITES_HINT}</ConfiguredText>
        </Typography>
      </Paper>
    </Box>
  );
}
