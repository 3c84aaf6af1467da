export const PHONE_SCREEN: { width: number; height: number };
export class PictureError extends Error {}
export interface PreparedPicture {
  key: string;
  width: number;
  height: number;
  picture: string;
  grid?: string;
}
export function preparePicture(
  sourcePath: string,
  kind: 'photo' | 'card' | 'drawerHeader',
  cacheDir: string,
): Promise<PreparedPicture>;
export function smallerThanScreen(size: { width: number; height: number }): boolean;
