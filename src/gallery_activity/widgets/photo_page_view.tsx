import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { useAppModel } from '@/builder_base/build_context';
import { BottomBannerSlot } from '@/builder_base/activities/base_activity_widget';
import { BackButtonAppBar } from '@/builder_base/widgets/app_bar/back_button_app_bar';
import { FullScreenColumn } from '@/builder_base/widgets/full_screen_column';
import { CropController } from '@/gallery_utilities/crop/crop_controller';
import type { Photo } from '@/gallery_utilities/models/photo';
import { useLocale } from '@/toolkit/localizations';
import { useMediaQuery } from '@/toolkit/media_query';
import { useBackHandler } from '@/toolkit/navigation/navigator';
import { Hero, launchHero } from '@/toolkit/hero';
import { Provider, useCubitState, useOwned, useProvided } from '@/toolkit/state/provider';
import { colorToCss } from '@/toolkit/theme/color';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import { CropCubit } from '../models/crop_cubit';
import { CropLoading, ImageCropping } from '../models/crop_state';
import type { GalleryModel } from '../models/gallery_model';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { CropView } from './photo_page_view_widgets/crop_view';
import { CropBackButton, CropButton } from './photo_page_view_widgets/crop_view_buttons';
import type { PageController } from './photo_page_view_widgets/page_controller';
import { PhotoPage } from './photo_page_view_widgets/photo_page';
import { PhotoSwiper } from './photo_page_view_widgets/photo_swiper';
import { SetWallpaperButton } from './photo_page_view_widgets/set_wallpaper_button';
import { WallpaperLocationDialog } from './wallpaper_location_dialog';
import { ShareButton } from './photo_page_view_widgets/share_button';
import { useSetWallpaperFlow } from './photo_page_view_widgets/use_set_wallpaper_flow';
import { useAfterFirstFrame } from '@/toolkit/after_first_frame';
import { useTapGestures } from './photo_page_view_widgets/use_tap_gestures';

export interface PhotoPageViewProps {
  readonly initialIndex: number;
  readonly pageController: PageController;
  readonly photos: readonly Photo[];
  readonly model: GalleryModel;
  readonly showTileTitles: boolean;
  readonly showPagerTitles: boolean;
}

/**
 * The full-screen pager of a gallery's photos: swipe between photos, pinch or double-tap to zoom, tap to
 * hide or show the app bar and the buttons; share a photo or crop it and set it as the wallpaper.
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
  const scale = useRef(1);

  useEffect(() => () => pageController.attach(null), [pageController]);
  // Leaving the pager flies the photo on screen back to its tile, when that tile is in the grid.
  useEffect(() => launchHero(currentPage), [currentPage]);

  const photo = photos[currentPage];

  useSetWallpaperFlow();

  const swiper = () => pageController.swiperInstance;
  const activeCoverRatio = () => {
    const slide = swiper()?.slides.find((element) => element.classList.contains('swiper-slide-active'));
    const value = Number(slide?.querySelector('.swiper-zoom-container')?.getAttribute('data-cover-ratio'));
    return value > 0 ? value : 1;
  };
  const zoomToCover = () => swiper()?.zoom.in(activeCoverRatio());

  // Double tap: the whole photo becomes the covering photo; any other scale returns to the whole photo.
  const taps = useTapGestures(
    () => setShowControls((shown) => !shown),
    () => {
      if (Math.abs(scale.current - 1) < 0.01) zoomToCover();
      else swiper()?.zoom.out();
    },
  );

  const onZoomChange = (_swiper: SwiperClass, value: number) => {
    scale.current = value;
    // Pinching the photo smaller than its initial size brings the controls back.
    if (value < 1) setShowControls(true);
  };

  // Only the pages beside the one on screen are built; they are memoised, so a page change rebuilds only
  // the two whose `active` flips.
  const renderPage = useCallback(
    (index: number) => <PhotoPage photo={photos[index]} index={index} screen={size} active={index === currentPage} />,
    [photos, size, currentPage],
  );

  return (
    // Plain elements with inline styles for what the first frame draws: no style rules to generate and
    // insert (which would restyle the document) before the photo paints.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PagerLayer title={photo.title} background={showControls ? background : '#000'}>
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
            onSlideChange={(instance) => setCurrentPage(instance.activeIndex)}
            onTap={taps.tap}
            onDoubleTap={taps.doubleTap}
            onZoomChange={onZoomChange}
          />
          {controlsBuilt && showControls && (
            <BackButtonAppBar
              position="absolute"
              sx={{ top: 0, paddingTop: `${padding.top}px` }}
              title={<AppBarTitle>{photo.title}</AppBarTitle>}
            />
          )}
          {controlsBuilt && showControls && (
            // The column keeps to the right edge in either layout direction (inline offsets are not mirrored).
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
              }}
            >
              <Hero tag="zoom">
                <Fab
                  color="secondary"
                  aria-label="Zoom"
                  onClick={() => {
                    zoomToCover();
                    setShowControls(false);
                  }}
                >
                  <ZoomOutMapIcon />
                </Fab>
              </Hero>
              <ShareButton photos={photos} pageController={pageController} />
              <SetWallpaperButton image={photo.image} />
            </Box>
          )}
        </PagerLayer>
        <CropScreen photo={photo} cropController={cropController} topInset={padding.top} />
      </div>
      {controlsBuilt && <BottomBannerSlot model={model} />}
    </div>
  );
}

/**
 * The pager's own layer: hidden (and out of reach) while the crop screen is up, with the progress
 * indicator on top while the photo or its crop is being prepared. Only this layer follows the crop state:
 * its children, built by the pager, are not built again when that state changes.
 */
