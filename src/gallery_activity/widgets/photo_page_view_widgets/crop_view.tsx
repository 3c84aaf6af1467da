import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { CropController } from '@/gallery_utilities/crop/crop_controller';
import { centredAspectRect } from '@/gallery_utilities/crop/crop_rect';
import { useLatest } from '@/toolkit/latest';
import { useMediaQuery } from '@/toolkit/media_query';
import { useOwned, useProvided } from '@/toolkit/state/provider';
import { CropCubit } from '../../models/crop_cubit';
import './crop_view.css';

/** The strips above and below the cropping area: black at alpha 100 of 255. */
const stripColor = 'rgba(0, 0, 0, 0.392)';

/** Space kept around the photo so that the handle on its corner stays whole on screen. */
const HANDLE_ROOM = 20;

interface Area {
  readonly width: number;
  readonly height: number;
}

/**
 * The cropping view: the photo fixed in place on a white base, with a movable rectangle locked to the
 * screen's aspect ratio that only its bottom-right handle resizes. The controller crops what the
 * rectangle covers; the result goes to the pager's `CropCubit`.
 */
export function CropView({
  cropController,
  imageBytes,
  image,
}: {
  cropController: CropController;
  imageBytes: Uint8Array;
  image: string;
}) {
  const cropCubit = useProvided(CropCubit);
  const { size } = useMediaQuery();
  const aspect = size.width / size.height;
  // The crop screen is built for one photo's bytes; its address is released when the screen goes.
  const url = useOwned(
    () => URL.createObjectURL(new Blob([imageBytes as BlobPart])),
    (owned) => URL.revokeObjectURL(owned),
  );

  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Area | null>(null);
  const [natural, setNatural] = useState<Area | null>(null);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  const latestCrop = useLatest(crop);
  // Counts the times the rectangle came to rest (placed at first, or let go after a move).
  const [settled, setSettled] = useState(0);

  useEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) =>
      setArea({ width: entry.contentRect.width, height: entry.contentRect.height }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () =>
      cropController.attach({
        imageBytes,
        currentRect: () => {
          const current = latestCrop.current;
          if (!current) throw new Error('The crop rectangle is not ready');
          return { x: current.x / 100, y: current.y / 100, width: current.width / 100, height: current.height / 100 };
        },
        onCropped: (png) => cropCubit.imageCropped(png, image),
      }),
    [cropController, imageBytes, image, cropCubit, latestCrop],
  );

  // The crop of the rectangle at rest is computed while the user looks at it, so that pressing the crop
  // button finds it ready.
  useEffect(() => {
    if (settled > 0) cropController.cropAhead();
  }, [cropController, settled]);

  // The photo is shown whole inside the area, at a fixed scale, leaving room for the handle at its corner.
  let display: Area | null = null;
  if (area && natural) {
    const room = HANDLE_ROOM * 2;
    const scale = Math.min((area.width - room) / natural.width, (area.height - room) / natural.height);
    display = { width: natural.width * scale, height: natural.height * scale };
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ height: 16, flexShrink: 0, backgroundColor: stripColor }} />
      <Box
        ref={areaRef}
        data-testid="crop-area"
        sx={{
          flex: 1,
          minHeight: 0,
          backgroundColor: '#fff',
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        <ReactCrop
          className="wallpaper-crop"
          crop={crop}
          aspect={aspect}
          keepSelection
          ruleOfThirds={false}
          onChange={(_pixels, percent) => setCrop(percent)}
          onComplete={() => setSettled((count) => count + 1)}
          style={{ visibility: display ? 'visible' : 'hidden' }}
          ariaLabels={{
            cropArea: 'Crop area',
            nwDragHandle: '',
            nDragHandle: '',
            neDragHandle: '',
            eDragHandle: '',
            seDragHandle: 'Resize the crop area',
            sDragHandle: '',
            swDragHandle: '',
            wDragHandle: '',
          }}
        >
          {/* Touches on the photo outside the rectangle draw nothing: the rectangle is only moved and resized. */}
          <div onPointerDown={(event) => event.stopPropagation()}>
            <img
              src={url}
              alt=""
              draggable={false}
              onLoad={(event) => {
                const { naturalWidth, naturalHeight } = event.currentTarget;
                setNatural({ width: naturalWidth, height: naturalHeight });
                const rect = centredAspectRect(aspect, naturalWidth, naturalHeight);
                setCrop({
                  unit: '%',
                  x: rect.x * 100,
                  y: rect.y * 100,
                  width: rect.width * 100,
                  height: rect.height * 100,
                });
                setSettled((count) => count + 1);
              }}
              style={
                display
                  ? { width: display.width, height: display.height, display: 'block' }
                  : { maxWidth: '100%', maxHeight: '100%' }
              }
            />
          </div>
        </ReactCrop>
      </Box>
      <Box sx={{ height: 80, flexShrink: 0, backgroundColor: stripColor }} />
    </Box>
  );
}
