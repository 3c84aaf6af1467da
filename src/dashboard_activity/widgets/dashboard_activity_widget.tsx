import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { BottomBannerSlot, ScreenDrawer, ScreenMain, useDrawer } from '@/builder_base/activities/base_activity_widget';
import { useAppModel, useBuildContext } from '@/builder_base/build_context';
import { RateApp } from '@/builder_base/services/rate_app';
import { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import { ActivityThemeContext } from '@/builder_base/widgets/app_bar/activity_theme';
import { NestedScrollViewContainer } from '@/builder_base/widgets/app_bar/nested_scroll_view_container';
import { DrawerScope } from '@/builder_base/widgets/drawer/drawer_scope';
import { SearchBarScope } from '@/builder_base/widgets/search_bar/search_bar_widget';
import { useLocale } from '@/toolkit/localizations';
import { CubitProvider } from '@/toolkit/state/provider';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import type { DashboardModel } from '../models/dashboard_model';

/**
 * The dashboard screen: the theme, the drawer, the card grid under the collapsing app bar with its search
 * bar, and the bottom banner slot, labelled "Dashboard page".
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const context = useBuildContext();
  const { direction } = useLocale();

  // After every render of the screen (an effect without dependencies) the rate-the-app prompt may decide
  // that it is due.
  useEffect(() => {
    RateApp.instance.showIfDue(context);
  });

  const theme = model.theme ?? appModel.theme;
  const hasDrawer = model.navigationType === 'drawer';
  const drawer = useDrawer(hasDrawer);

  return (
    <ActivityThemeContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme, direction)}>
        <DrawerScope.Provider value={drawer}>
          <SearchBarScope>
            <CubitProvider token={SearchQueryCubit} create={() => new SearchQueryCubit()}>
              <ScreenMain label={model.pageLabel} theme={theme}>
                <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
                  <NestedScrollViewContainer model={model} theme={theme} />
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
                  <BottomBannerSlot model={model} />
                </Box>
              </ScreenMain>
            </CubitProvider>
          </SearchBarScope>
          {drawer && <ScreenDrawer drawer={drawer} />}
        </DrawerScope.Provider>
      </ThemeProvider>
    </ActivityThemeContext.Provider>
  );
}