function PagerLayer({ title, background, children }: { title: string; background: string; children: ReactNode }) {
  const cropState = useCubitState(useProvided(CropCubit));
  const cropping = cropState instanceof ImageCropping;
  return (
    <div
      role="main"
      aria-label={title}
      inert={cropping}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: background,
        visibility: cropping ? 'hidden' : 'visible',
        transition: 'background-color 150ms',
      }}
    >
      {children}
      {cropState instanceof CropLoading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', zIndex: 3 }}>
          <CircularProgress aria-label="Preparing the wallpaper" />
        </Box>
      )}
    </div>
  );
}

function AppBarTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ marginInlineStart: 2, fontFamily: '"Lato", sans-serif', fontWeight: 700, fontSize: 20 }}
    >
      {children}
    </Typography>
  );
}

/** The crop screen that replaces the pager while the user crops (the crop state is `ImageCropping`). */
function CropScreen(props: { photo: Photo; cropController: CropController; topInset: number }) {
  const cropState = useCubitState(useProvided(CropCubit));
  if (!(cropState instanceof ImageCropping)) return null;
  return <CropScreenBody {...props} imageBytes={cropState.imageBytes} />;
}

function CropScreenBody({
  photo,
  imageBytes,
  cropController,
  topInset,
}: {
  photo: Photo;
  imageBytes: Uint8Array;
  cropController: CropController;
  topInset: number;
}) {
  const cropCubit = useProvided(CropCubit);
  // A back request on the crop screen returns to the pager instead of leaving it.
  useBackHandler(() => {
    cropCubit.cancelCropping();
    return true;
  });
  return (
    <FullScreenColumn label={`Crop ${photo.title}`} background="background.default">
      <BackButtonAppBar
        position="static"
        sx={{ paddingTop: `${topInset}px` }}
        leading={<CropBackButton />}
        title={<AppBarTitle>{photo.title}</AppBarTitle>}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView cropController={cropController} imageBytes={imageBytes} image={photo.image} />
        {/* The location dialog's content, never shown: its styles are generated while the user crops, not
            in the render that opens the dialog. */}
        <div hidden>
          <WallpaperLocationDialog />
        </div>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
          <CropButton cropController={cropController} />
        </Box>
      </Box>
    </FullScreenColumn>
  );
}
