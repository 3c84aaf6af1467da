import { useEffect, useState } from 'react';
import { PageRoute } from '@/toolkit/navigation/route';
import type { DeviceScreen, WallpaperPreview } from '@/platform/wallpaper';
import { DeviceScreensPage, PhoneScreen } from './phone_screen';

/**
 * The device preview screen: the home and lock screens of a device with the wallpapers the wallpaper
 * service applied, where the platform has no screens of its own to show them (the browser).
 */
export function devicePreviewRoute(preview: WallpaperPreview): PageRoute {
  return new PageRoute(() => <DevicePreviewPage preview={preview} />, { name: '/device_preview' });
}

/** An object URL of the screen's wallpaper, following every change; undefined while loading, null when unset. */
function useWallpaperUrl(preview: WallpaperPreview, screen: DeviceScreen): string | null | undefined {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let current: string | null = null;
    let live = true;
    const load = async () => {
      const blob = await preview.wallpaper(screen);
      if (!live) return;
      if (current) URL.revokeObjectURL(current);
      current = blob ? URL.createObjectURL(blob) : null;
      setUrl(current);
    };
    void load();
    const unsubscribe = preview.subscribe(() => void load());
    return () => {
      live = false;
      unsubscribe();
      if (current) URL.revokeObjectURL(current);
    };
  }, [preview, screen]);
  return url;
}

export function DevicePreviewPage({ preview }: { preview: WallpaperPreview }) {
  return (
    <DeviceScreensPage title="Device preview">
      <DeviceScreenOf preview={preview} screen="home" />
      <DeviceScreenOf preview={preview} screen="lock" />
    </DeviceScreensPage>
  );
}

/** A screen of the device with the wallpaper applied to it. */
function DeviceScreenOf({ preview, screen }: { preview: WallpaperPreview; screen: DeviceScreen }) {
  return <PhoneScreen screen={screen} url={useWallpaperUrl(preview, screen)} />;
}
