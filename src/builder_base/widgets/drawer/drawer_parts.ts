// The drawer's chunk: everything `lazy_drawer` fetches after the first screen has mounted.
export { AppDrawer } from './app_drawer';
export { DrawerTile } from './drawer_tile';
export { default as Divider } from '@mui/material/Divider';
export { DevicePreviewTile } from '@/device_preview/device_preview_tile';
