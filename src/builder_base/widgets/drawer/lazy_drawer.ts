import type { DividerProps } from '@mui/material/Divider';
import { lazyScreen } from '@/toolkit/lazy_screen';
import type { AppDrawerProps } from './app_drawer';
import type { DrawerTileProps } from './drawer_tile';

/**
 * The drawer, its tiles and dividers, in their own chunk: the drawer is closed when the app starts, so
 * its code (MUI's Drawer, Modal, focus trap, slide transition and list items) is fetched right after the
 * mount rather than before it. Fetching the drawer fetches its tiles and dividers too, so an open drawer
 * draws whole.
 */
const tile = lazyScreen<DrawerTileProps>(() => import('./drawer_parts').then((parts) => parts.DrawerTile));
const divider = lazyScreen<DividerProps>(() => import('./drawer_parts').then((parts) => parts.Divider));
const devicePreviewTile = lazyScreen<object>(() => import('./drawer_parts').then((parts) => parts.DevicePreviewTile));
const drawer = lazyScreen<AppDrawerProps>(async () => {
  const [parts] = await Promise.all([
    import('./drawer_parts'),
    tile.preload(),
    divider.preload(),
    devicePreviewTile.preload(),
  ]);
  return parts.AppDrawer;
});

export const AppDrawer = drawer.Screen;
export const DrawerTile = tile.Screen;
export const Divider = divider.Screen;
export const DevicePreviewTile = devicePreviewTile.Screen;

/** Fetches the drawer's code; called once the first screen has mounted, so the first tap opens it at once. */
export const preloadDrawer = drawer.preload;
