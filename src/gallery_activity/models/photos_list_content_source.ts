import { ContentSource } from '@/content_source/content_source';
import { ContentSourceResponse, type MetaPayload } from '@/content_source/content_source_response';
import type { Photo } from '@/gallery_utilities/models/photo';

/** A content source whose photos are packaged with the app: the whole list is the first and only page. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  /** The first page: the photo list itself (not a copy) and no continuation; the page size plays no part. */
  async getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.photos);
  }
}
