import { Photo } from '@/gallery_utilities/models/photo';

/** Two photos of one gallery, as the pager's button tests open them. */
export const pagerPhotos: readonly Photo[] = [1657022184502, 1657022184503].map(
  (stamp, index) =>
    new Photo({
      image: `downloaded_assets/photogallery_1724000000_0a1b2c3d4e/file_${stamp}.jpg`,
      title: `Sky (${index + 1})`,
      description: '',
      fileName: `Sky (${index + 1}).jpg`,
    }),
);
