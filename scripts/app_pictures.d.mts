export const PHONE_SCREEN: { width: number; height: number };
export class PictureError extends Error {}
export interface PreparedPicture {
  key: string;
  width: number;
  height: number;
  picture: string;
  /** Each rendition as the suffix after the packaged picture's name without its extension, and its file. */
  renditions: [suffix: string, file: string][];
}
export function preparePicture(
  sourcePath: string,
  kind: 'photo' | 'card' | 'drawerHeader',
  cacheDir: string,
): Promise<PreparedPicture>;
export function smallerThanScreen(size: { width: number; height: number }): boolean;
