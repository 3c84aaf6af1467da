/*
 * Shows a web page and connects the platform web view to the screen's cubit. Web view callbacks
 * report creation, progress and the end of loading to the cubit, whose state drives the Refresh
 * action and whose stored controller serves the back handler. Tapped links are routed to a
 * decision: stay in this web view, launch outside, or open another screen on the navigator. Work
 * that continues after an await checks that the screen is still mounted before it navigates.
 */
import { useEffect, useMemo, useRef } from 'react';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { useBuildContext } from '@/builder_base/build_context';
import { launchExternalUrl } from '@/builder_base/helpers/launch_external_url';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { appService } from '@/platform/app';
import { assetBundle } from '@/platform/asset_bundle';
import type { NavigationActionPolicy, WebViewCallbacks } from '@/platform/web_view';
import { WebView } from '@/platform/web_view/web_view';
import { developerLog } from '@/toolkit/logging';
import { useBackHandler, useRoute } from '@/toolkit/navigation/navigator';
import { PageRoute } from '@/toolkit/navigation/route';
import { CubitProvider, useProvided } from '@/toolkit/state/provider';
import { ERROR_PAGE_MARKER, ERROR_PAGE_PATH, routeLink } from '../link_routing';
import { WebViewCubit } from '../models/web_view_cubit';
import type { WebViewModel } from '../models/web_view_model';
import { RefreshAction } from './refresh_action';

/** The web page screen: the page in the common scaffold, with its Refresh action and history-aware back. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  // The provider sits outside WebViewScreen because that component reads the cubit itself. Each
  // pushed page renders this widget again and so gets its own cubit and loading state.
  return (
    <CubitProvider<WebViewCubit> token={WebViewCubit} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </CubitProvider>
  );
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useProvided(WebViewCubit);
  const context = useBuildContext();
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React may run the cleanup and then the effect once more on
    // the same component, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useMemo<AppBarAction>(
    () => ({
      key: 'refresh',
      icon: <RefreshAction />,
      menuItem: { title: 'Refresh', height: 48, value: () => cubit.reload() },
    }),
    [cubit],
  );
  // Refresh comes first, followed by the model's own actions. The copy leaves the given model
  // unchanged, and the memo keeps it the same object until the model or the cubit changes.
  const screenModel = useMemo(
    () => model.copyWith({ appBarActions: [refresh, ...model.appBarActions] }),
    [model, refresh],
  );

  // Back walks the page history first (past the page that failed, from the error page), then leaves the
  // screen, or closes the app when this screen is the only one.
  useBackHandler(async () => {
    // An open menu is closed by the pop itself.
    if (route.willHandlePopInternally) return false;
    // Until the web view has been created there is no controller, and back goes straight to
    // leaving the screen.
    const controller = cubit.webViewController;
    if (controller) {
      const url = (await controller.getUrl()) ?? '';
      // The error page lies on top of the page that failed. From the history [terms, failed,
      // error], -2 lands on terms, while -1 would return to the failed page. If two steps are not
      // available, no single step is tried and the screen is left.
      const steps = url.includes(ERROR_PAGE_MARKER) ? -2 : -1;
      if (await controller.canGoBackOrForward(steps)) {
        await controller.goBackOrForward(steps);
        return true;
      }
    }
    // The screen may have gone during the awaits above; popping now would remove a different
    // route.
    if (!mounted.current) return true;
    if (context.navigator.canPop()) context.navigator.pop();
    else await appService.get().exitApp();
    return true;
  });

  const callbacks = useMemo<WebViewCallbacks>(() => {
    const pushPage = (pageModel: WebViewModel) =>
      void context.navigator.push(new PageRoute(() => <WebViewActivityWidget model={pageModel} />));

    const openSubPage = async (target: WebViewModel, path: string) => {
      try {
        // Loaded only to learn whether the packaged page exists: the text is dropped, and a
        // rejection opens the error page instead.
        await assetBundle.get().loadString(path);
        if (mounted.current) pushPage(target.copyWith({ initialUrl: path }));
      } catch {
        if (mounted.current) pushPage(target.copyWith({ initialUrl: ERROR_PAGE_PATH }));
      }
    };

    // The web view needs its answer at once, so slower work is started without waiting. Only
    // 'allow' loads the link here; every other decision cancels it and the current page stays.
    const shouldOverrideUrlLoading = (address: string): NavigationActionPolicy => {
      const decision = routeLink(address, context.appModel.activities, (error) =>
        developerLog(`Could not read the app link ${address}: ${String(error)}`, 'web_view'),
      );
      switch (decision.kind) {
        case 'allow':
          return 'allow';
        case 'launch':
          // Started, not awaited: a link the platform cannot open leaves the page as it is.
          launchExternalUrl(decision.url).catch((error: unknown) => developerLog(String(error), 'web_view'));
          return 'cancel';
        case 'openActivity':
          NavigationController.instance.open(context, decision.model, context.navigator);
          return 'cancel';
        case 'openSubPage':
          void openSubPage(decision.model, decision.path);
          return 'cancel';
        case 'openErrorPage':
          pushPage(decision.model.copyWith({ initialUrl: ERROR_PAGE_PATH }));
          return 'cancel';
        case 'ignore':
          return 'cancel';
      }
    };

    return {
      onWebViewCreated: (controller) => cubit.webViewCreated(controller),
      onProgressChanged: (_controller, progress) => cubit.progressChanged(progress),
      onLoadStop: () => cubit.refreshFinished(),
      onLoadError: (controller, url) => {
        // The error page itself failing is not replaced again.
        if (!url.includes(ERROR_PAGE_MARKER)) void controller.loadFile(ERROR_PAGE_PATH);
        // Runs for the error page's own failure too, so the loading indicator never waits for a
        // page that will not arrive.
        cubit.refreshFinished();
      },
      shouldOverrideUrlLoading: (_controller, action) => shouldOverrideUrlLoading(action.url),
    };
  }, [cubit, context]);

  return (
    <BaseActivityWidget model={screenModel}>
      <WebView
        initialUrl={model.initialUrl}
        title={model.title}
        callbacks={callbacks}
        pullToRefreshController={cubit.pullToRefreshController}
      />
    </BaseActivityWidget>
  );
}
