/** The outcome texts of setting a wallpaper. */
export class ToastDetails {
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');

  constructor(readonly message: string) {}
}

/**
 * Where the platform call stands: one of the kinds below, told apart by `kind`. States are immutable and
 * compared by value over their kind and fields.
 */
export type SetWallpaperState = SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;

/** Idle. */
export class SetWallpaperInitial {
  readonly kind = 'SetWallpaperInitial';
}

/** The platform call runs. */
export class SetWallpaperLoading {
  readonly kind = 'SetWallpaperLoading';
}

/** The wallpaper was applied; `message` says so. */
export class WallpaperSet {
  readonly kind = 'WallpaperSet';
  constructor(readonly message: string) {}
}

/** The wallpaper could not be applied; `message` says so. */
export class WallpaperSettingError {
  readonly kind = 'WallpaperSettingError';
  constructor(readonly message: string) {}
}

/** Where the wallpaper goes, in the order the location dialog lists them. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}
