import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useRoute } from '@/toolkit/navigation/navigator';
import { useSettledTap } from '@/toolkit/tap';
import { WallpaperLocation } from '../models/set_wallpaper_state';
import { ConfiguredText } from '@/toolkit/configured_text';

/** The locations a wallpaper can go to, with their icons and texts, in the order they are offered. */
export const wallpaperLocationEntries: readonly [WallpaperLocation, ReactNode, string][] = [
  [WallpaperLocation.homeScreen, <HomeIcon />, 'Home screen'],
  [WallpaperLocation.lockScreen, <LockIcon />, 'Lock screen'],
  [WallpaperLocation.both, <SmartphoneIcon />, 'Both'],
];

/** Asks where the wallpaper goes; the dialog closes with the chosen `WallpaperLocation`. */
export function WallpaperLocationDialog() {
  const route = useRoute();
  const choose = (location: WallpaperLocation) => {
    if (route.isCurrent) route.navigator?.pop(location);
  };
  return (
    <>
      <DialogTitle>
        <ConfiguredText>Set wallpaper</ConfiguredText>
      </DialogTitle>
      <List sx={{ paddingTop: 0 }}>
        {wallpaperLocationEntries.map(([location, icon, text]) => (
          <LocationEntry key={location} icon={icon} text={text} onChoose={() => choose(location)} />
        ))}
      </List>
    </>
  );
}

/** One location; the dialog opens where "Crop and set as wallpaper" was just tapped. */
function LocationEntry({ icon, text, onChoose }: { icon: ReactNode; text: string; onChoose: () => void }) {
  const tap = useSettledTap(onChoose);
  return (
    <ListItemButton {...tap} sx={{ paddingInline: 3 }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={<ConfiguredText>{text}</ConfiguredText>} />
    </ListItemButton>
  );
}
