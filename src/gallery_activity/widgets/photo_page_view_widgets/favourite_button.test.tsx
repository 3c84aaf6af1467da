/*
 * Takes the favourite toggle through one session, from unread list to saved changes. The button
 * renders under the real app model, and its presses go through the store to an in-memory
 * preferences service, where the saved JSON is read back. The steps depend on their order, since
 * each press changes the list that the next assertion expects.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { AppModel } from '@/builder_base/models/app_model';
import { favouriteKey } from '@/favourites_activity/models/favourite_key';
import { FAVOURITES_PREFERENCE, FavouritesStore, favouritesStore } from '@/favourites_activity/models/favourites_store';
import { GalleryModel } from '@/gallery_activity/models/gallery_model';
import type { PreferencesService } from '@/platform/preferences';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import { Provider } from '@/toolkit/state/provider';
import { FavouriteButton } from './favourite_button';

const appModel = buildAppModel();
const gallery = appModel.activities.map((activity) => activity.model).find((model) => model instanceof GalleryModel)!;
/**
 * Keys come from the same app model the button gets, because it loads the store with a membership
 * test built from that model.
 */
const [first, second] = gallery.contentSource.photos.map((photo) => favouriteKey(gallery.route, photo.image));

function renderButton(photoKey: string, preferences: PreferencesService) {
  // Must come before the render: the button asks for the current store while it renders.
  favouritesStore.override(new FavouritesStore(preferences));
  const view = render(
    <Provider token={AppModel} value={appModel}>
      <FavouriteButton photoKey={photoKey} />
    </Provider>,
  );
  return { view, button: () => screen.getByRole('button', { name: 'Favourite' }) };
}

describe('FavouriteButton', () => {
  it('takes a press once the stored list is read, and shows whether the photo on screen is a favourite', async () => {
    let answer: (value: string | null) => void = () => {};
    const memory = new MemoryPreferencesService();
    const { view, button } = renderButton(first, {
      // Stays pending until the test calls `answer`, which holds the list in its unread state. The
      // other two methods are bound because they are detached from `memory` and would otherwise
      // lose their `this`.
      get: () => new Promise((resolve) => (answer = resolve)),
      set: memory.set.bind(memory),
      remove: memory.remove.bind(memory),
    });
    expect(button()).toBeDisabled();
    // Only `second` is stored, so the button for `first` becomes enabled but not pressed.
    await act(async () => answer(JSON.stringify([second])));
    expect(button()).toBeEnabled();
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    expect(button().querySelector('[data-testid="FavoriteBorderIcon"]')).not.toBeNull();

    await userEvent.click(button());
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    expect(button().querySelector('[data-testid="FavoriteIcon"]')).not.toBeNull();
    // The order is checked too: `first` stands ahead of `second`, although it was added later.
    expect(JSON.parse(memory.values.get(FAVOURITES_PREFERENCE)!)).toEqual([first, second]);

    // The next photo of the pager: its own state.
    view.rerender(
      <Provider token={AppModel} value={appModel}>
        <FavouriteButton photoKey={second} />
      </Provider>,
    );
    // Pressed without a click, as `second` has been in the list since it was read.
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(button());
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    expect(JSON.parse(memory.values.get(FAVOURITES_PREFERENCE)!)).toEqual([first]);
  });
});
