/*
 * Renders one dashboard card inside a real navigator and clicks it twice, to pin the order of the
 * platform feedback and the card's own tap handler. Both the replaced haptics and the card's
 * `onTap` push into one shared array, so the result shows how the calls interleave and not just
 * how many there were. The asset bundle is overridden before rendering, because the card asks for
 * it while it renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppModel } from '@/builder_base/models/app_model';
import { assetBundle } from '@/platform/asset_bundle';
import { MemoryAssetBundle } from '@/platform/testing/memory_asset_bundle';
import { haptics } from '@/platform/haptics';
import { MessengerHost } from '@/toolkit/messenger/messenger';
import { Navigator } from '@/toolkit/navigation/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { Provider } from '@/toolkit/state/provider';
import { DashboardCard } from './dashboard_card';

describe('a dashboard card', () => {
  it('gives the platform tap feedback with each tap, before the tap runs', async () => {
    assetBundle.override(new MemoryAssetBundle(async () => new Uint8Array()));
    const order: string[] = [];
    // An async function runs synchronously up to its first await, so 'feedback' is recorded at the
    // moment of the call, whether or not the promise is awaited.
    haptics.override({ tapFeedback: vi.fn(async () => void order.push('feedback')) });
    const card = new DashboardCard({
      crossAxisCellCount: 2,
      mainAxisCellCount: 1,
      margin: { horizontal: 4, vertical: 4 },
      shape: { borderRadius: 5, borderWidth: 2, borderColor: 0xff000000 },
      cardColor: 0xffffffff,
      image: 'downloaded_assets/file_1657021736856.jpg',
      title: 'Night Skies',
      titleStyle: {},
      titleBackgroundColor: 0x80000000,
      onTap: () => order.push('tap'),
    });
    // An empty object is enough as the app model, since the plain card's `tap` and `press` read
    // nothing from their context.
    const navigator = new NavigatorState({
      routes: new Map<string, RouteBuilder>([
        [
          '/',
          () => (
            <Provider token={AppModel} value={{} as AppModel}>
              {card.render({ index: 0, crossAxisCount: 2 })}
            </Provider>
          ),
        ],
      ]),
      initialRoute: '/',
    });
    render(
      <MessengerHost>
        <Navigator navigator={navigator} />
      </MessengerHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Night Skies' }));
    // The second click shows that feedback comes with every tap, not just the first.
    await userEvent.click(screen.getByRole('button', { name: 'Night Skies' }));
    expect(order).toEqual(['feedback', 'tap', 'feedback', 'tap']);
  });
});
