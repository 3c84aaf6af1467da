/*
 * Draws the simulated phone: a dark page frame with a back button, and the single screens placed
 * in it. The caller owns the wallpaper and passes only its URL, so nothing here loads or releases
 * pictures. Each screen keeps its own clock and redraws when that ticks, while its shape follows
 * the size reported by the media query.
 */
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import LockIcon from '@mui/icons-material/Lock';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { BackButtonAppBar } from '@/builder_base/widgets/app_bar/back_button_app_bar';
import { FullScreenColumn } from '@/builder_base/widgets/full_screen_column';
import { useMediaQuery } from '@/toolkit/media_query';
import type { DeviceScreen } from '@/platform/wallpaper';

/**
 * A page of the simulated device's screens: a dark page titled `title` (also its main region's name) with
 * a back button, the screens (`children`, `PhoneScreen`s) side by side, and `footer` below them.
 */
export function DeviceScreensPage({
  title,
  children,
  footer,
}: {
  title: string;
  children: ReactNode;
  /**
   * Drawn after the scrolling box, so it does not scroll away with the screens.
   */
  footer?: ReactNode;
}) {
  // The top inset is added as padding inside the bar, so the bar's colour reaches the top edge
  // while its title stays below the inset.
  const { padding } = useMediaQuery();
  // The middle box wraps and scrolls on its own. Two screens at their widest share of 42vw take
  // 84% of the width, leaving the rest for the gap and padding.
  return (
    <FullScreenColumn label={title} background="#15161a" color="#fff">
      <BackButtonAppBar
        position="static"
        sx={{ paddingTop: `${padding.top}px`, backgroundColor: '#22242a' }}
        elevation={0}
        title={
          <Typography component="h1" sx={{ marginInlineStart: 2, fontSize: 20, fontWeight: 500 }}>
            {title}
          </Typography>
        }
      />
      <Box
        sx={{
          flex: 1,
          overflow: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignContent: 'center',
          gap: 2,
          padding: 2,
        }}
      >
        {children}
      </Box>
      {footer}
    </FullScreenColumn>
  );
}

/**
 * Gives the current time and makes the calling component render again as it moves on. The interval
 * lives as long as the component: the empty dependency list starts it once, and the cleanup stops
 * it on unmounting.
 */
function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // The display shows minutes only, so a tick every 15 seconds normally leaves it at most about
    // 15 seconds behind: a change at 10:05:00 shows by 10:05:15.
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Names the figure, its caption and the picture's alternative text. The `Record` type makes the
 * compiler ask for a label when `DeviceScreen` gains a member.
 */
const deviceScreenLabels: Record<DeviceScreen, string> = { home: 'Home screen', lock: 'Lock screen' };

/**
 * One screen of the simulated device, as a phone shows it over its wallpaper: the status bar, and the lock
 * screen's clock and date or the home screen's row of icons. `url` is the wallpaper's picture: undefined
 * while it loads, null where there is none to show (then `emptyText` says why).
 */
export function PhoneScreen({
  screen,
  url,
  emptyText = 'No wallpaper set',
}: {
  screen: DeviceScreen;
  url: string | null | undefined;
  /**
   * Read only when `url` is null; a caller with another reason for having no picture passes its
   * own text.
   */
  emptyText?: string;
}) {
  // Only the ratio of this size is used. With a 400 by 800 window the width is min(168px, 240px) =
  // 168px and the height about 336px; from roughly 572px of window width on, the 240px limit
  // holds.
  const { size } = useMediaQuery();
  const now = useClock();
  // The empty locale list means the runtime's default locale, which also decides between 12 and 24
  // hours. The status bar and the lock screen's clock share this string, so they cannot disagree.
  const time = now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  // The layers inside the frame are positioned absolutely without a z-index, so they paint in
  // source order: the picture has to come before the status bar and the clock or icons, or it
  // would cover them. The frame's `position: relative` anchors them, and `overflow: hidden` cuts
  // the picture to the rounded corners. Spinner, picture and empty text depend on `url` alone, so
  // the status bar and clock show even while loading.
  return (
    <Box
      component="figure"
      aria-label={deviceScreenLabels[screen]}
      sx={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 'min(42vw, 240px)',
          aspectRatio: `${size.width} / ${size.height}`,
          borderRadius: '22px',
          border: '5px solid #2c2e35',
          overflow: 'hidden',
          background: 'linear-gradient(160deg, #3a3f4b, #1c1f26)',
          boxShadow: '0 8px 24px rgba(0,0,0,0.5)',
        }}
      >
        {url === undefined && (
          <CircularProgress size={24} sx={{ position: 'absolute', top: '50%', left: '50%', margin: '-12px' }} />
        )}
        {url && (
          <img
            src={url}
            alt={`${deviceScreenLabels[screen]} wallpaper`}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {url === null && (
          <Typography
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              fontSize: 13,
              opacity: 0.7,
              textAlign: 'center',
              padding: 1,
            }}
          >
            {emptyText}
          </Typography>
        )}
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 18,
            display: 'flex',
            justifyContent: 'space-between',
            padding: '2px 10px',
            fontSize: 10,
            textShadow: '0 1px 2px rgba(0,0,0,0.6)',
          }}
        >
          <span>{time}</span>
          <Box component="span" aria-hidden="true" sx={{ display: 'flex', gap: '2px' }}>
            <SignalCellularAltIcon sx={{ fontSize: 11 }} />
            <BatteryFullIcon sx={{ fontSize: 11 }} />
          </Box>
        </Box>
        {screen === 'lock' ? (
          <Box
            sx={{
              position: 'absolute',
              top: '14%',
              left: 0,
              right: 0,
              textAlign: 'center',
              textShadow: '0 2px 6px rgba(0,0,0,0.5)',
            }}
          >
            <LockIcon sx={{ fontSize: 16 }} />
            <Typography
              sx={{ fontSize: 'clamp(22px, 8vw, 44px)', fontWeight: 300, lineHeight: 1.1, whiteSpace: 'nowrap' }}
            >
              {time}
            </Typography>
            <Typography sx={{ fontSize: 11 }}>
              {now.toLocaleDateString([], { weekday: 'long', month: 'long', day: 'numeric' })}
            </Typography>
          </Box>
        ) : (
          <Box
            aria-hidden="true"
            sx={{
              position: 'absolute',
              bottom: '6%',
              left: '8%',
              right: '8%',
              display: 'flex',
              justifyContent: 'space-between',
            }}
          >
            {['#4caf50', '#2196f3', '#ff9800', '#e91e63'].map((color) => (
              <Box
                key={color}
                sx={{
                  width: '18%',
                  aspectRatio: '1',
                  borderRadius: '50%',
                  backgroundColor: color,
                  opacity: 0.9,
                  boxShadow: '0 2px 4px rgba(0,0,0,0.4)',
                }}
              />
            ))}
          </Box>
        )}
      </Box>
      <Typography component="figcaption" sx={{ fontSize: 14 }}>
        {deviceScreenLabels[screen]}
      </Typography>
    </Box>
  );
}
