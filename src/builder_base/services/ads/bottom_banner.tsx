import Box from '@mui/material/Box';
import { useState } from 'react';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { useMediaQuery } from '@/toolkit/media_query';
import { useCubitState, useOwned } from '@/toolkit/state/provider';
import { AdmobBannerWidget } from './admob_banner_widget';
import type { BannerController } from './banner_controller';
import { BannerManager } from './banner_manager';
import { BannerStateCubit } from './banner_state_cubit';

/** The bottom strip of a screen: nothing at all when the activity shows no banner. */
export function bottomBannerFor(model: BaseActivityModel) {
  if (!model.bannerEnabled) return <Box sx={{ width: 0, height: 0 }} />;
  return <BottomBanner model={model} />;
}

/** The banner controllers a strip may show for `model`. */
export function bannerCandidates(model: BaseActivityModel): readonly BannerController[] {
  const controllers = BannerManager.instance.controllers;
  if (controllers.length === 0 || !model.bannerEnabled) return [];
  return model.bannerTypes.includes('adMobBanner') ? controllers : [];
}

function randomOf<T>(items: readonly T[]): T | undefined {
  return items.length === 0 ? undefined : items[Math.floor(Math.random() * items.length)];
}

/**
 * The strip at the bottom of a screen with banners: a thin black line on top, 16 px above and 8 px below
 * the banner, kept inside the safe area. The banner is picked at random among the candidates, once for
 * the strip's life.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const cubit = useOwned(
    () => new BannerStateCubit(),
    (owned) => void owned.close(),
  );
  useCubitState(cubit);
  const [controller] = useState(() => randomOf(bannerCandidates(model)));
  const { padding } = useMediaQuery();
  return (
    <Box data-banner-strip>
      {/* The top border: a line of half a logical pixel (a CSS border would be rounded to a whole one). */}
      <Box data-banner-border sx={{ height: '0.5px', backgroundColor: '#000' }} />
      <Box
        sx={{
          paddingTop: '16px',
          paddingBottom: `${8 + padding.bottom}px`,
          paddingLeft: `${padding.left}px`,
          paddingRight: `${padding.right}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {controller && (
          <AdmobBannerWidget
            adUnitId={controller.adUnitId}
            onImpression={() => controller._listener.onBannerImpression(controller)}
          />
        )}
      </Box>
    </Box>
  );
}
