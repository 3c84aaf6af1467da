import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { lazyScreen } from '@/toolkit/lazy_screen';
import type { FavouritesModel } from './models/favourites_model';

/** The Favourites screen's code is its own chunk: the app starts without it. */
const screen = lazyScreen(async () => (await import('./widgets/favourites_activity_widget')).FavouritesActivityWidget);

/** The user's favourite photos of every gallery, in one grid. */
export class FavouritesActivity extends BaseActivity<FavouritesModel> {
  protected buildScreen(model: FavouritesModel): ReactNode {
    return createElement(screen.Screen, { model });
  }
}
