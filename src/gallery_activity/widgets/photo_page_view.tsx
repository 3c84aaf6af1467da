import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { useAppModel } from '@/builder_base/build_context';
import { photoAddressParams } from '@/builder_base/activities/photo_pager_source';
import { useRoute } from '@/toolkit/navigation/navigator';
import { BottomBannerSlot } from '@/builder_base/activities/base_activity_widget';
import { BackButtonAppBar } from '@/builder_base/widgets/app_bar/back_button_app_bar';
import { CropController } from '@/gallery_utilities/crop/crop_controller';
import type { Photo } from '@/gallery_utilities/models/photo';
import { useLocale } from '@/toolkit/localizations';
import { useMediaQuery } from '@/toolkit/media_query';
import { Hero, launchHero } from '@/toolkit/hero';
import { Provider, useOwned } from '@/toolkit/state/provider';
import { colorToCss } from '@/toolkit/theme/color';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import { CropCubit } from '../models/crop_cubit';
import { favouriteKey } from '@/favourites_activity/models/favourite_key';
import type { PhotoCollection, PhotoPagerModel } from '../models/photo_pager_model';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { CropScreen } from './photo_page_view_widgets/crop_screen';
import { DownloadButton } from './photo_page_view_widgets/download_button';
import { FavouriteButton } from './photo_page_view_widgets/favourite_button';
import type { PageController } from './photo_page_view_widgets/page_controller';
import { PageZoom } from './photo_page_view_widgets/page_zoom';
import { PagerLayer } from './photo_page_view_widgets/pager_layer';
import { PhotoPage } from './photo_page_view_widgets/photo_page';
import { PhotoSwiper } from './photo_page_view_widgets/photo_swiper';
import { PhotoTitle } from './photo_page_view_widgets/photo_title';
import { SetWallpaperButton } from './photo_page_view_widgets/set_wallpaper_button';
import { ShareButton } from './photo_page_view_widgets/share_button';
import { useSetWallpaperFlow } from './photo_page_view_widgets/use_set_wallpaper_flow';
import { useAfterFirstFrame } from '@/toolkit/after_first_frame';
import { useTapGestures } from './photo_page_view_widgets/use_tap_gestures';

export interface PhotoPageViewProps {
  readonly initialIndex: number;
  readonly pageController: PageController;
  readonly photos: readonly Photo[];
  readonly model: PhotoPagerModel;
  /** Set when the photos come from several galleries (the favourites). */
  readonly collection?: PhotoCollection;
}

