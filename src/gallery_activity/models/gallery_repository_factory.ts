import { serviceFactory } from '@/platform/service_factory';
import { GalleryPhotosListRepository, type GalleryRepository } from './gallery_repository';
import type { PhotosListContentSource } from './photos_list_content_source';

/** Makes the repository of a gallery screen; tests put a repository of their own in its place. */
export const galleryRepositoryFactory = serviceFactory<(source: PhotosListContentSource) => GalleryRepository>(
  () => (source) => new GalleryPhotosListRepository(source),
);
