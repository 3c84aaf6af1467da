import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLocale } from './localizations';

/** The back arrow, pointing towards the start edge: mirrored in right-to-left layouts. */
export function BackArrowIcon({ sx }: { sx?: SxProps<Theme> }) {
  const { direction } = useLocale();
  return (
    <ArrowBackIcon
      sx={[{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