/**
 * The full-screen pager of a gallery's photos: swipe between photos, pinch or double-tap to zoom, tap to
 * hide or show the app bar and the buttons; share, download or mark a photo as a favourite, or crop it and
 * set it as the wallpaper.
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  const appModel = useAppModel();
  const { direction } = useLocale();
  const themeData = props.model.theme ?? appModel.theme;
  const cropCubit = useOwned(
    () => new CropCubit(),
    (cubit) => cubit.close(),
  );
  const setWallpaperCubit = useOwned(
    () => new SetWallpaperCubit(),
    (cubit) => cubit.close(),
  );
  return (
    <ThemeProvider theme={toMuiTheme(themeData, direction)}>
      <Provider token={CropCubit} value={cropCubit}>
        <Provider token={SetWallpaperCubit} value={setWallpaperCubit}>
          <PhotoPageViewBody {...props} background={colorToCss(themeData.colorScheme.background)} />
        </Provider>
      </Provider>
    </ThemeProvider>
  );
}

function PhotoPageViewBody({
  photos,
  initialIndex,
  pageController,
  model,
  collection,
  background,
}: PhotoPageViewProps & { background: string }) {
  const { size, padding } = useMediaQuery();
  const { direction } = useLocale();
  const cropController = useOwned(() => new CropController());
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  // The tapped photo paints first; Swiper's set-up, the neighbouring pages, the app bar, the buttons and
  // the banner are built in the task after that frame.
  const controlsBuilt = useAfterFirstFrame();
  // Pinching the photo smaller than its initial size brings the controls back.
  const zoom = useOwned(() => new PageZoom((scale) => scale < 1 && setShowControls(true)));

  useEffect(() => () => pageController.attach(null), [pageController]);
  // Leaving the pager flies the photo on screen back to its tile, when that tile is in the grid.
  useEffect(() => launchHero(currentPage), [currentPage]);
  // The page's address names the photo on screen.
  const route = useRoute();
  useEffect(() => route.setAddressParams(photoAddressParams(currentPage)), [route, currentPage]);

  const photo = photos[currentPage];
  const title = collection?.titleOf(currentPage) ?? photo.title;

  useSetWallpaperFlow();

  // Double tap: the whole photo becomes the covering photo; any other scale returns to the whole photo.
  const taps = useTapGestures(
    () => setShowControls((shown) => !shown),
    () => {
      if (Math.abs(zoom.scale - 1) < 0.01) zoom.zoomToCover();
      else zoom.zoomOut();
    },
  );

  // Only the pages beside the one on screen are built; they are memoised, so a page change rebuilds only
  // the two whose `active` flips.
  const renderPage = useCallback(
    (index: number) => (
      <PhotoPage photo={photos[index]} index={index} screen={size} active={index === currentPage} zoom={zoom} />
    ),
    [photos, size, currentPage, zoom],
  );

  return (
    // Plain elements with inline styles for what the first frame draws: no style rules to generate and
    // insert (which would restyle the document) before the photo paints.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PagerLayer title={title} background={showControls ? background : '#000'}>
          {/* The tapped photo paints first; Swiper takes over its page in the task after that frame. */}
          <PhotoSwiper
            count={photos.length}
            initialIndex={initialIndex}
            width={size.width}
            gap={size.width * (pageController.viewportFraction - 1)}
            rtl={direction === 'rtl'}
            started={controlsBuilt}
            renderPage={renderPage}
            onSwiper={(instance) => pageController.attach(instance)}
            // The title and the buttons follow the page on screen in a render of their own, which can be
            // interrupted, rather than inside the touch's end while the slide starts.
            onSlideChange={(instance) => startTransition(() => setCurrentPage(instance.activeIndex))}
            onTap={taps.tap}
            onDoubleTap={taps.doubleTap}
            zoom={zoom}
          />
          {controlsBuilt && showControls && (
            <BackButtonAppBar
              position="absolute"
              sx={{ top: 0, paddingTop: `${padding.top}px` }}
              title={<PhotoTitle>{title}</PhotoTitle>}
            />
          )}
          {controlsBuilt && showControls && (
            // The column keeps to the right edge in either layout direction (inline offsets are not mirrored).
            // It is as wide as its widest button: only the buttons take touches, the rest reaches the photo.
            <Box
              dir="ltr"
              style={{ right: 16, bottom: 16 }}
              sx={{
                position: 'absolute',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 1,
                zIndex: 2,
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              <Hero tag="zoom">
                <Fab
                  color="secondary"
                  aria-label="Zoom"
                  onClick={() => {
                    zoom.zoomToCover();
                    setShowControls(false);
                  }}
                >
                  <ZoomOutMapIcon />
                </Fab>
              </Hero>
              <ShareButton photos={photos} pageController={pageController} />
              {model.favouritesEnabled && (
                <FavouriteButton
                  photoKey={favouriteKey(collection?.routeOf(currentPage) ?? model.route, photo.image)}
                />
              )}
              {model.downloadEnabled && <DownloadButton photos={photos} pageController={pageController} />}
              <SetWallpaperButton image={photo.image} />
            </Box>
          )}
        </PagerLayer>
        <CropScreen
          photo={photo}
          cropController={cropController}
          topInset={padding.top}
          previewEnabled={model.previewEnabled ?? false}
        />
      </div>
      {controlsBuilt && <BottomBannerSlot model={model} />}
    </div>
  );
}
