import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { preloadLazyScreens } from '@/toolkit/lazy_screen';
import { useLocale } from '@/toolkit/localizations';
import { Provider, useOwned } from '@/toolkit/state/provider';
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
import { ActivityThemeContext } from '../widgets/app_bar/activity_theme';
import { AppBarWithSearchBar, TOOLBAR_HEIGHT } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchButton } from '../widgets/app_bar/search_button';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchBarScope, SearchBarWidget } from '../widgets/search_bar/search_bar_widget';
import { ScaffoldSearchArea } from '../widgets/search_results/search_area';
import { useSearchCallback } from '../widgets/search_results/use_search_callback';
import { DrawerScope, type DrawerScopeData } from '../widgets/drawer/drawer_scope';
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
    <Box
      role="main"
      aria-label={label}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colorToCss(theme.scaffoldBackgroundColor),
        transition: 'background-color 200ms',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The common frame of an activity screen: the activity's theme, the app bar with its actions, the drawer
 * when the screen has one, the body (swapped for search results while a search shows them), the bottom
 * banner slot, and the page label as the screen's accessibility label.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  const appModel = useAppModel();
  const context = useBuildContext();
  const { direction } = useLocale();
  const theme = model.theme ?? appModel.theme;
  const hasDrawer = model.navigationType === 'drawer';
  const drawer = useDrawer(hasDrawer);

  // After every render of the screen (an effect without dependencies) the rate-the-app prompt may decide
  // that it is due.
  useEffect(() => {
    RateApp.instance.showIfDue(context);
  });

  const searchQuery = useOwned(
    () => new SearchQueryCubit(),
    (owned) => owned.close(),
  );
  const onSearch = useSearchCallback(model, searchQuery);

  return (
    <ActivityThemeContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme, direction)}>
        <DrawerScope.Provider value={drawer}>
          <ScreenMain label={model.pageLabel} theme={theme}>
            <Provider token={SearchQueryCubit} value={searchQuery}>
              <SearchBarScope>
                <AppBarWithSearchBar
                  implyLeading={model.navigationType !== 'none'}
                  elevation={AppBarHelpers.appBarElevation(theme)}
                  title={model.title}
                  actions={scaffoldActions(model)}
                  onSearch={onSearch}
                  searchBar={
                    model.searchType !== SearchType.none && (
                      <SearchBarWidget onChanged={onSearch} height={TOOLBAR_HEIGHT} />
                    )
                  }
                />
              </SearchBarScope>
              <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
                <ScaffoldSearchArea>{children}</ScaffoldSearchArea>
              </Box>
            </Provider>
            <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
              <BottomBannerSlot model={model} />
            </Box>
          </ScreenMain>
          {drawer && <ScreenDrawer drawer={drawer} />}
        </DrawerScope.Provider>
      </ThemeProvider>
    </ActivityThemeContext.Provider>
  );
}
