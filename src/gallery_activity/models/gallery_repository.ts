import type { ContentSourceResponse, MetaPayload } from '@/content_source/content_source_response';
import type { Photo } from '@/gallery_utilities/models/photo';
import type { PhotosListContentSource } from './photos_list_content_source';

/** Where a gallery's pages of photos come from. */
export abstract class GalleryRepository {
  abstract getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** The pages of a packaged photo list: the whole list is the first page. */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {
    super();
  }

  getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return this.contentSource.getFirstPage();
  }
}
