/*
 * Checks the log text of a content page, with and without a continuation, and that a source over a
 * packaged photo list answers one page with no continuation.
 */
import { describe, expect, it } from 'vitest';
import { PhotosListContentSource } from '@/gallery_activity/models/photos_list_content_source';
import { Photo } from '@/gallery_utilities/models/photo';
import { ContentSourceResponse, MetaPayload } from './content_source_response';

describe('ContentSourceResponse', () => {
  it.each([
    [
      'no items and no continuation',
      new ContentSourceResponse<number, MetaPayload>([]),
      'ContentSourceResponse{data: [], meta: null}',
    ],
    [
      'items and a continuation',
      new ContentSourceResponse([1, 2], new MetaPayload()),
      'ContentSourceResponse{data: [1, 2], meta: MetaPayload}',
    ],
  ])('writes %s in its log form', (_name, response, text) => {
    // String() calls the response's own toString, which writes the continuation through its
    // toString in turn; a plain object there would read "[object Object]".
    expect(String(response)).toBe(text);
  });

  it('gives the photo list itself as the only page of a packaged source', async () => {
    const photos = [
      new Photo({
        image: 'downloaded_assets/a/file_1.jpg',
        title: 'Tide (1)',
        description: '',
        fileName: 'Tide (1).jpg',
      }),
    ];
    const page = await new PhotosListContentSource(photos).getFirstPage();
    // Compares identity, so a source that copied the list would fail even with equal photos.
    expect(page.data).toBe(photos);
    expect(page.meta).toBeUndefined();
    expect((await new PhotosListContentSource([]).getFirstPage()).data).toEqual([]);
  });
});
