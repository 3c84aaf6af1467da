/*
 * Checks the flags on the galleries the app really ships, so a gallery configured with either one
 * off fails here. The equality checks use a field-by-field copy of the first gallery.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { GalleryModel } from './gallery_model';

const galleries = buildAppModel()
  .activities.map((activity) => activity.model)
  .filter((model): model is GalleryModel => model instanceof GalleryModel);

describe('GalleryModel', () => {
  it.each(['downloadEnabled', 'previewEnabled'] as const)(
    'turns %s on in every gallery of the app, and compares the flag with the model',
    (flag) => {
      // Two empty lists would be equal, so without this an app with no galleries would pass.
      expect(galleries.length).toBeGreaterThan(0);
      expect(galleries.map((model) => model[flag])).toEqual(galleries.map(() => true));
      const model = galleries[0];
      expect(new GalleryModel({ ...model }).equals(model)).toBe(true);
      expect(new GalleryModel({ ...model, [flag]: false }).equals(model)).toBe(false);
    },
  );
});
