import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useCubitState, useProvided } from '@/toolkit/state/provider';
import { CropCubit } from '../../models/crop_cubit';

/**
 * The pager's own layer: hidden (and out of reach) while the crop screen is up, with the progress
 * indicator on top while the photo or its crop is being prepared. Only this layer follows the crop state:
 * its children, built by the pager, are not built again when that state changes.
 */
export function PagerLayer({
  title,
  background,
  children,
}: {
  title: string;
  background: string;
  children: ReactNode;
}) {
  const cropState = useCubitState(useProvided(CropCubit));
  const cropping = cropState.kind === 'ImageCropping';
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
      {cropState.kind === 'CropLoading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', zIndex: 3 }}>
          <CircularProgress aria-label="Preparing the wallpaper" />
        </Box>
      )}
    </div>
  );
}
