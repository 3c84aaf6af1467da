import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { useBuildContext } from '@/builder_base/build_context';
import { AppModel } from '@/builder_base/models/app_model';
import { AgreementScope } from '@/builder_base/services/agreement/agreement_scope';
import { InterstitialPopNavigatorObserver } from '@/builder_base/services/ads/interstitial_pop_navigator_observer';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { RateApp } from '@/builder_base/services/rate_app';
import { appService } from '@/platform/app';
import { crashReportingRouteObserver } from '@/platform/crash_reporting';
import { DirectionScope } from '@/toolkit/direction_scope';
import { LocaleScope, localeTag, resolveLocale, textDirectionOf } from '@/toolkit/localizations';
import { MessengerHost } from '@/toolkit/messenger/messenger';
import { bindBrowserBack } from '@/toolkit/navigation/back_button';
import { Navigator } from '@/toolkit/navigation/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { Provider } from '@/toolkit/state/provider';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import { localesService } from '@/platform/locales';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';

/** Builds one activity's screen from the context of its route. */
function ActivityPage({ activity }: { activity: BaseActivity }) {
  const context = useBuildContext();
  return useMemo(() => activity.getActivity(context), [activity, context]);
}

/** One named route per activity; a later activity with the same route wins. */
export function routeTable(activities: readonly BaseActivity[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of activities) table.set(activity.model.route, () => <ActivityPage activity={activity} />);
  return table;
}

export function routeModels(activities: readonly BaseActivity[]): Map<string, BaseActivityModel> {
  return new Map(activities.map((activity) => [activity.model.route, activity.model]));
}

/**
 * The root of the app: provides the configuration to every screen, registers the activities' routes,
 * opens the initial route inside the agreement gate, and applies the theme and the supported locale.
 */
export function MyApp({ appModel }: { appModel: AppModel }) {
  const [navigator] = useState(
    () =>
      new NavigatorState({
        routes: routeTable(appModel.activities),
        initialRoute: appModel.initialRoute,
        observers: [
          crashReportingRouteObserver(),
          new InterstitialPopNavigatorObserver(NavigationController.instance, routeModels(appModel.activities)),
        ],
        animate: true,
      }),
  );
  // Once, when the root is first set up and before any activity screen is built.
  useState(() => RateApp.instance.init(appModel));
  const supportedLocales = new SupportedLocalesHelper().supportedLocales();
  const locale = resolveLocale(localesService.get().preferredLocales(), supportedLocales);
  const direction = textDirectionOf(locale);

  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [appModel.appName, locale, direction]);

  useEffect(() => {
    const unbindBrowser = bindBrowserBack(navigator);
    const unbindDevice = appService.get().onBackButton(async () => {
      if (!(await navigator.maybePop())) await appService.get().exitApp();
    });
    const debugWindow = window as unknown as { __appNavigator?: NavigatorState };
    debugWindow.__appNavigator = navigator;
    return () => {
      unbindBrowser();
      unbindDevice();
      delete debugWindow.__appNavigator;
    };
  }, [navigator]);

  return (
    <Provider token={AppModel} value={appModel}>
      <LocaleScope locale={locale}>
        <DirectionScope direction={direction}>
          <ThemeProvider theme={toMuiTheme(appModel.theme, direction)}>
            <CssBaseline />
            <MessengerHost>
              <AgreementScope navigator={navigator}>
                <Navigator navigator={navigator} />
              </AgreementScope>
            </MessengerHost>
          </ThemeProvider>
        </DirectionScope>
      </LocaleScope>
    </Provider>
  );
}
