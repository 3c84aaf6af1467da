import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceScreensPage, PhoneScreen } from '@/device_preview/phone_screen';
import { ConfiguredText } from '@/toolkit/configured_text';
import { useRoute } from '@/toolkit/navigation/navigator';
import { PageRoute } from '@/toolkit/navigation/route';
import { useSettledTap } from '@/toolkit/tap';
import type { WallpaperLocation } from '../models/set_wallpaper_state';
import { wallpaperLocationEntries } from './wallpaper_location_dialog';

/**
 * The wallpaper preview: the crop on the device's home and lock screens, with the locations to apply it
 * to. The route completes with the chosen `WallpaperLocation`, or with nothing when the user goes back.
 * `picture` is the crop's PNG, still being computed when the page opens.
 */
export function wallpaperPreviewRoute(picture: Promise<Uint8Array>): PageRoute<WallpaperLocation> {
  // The page may be left before the picture has arrived: nothing then waits for it.
  picture.catch(() => {});
  return new PageRoute<WallpaperLocation>(() => <WallpaperPreviewPage picture={picture} />, {
    name: '/wallpaper_preview',
  });
}

/** An object URL of the picture while the page is up: undefined while it comes, null when it failed. */
function usePictureUrl(picture: Promise<Uint8Array>): string | null | undefined {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let current: string | null = null;
    picture.then(
      (png) => {
        if (!live) return;
        current = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
        setUrl(current);
      },
      () => live && setUrl(null),
    );
    return () => {
      live = false;
      if (current) URL.revokeObjectURL(current);
    };
  }, [picture]);
  return url;
}

export function WallpaperPreviewPage({ picture }: { picture: Promise<Uint8Array> }) {
  const url = usePictureUrl(picture);
  const route = useRoute();
  const choose = (location: WallpaperLocation) => {
    if (route.isCurrent) route.navigator?.pop(location);
  };
  const emptyText = 'The preview could not be drawn';
  return (
    <DeviceScreensPage
      title="Wallpaper preview"
      footer={
        <Box
          role="group"
          aria-label="Set wallpaper"
          sx={{ display: 'flex', flexShrink: 0, backgroundColor: '#22242a', paddingBottom: 1 }}
        >
          {wallpaperLocationEntries.map(([location, icon, text]) => (
            <LocationButton key={location} icon={icon} text={text} onChoose={() => choose(location)} />
          ))}
        </Box>
      }
    >
      <PhoneScreen screen="home" url={url} emptyText={emptyText} />
      <PhoneScreen screen="lock" url={url} emptyText={emptyText} />
    </DeviceScreensPage>
  );
}

/** One location to apply the crop to; the page opens where "Preview" was just tapped. */
function LocationButton({ icon, text, onChoose }: { icon: ReactNode; text: string; onChoose: () => void }) {
  const tap = useSettledTap(onChoose);
  return (
    <ButtonBase
      {...tap}
      sx={{
        flex: 1,
        minHeight: 64,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        '&:focus-visible': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
      }}
    >
      {icon}
      <ConfiguredText>{text}</ConfiguredText>
    </ButtonBase>
  );
}
