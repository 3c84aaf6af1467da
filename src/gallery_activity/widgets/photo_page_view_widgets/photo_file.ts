import type { Photo } from '@/gallery_utilities/models/photo';
import { baseName } from '@/platform/files';
import type { PageController } from './page_controller';

/**
 * The photo on screen in the pager: its packaged asset and the file name it is handed out under. Until
 * the swiper has taken over, the photo on screen is the one the pager opened at.
 */
export function photoFileOnScreen(
  photos: readonly Photo[],
  pageController: PageController,
): { readonly image: string; readonly fileName: string } {
  const { image } = photos[Math.round(pageController.page ?? pageController.initialPage)];
  return { image, fileName: baseName(image) };
}
