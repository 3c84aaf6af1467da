import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { preloadLazyScreens } from '@/toolkit/lazy_screen';
import { useLocale } from '@/toolkit/localizations';
import { Provider, useOwned, useProvided } from '@/toolkit/state/provider';
import { useAfterPageChange, useRoute } from '@/toolkit/navigation/navigator';
import type { LocalHistoryEntry } from '@/toolkit/navigation/route';
import { colorToCss } from '@/toolkit/theme/color';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import type { ThemeData } from '@/toolkit/theme/theme_data';
import { useAppModel, useBuildContext } from '../build_context';
import { AppBarHelpers } from '../helpers/app_bar_helpers';
import type { AppBarAction } from '../models/app_bar_action';
import { bottomBannerFor } from '../services/ads/bottom_banner';
import { RateApp } from '../services/rate_app';
import { AboutButton, ABOUT_ROUTE } from '../widgets/app_bar/about_button';
import { ActivityThemeContext, useActivityTheme } from '../widgets/app_bar/activity_theme';
import { AppBarWithSearchBar, TOOLBAR_HEIGHT } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchButton } from '../widgets/app_bar/search_button';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchBarScope, SearchBarWidget } from '../widgets/search_bar/search_bar_widget';
import { ScaffoldSearchArea } from '../widgets/search_results/search_area';
import { useSearchCallback } from '../widgets/search_results/use_search_callback';
import { DrawerScope, type DrawerScopeData } from '../widgets/drawer/drawer_scope';
import { FullScreenColumn } from '../widgets/full_screen_column';
import { SearchType, type BaseActivityModel } from './base_activity_model';

/** The app bar's actions: search when the screen offers it, the model's own, and About except on the About screen. */
export function scaffoldActions(model: BaseActivityModel): readonly AppBarAction[] {
  return [
    ...(model.searchType !== SearchType.none ? [SearchButton] : []),
    ...model.appBarActions,
    ...(model.route !== ABOUT_ROUTE ? [AboutButton] : []),
  ];
}

/**
 * The drawer as an entry of the route's local history: back closes it before it leaves the screen. The
 * drawer slides shut in the task after the one that closed it, and when that task opened a screen (a
 * drawer entry's tap), once the new page has been drawn: the page covers the drawer, and closing it in the
 * same task would hold back the new page's first frame.
 */
export function useDrawer(enabled: boolean): DrawerScopeData | null {
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | null>(null);
  const cancelClosing = useRef<() => void>(() => {});
  const close = useCallback(() => {
    if (entry.current) route.removeLocalHistoryEntry(entry.current);
  }, [route]);
  const open = useCallback(() => {
    if (entry.current) return;
    // The drawer leads to the other screens: their code starts loading now if it has not arrived yet.
    void preloadLazyScreens();
    cancelClosing.current();
    const closed = () => setOpen(false);
    const opened: LocalHistoryEntry = {
      onRemove: () => {
        if (entry.current === opened) entry.current = null;
        const navigator = route.navigator;
        if (!navigator) return closed();
        cancelClosing.current = navigator.afterPageChange(closed);
      },
    };
    entry.current = opened;
    route.addLocalHistoryEntry(opened);
    setOpen(true);
  }, [route]);
  useEffect(
    () => () => {
      close();
      cancelClosing.current();
    },
    [close],
  );
  return useMemo(() => (enabled ? { isOpen, open, close } : null), [enabled, isOpen, open, close]);
}

/** Where the bottom banner goes: nothing at all when the screen shows no banner. */
export function BottomBannerSlot({ model }: { model: BaseActivityModel }) {
  if (!model.bannerEnabled) return null;
  return (
    <Box data-bottom-banner={model.route} sx={{ flexShrink: 0 }}>
      {bottomBannerFor(model)}
    </Box>
  );
}

/**
 * The screen's drawer, once it is needed: the closed drawer draws nothing, so it is built, and its code
 * fetched, once the page change that shows the screen has ended (on the first screen, after the app's
 * first frame), or at once when opened before.
 */
export function ScreenDrawer({ drawer }: { drawer: DrawerScopeData }) {
  const appModel = useAppModel();
  const built = useAfterPageChange() || drawer.isOpen;
  return built ? appModel.appDrawer : null;
}

/**
 * A screen's main region, named by its page label: it fills the route's layer as a column over the
 * activity theme's scaffold background, which changes with the theme's 200 ms transition.
 */
export function ScreenMain({ label, theme, children }: { label: string; theme: ThemeData; children: ReactNode }) {
  return (
    <FullScreenColumn
      label={label}
      background={colorToCss(theme.scaffoldBackgroundColor)}
      transition="background-color 200ms"
    >
      {children}
    </FullScreenColumn>
  );
}

/**
 * The frame every activity screen is built in, the dashboard's included: the activity's theme (for the
 * app bar's parts and for MUI), the drawer when the screen has one, the search bar's state and the search
 * query the screen's search fills, the main region named by the page label with `header` on top of the
 * body and the bottom banner slot below it, and the rate prompt's question after every render.
 */
export function ActivityScaffold({
  model,
  header,
  children,
}: {
  model: BaseActivityModel;
  header?: ReactNode;
  children?: ReactNode;
}) {
  const appModel = useAppModel();
  const context = useBuildContext();
  const { direction } = useLocale();
  const theme = model.theme ?? appModel.theme;
  const drawer = useDrawer(model.navigationType === 'drawer');

  // After every render of the screen (an effect without dependencies) the rate-the-app prompt may decide
  // that it is due.
  useEffect(() => {
    RateApp.instance.showIfDue(context);
  });

  const searchQuery = useOwned(
    () => new SearchQueryCubit(),
    (owned) => owned.close(),
  );

  return (
    <ActivityThemeContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme, direction)}>
        <DrawerScope.Provider value={drawer}>
          <SearchBarScope>
            <Provider token={SearchQueryCubit} value={searchQuery}>
              <ScreenMain label={model.pageLabel} theme={theme}>
                {header}
                <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
                <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
                  <BottomBannerSlot model={model} />
                </Box>
              </ScreenMain>
            </Provider>
          </SearchBarScope>
          {drawer && <ScreenDrawer drawer={drawer} />}
        </DrawerScope.Provider>
      </ThemeProvider>
    </ActivityThemeContext.Provider>
  );
}

/** The plain scaffold's app bar: the title, the actions, and the search bar when the screen has a search. */
function ScaffoldAppBar({ model }: { model: BaseActivityModel }) {
  const theme = useActivityTheme();
  const onSearch = useSearchCallback(model, useProvided(SearchQueryCubit));
  return (
    <AppBarWithSearchBar
      implyLeading={model.navigationType !== 'none'}
      elevation={AppBarHelpers.appBarElevation(theme)}
      title={model.title}
      actions={scaffoldActions(model)}
      onSearch={onSearch}
      searchBar={
        model.searchType !== SearchType.none && <SearchBarWidget onChanged={onSearch} height={TOOLBAR_HEIGHT} />
      }
    />
  );
}

/**
 * The common frame of an activity screen: the scaffold with the app bar and its actions over the body,
 * which is swapped for search results while a search shows them.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  return (
    <ActivityScaffold model={model} header={<ScaffoldAppBar model={model} />}>
      <ScaffoldSearchArea>{children}</ScaffoldSearchArea>
    </ActivityScaffold>
  );
}
