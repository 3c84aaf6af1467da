import { Capacitor } from '@capacitor/core';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { useBuildContext } from '@/builder_base/build_context';
import { AppModel } from '@/builder_base/models/app_model';
import { AgreementScope } from '@/builder_base/services/agreement/agreement_scope';
import { InterstitialPopNavigatorObserver } from '@/builder_base/services/ads/interstitial_pop_navigator_observer';
import { reportError } from '@/builder_base/services/error_reporting';
import { RecoveryScreen } from '@/builder_base/widgets/recovery_screen';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { RateApp } from '@/builder_base/services/rate_app';
import { appService } from '@/platform/app';
import { crashReportingRouteObserver } from '@/platform/crash_reporting';
import { DirectionScope } from '@/toolkit/direction_scope';
import { ErrorBoundary } from '@/toolkit/error_boundary';
import { LocaleScope, localeTag, resolveLocale, textDirectionOf, type Locale } from '@/toolkit/localizations';
import { MessengerHost } from '@/toolkit/messenger/messenger';
import { bindBrowserBack } from '@/toolkit/navigation/back_button';
import { exposeNavigatorHandle } from '@/toolkit/navigation/debug_handle';
import { Navigator } from '@/toolkit/navigation/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import type { Route } from '@/toolkit/navigation/route';
import { Provider, useOwned } from '@/toolkit/state/provider';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import { localesService } from '@/platform/locales';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { appAddresses, owningRouteName } from './address/app_address';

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

/** How a route is named in a crash report: its name, or the named route it was pushed over. */
export function routeReportName(navigator: NavigatorState, route: Route): string {
  if (route.settings.name) return route.settings.name;
  const owner = owningRouteName(navigator, route);
  return owner ? `${owner} (anonymous page)` : 'anonymous page';
}

/** Reports a failure to build a screen, naming its route. */
function reportScreenFailure(error: unknown, routeName: string): void {
  void reportError(error, { exception: `Error when building the screen of ${routeName}`, route: routeName });
}

/** A back request from a recovery screen: like the device's back button, it leaves the app on the first screen. */
async function goBack(navigator: NavigatorState): Promise<void> {
  if (!(await navigator.maybePop())) await appService.get().exitApp();
}

/** The locale the app runs in: the first of the device's locales that the app supports. */
export function appLocale(): Locale {
  return resolveLocale(localesService.get().preferredLocales(), new SupportedLocalesHelper().supportedLocales());
}

/**
 * The root of the app: provides the configuration to every screen, registers the activities' routes,
 * opens the initial route inside the agreement gate, and applies the theme and the supported locale.
 */
export function MyApp({ appModel }: { appModel: AppModel }) {
  // In a browser the address names the screen; the native shell's page keeps one address for the whole
  // run, and the build's first-screen render has none.
  const addresses = useOwned(() =>
    typeof document === 'undefined' || Capacitor.isNativePlatform()
      ? undefined
      : appAddresses(appModel, new URL('./', document.baseURI)),
  );
  const navigator = useOwned(() => {
    const created = new NavigatorState({
      routes: routeTable(appModel.activities),
      initialRoute: appModel.initialRoute,
      observers: [
        crashReportingRouteObserver(),
        new InterstitialPopNavigatorObserver(NavigationController.instance, routeModels(appModel.activities)),
      ],
      animate: true,
    });
    // A start at a screen's address opens the screens a user would have walked to it, so back walks back.
    for (const route of addresses?.pagesFor(new URL(document.location.href), created) ?? []) created.push(route);
    return created;
  });
  // Once, when the root is first set up and before any activity screen is built.
  useOwned(() => RateApp.instance.init(appModel));
  const locale = appLocale();
  const direction = textDirectionOf(locale);

  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [appModel.appName, locale, direction]);

  useEffect(() => {
    const unbindBrowser = bindBrowserBack(navigator, window, addresses);
    const unbindDevice = appService.get().onBackButton(() => goBack(navigator));
    const hideHandle = exposeNavigatorHandle(navigator);
    return () => {
      unbindBrowser();
      unbindDevice();
      hideHandle();
    };
  }, [navigator, addresses]);

  const models = useMemo(() => routeModels(appModel.activities), [appModel]);
  /** The recovery screen of a route's failed page, or (without a route) of the whole app. */
  const recoveryScreen = (route: Route | undefined, afterGoBack = () => {}) => {
    const model = route ? models.get(owningRouteName(navigator, route) ?? '') : undefined;
    return (
      <RecoveryScreen
        title={model?.title ?? appModel.appName}
        theme={model?.theme ?? appModel.theme}
        onGoBack={() => void goBack(navigator).finally(afterGoBack)}
        // Loading the page again at its first screen starts the app afresh, in a browser and in the native
        // shell's web view alike (the address of the screen that failed would open it again).
        onRestart={() => window.location.replace(new URL('./', document.baseURI).href)}
      />
    );
  };

  return (
    <Provider token={AppModel} value={appModel}>
      <LocaleScope locale={locale}>
        <DirectionScope direction={direction}>
          <ThemeProvider theme={toMuiTheme(appModel.theme, direction)}>
            <CssBaseline />
            <ErrorBoundary
              fallback={(_error, reset) => recoveryScreen(undefined, reset)}
              onError={(error) =>
                reportScreenFailure(
                  error,
                  navigator.currentRoute ? routeReportName(navigator, navigator.currentRoute) : 'root',
                )
              }
            >
              <MessengerHost>
                <AgreementScope navigator={navigator}>
                  <Navigator
                    navigator={navigator}
                    errorScreen={(route) => recoveryScreen(route)}
                    onRouteError={(route, error) => reportScreenFailure(error, routeReportName(navigator, route))}
                  />
                </AgreementScope>
              </MessengerHost>
            </ErrorBoundary>
          </ThemeProvider>
        </DirectionScope>
      </LocaleScope>
    </Provider>
  );
}
