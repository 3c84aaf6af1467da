import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { PaginationTrigger } from '@/builder_base/models/pagination_trigger';
import { ContentFailureDialog } from '@/builder_base/widgets/dialogs/content_failure_dialog';
import { GalleryView } from '@/gallery_utilities/widgets/gallery_view';
import { prefetchThumbnail } from '@/gallery_utilities/widgets/thumbnail_prefetch';
import { debugPrint, developerLog } from '@/toolkit/logging';
import { currentMediaQuery, useMediaQuery } from '@/toolkit/media_query';
import { useMessenger } from '@/toolkit/messenger/messenger';
import { Provider, useCubitListener, useCubitState, useOwned, useProvided } from '@/toolkit/state/provider';
import { GalleryCubit } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { galleryRepositoryFactory } from '../models/gallery_repository_factory';
import type { GalleryState } from '../models/gallery_state';
import { GridPhotoItem, preloadPhotoPager } from './grid_photo_item';
import './gallery_activity_widget.css';
import { identityKey } from '@/toolkit/identity_key';

/** How long after the screen opens the pager's code is fetched. */
const PAGER_PRELOAD_DELAY_MS = 300;

/** How long the "Network connection restored" message stays. */
const RESTORED_MESSAGE_MS = 20_000;

/**
 * The gallery screen: the photo grid of one gallery inside the activity scaffold. It owns the gallery's
 * state holder and loads the first page for the current screen size, again whenever that size changes.
 */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const cubit = useOwned(
    () => new GalleryCubit(galleryRepositoryFactory.get()(model.contentSource)),
    (owned) => owned.close(),
  );
  const trigger = useOwned(
    () =>
      new PaginationTrigger(() => {
        developerLog('onPaginationTriggered', 'gallery');
        void cubit.fetchNextPage();
      }),
    (owned) => owned.dispose(),
  );
  // The grid's scrolling element, for the refresh jump.
  const scrollElementRef = useRef<HTMLElement | null>(null);
  const { size } = useMediaQuery();
  useEffect(() => {
    void cubit.fetchFirstPage(size);
  }, [cubit, size]);
  useEffect(() => {
    // After the screen's first frame, not in the page change that builds it. A failed preload is retried
    // by the tap that needs it.
    const timer = setTimeout(() => preloadPhotoPager().catch(() => {}), PAGER_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const scrollerRef = useCallback(
    (element: HTMLElement | null) => {
      scrollElementRef.current = element;
      trigger.attach(element);
    },
    [trigger],
  );

  return (
    <BaseActivityWidget model={model}>
      <Provider token={GalleryCubit} value={cubit} key={identityKey(model.contentSource)}>
        <GalleryBody model={model} scrollElementRef={scrollElementRef} scrollerRef={scrollerRef} />
      </Provider>
    </BaseActivityWidget>
  );
}

function GalleryBody({
  model,
  scrollElementRef,
  scrollerRef,
}: {
  model: GalleryModel;
  scrollElementRef: RefObject<HTMLElement | null>;
  scrollerRef: (element: HTMLElement | null) => void;
}) {
  const cubit = useProvided(GalleryCubit);
  const state = useCubitState(cubit);
  const messenger = useMessenger();

  useCubitListener(cubit, (announced) => {
    switch (announced.kind) {
      case 'refreshLoading':
        if (scrollElementRef.current) scrollElementRef.current.scrollTop = 0;
        return;
      case 'connectionRestored':
        messenger.showSnackBar({
          message: 'Network connection restored',
          duration: RESTORED_MESSAGE_MS,
          action: { label: 'REFRESH', onPressed: () => void cubit.refreshPage() },
        });
        return;
      case 'firstPageInitial':
      case 'firstPageLoading':
      case 'firstPageLoaded':
      case 'firstPageFailure':
      case 'refreshError':
        return;
      default:
        return announced satisfies never;
    }
  });

  return <GalleryContent state={state} model={model} cubit={cubit} scrollerRef={scrollerRef} />;
}

function GalleryContent({
  state,
  model,
  cubit,
  scrollerRef,
}: {
  state: GalleryState;
  model: GalleryModel;
  cubit: GalleryCubit;
  scrollerRef: (element: HTMLElement | null) => void;
}) {
  switch (state.kind) {
    case 'firstPageInitial':
    case 'firstPageLoading':
      return <LoadingPictures />;
    case 'firstPageLoaded':
    case 'refreshLoading':
    case 'refreshError':
    case 'connectionRestored': {
      const photos = state.photos;
      return (
        <GalleryView
          onRefresh={() => cubit.refreshPage()}
          scrollerRef={scrollerRef}
          itemCount={photos.length}
          crossAxisCount={2}
          showBottomLoader={false}
          prefetchItem={(index) => prefetchThumbnail(photos[index])}
          itemBuilder={(index) => <GridPhotoItem photos={photos} index={index} model={model} />}
        />
      );
    }
    case 'firstPageFailure':
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <ContentFailureDialog
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.fetchFirstPage(currentMediaQuery().size)}
          />
        </Box>
      );
    default:
      // Every kind is handled above; a new kind of state does not compile here until it is.
      return <UnknownState state={state} />;
  }
}

/**
 * The indicator while the first page loads: the toolkit's circular progress indicator in plain elements and
 * CSS. A packaged gallery's first page arrives in the same task, so the indicator is built in the page change
 * and gone before the screen is drawn: built with MUI's component and its styles, it cost more than the rest
 * of the scaffold's body.
 */
export function LoadingPictures() {
  const { palette } = useTheme();
  return (
    <div className="gallery-loading">
      <span
        role="progressbar"
        aria-label="Loading pictures"
        className="gallery-loading-indicator"
        style={{ color: palette.primary.main }}
      >
        <svg viewBox="22 22 44 44">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}

/** What a state of a kind this screen does not know would show; its `never` prop keeps it unreachable. */
function UnknownState(_props: { state: never }) {
  debugPrint('Error, unknown GalleryCubit state.');
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Paper role="alert" aria-label="Critical error" elevation={24} sx={{ margin: '40px' }}>
        <DialogTitle>Critical error</DialogTitle>
      </Paper>
    </Box>
  );
}
