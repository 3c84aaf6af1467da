/** Rewarded-ad settings of a gallery; carried and compared, consulted by nothing. */
export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}
