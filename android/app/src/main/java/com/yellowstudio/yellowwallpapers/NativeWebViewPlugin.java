package com.yellowstudio.yellowwallpapers;

import android.graphics.Bitmap;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Android web views laid over the app's page, where the page's web view screen keeps their place (a
 * rectangle in CSS pixels). Each sits in a pull-to-refresh container. Every navigation a page starts
 * (link, redirect) is cancelled and reported as a "navigation" event: the app's link routing decides
 * and loads it with loadUrl when it allows it. Failed loads of the page itself are "loadError" events.
 */
@CapacitorPlugin(name = "NativeWebView")
public class NativeWebViewPlugin extends Plugin {

    private static class Page {

        final String id;
        final SwipeRefreshLayout container;
        final WebView view;
        boolean failed;

        Page(String id, SwipeRefreshLayout container, WebView view) {
            this.id = id;
            this.container = container;
            this.view = view;
        }
    }

    private interface PageStep {
        void run(Page page);
    }

    private final Map<String, Page> pages = new HashMap<>();

    @PluginMethod
    public void create(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        if (id == null || url == null) {
            call.reject("create needs an id and a url");
            return;
        }
        boolean javaScript = call.getBoolean("javaScriptEnabled", true);
        boolean pullToRefresh = call.getBoolean("pullToRefresh", true);
        getActivity().runOnUiThread(() -> {
            if (pages.containsKey(id)) {
                call.reject("There is a web view " + id + " already");
                return;
            }
            WebView view = new WebView(getContext());
            view.getSettings().setJavaScriptEnabled(javaScript);
            view.getSettings().setLoadWithOverviewMode(false);
            SwipeRefreshLayout container = new SwipeRefreshLayout(getContext());
            container.setEnabled(pullToRefresh);
            container.addView(view, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
            Page page = new Page(id, container, view);
            view.setWebViewClient(new PageClient(page));
            view.setWebChromeClient(new WebChromeClient() {
                @Override
                public void onProgressChanged(WebView webView, int progress) {
                    JSObject event = event(page);
                    event.put("progress", progress);
                    notifyListeners("progress", event);
                }
            });
            container.setOnRefreshListener(() -> notifyListeners("refresh", event(page)));
            ViewGroup parent = (ViewGroup) bridge.getWebView().getParent();
            parent.addView(container, new ViewGroup.LayoutParams(0, 0));
            pages.put(id, page);
            place(page, call);
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        onPage(call, (page) -> {
            place(page, call);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url");
        if (url == null) {
            call.reject("loadUrl needs a url");
            return;
        }
        onPage(call, (page) -> {
            page.view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onPage(call, (page) -> {
            page.view.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void endRefreshing(PluginCall call) {
        onPage(call, (page) -> {
            page.container.setRefreshing(false);
            call.resolve();
        });
    }

    @PluginMethod
    public void getUrl(PluginCall call) {
        onPage(call, (page) -> {
            JSObject result = new JSObject();
            result.put("url", page.view.getUrl());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void canGoBackOrForward(PluginCall call) {
        int steps = call.getInt("steps", 0);
        onPage(call, (page) -> {
            JSObject result = new JSObject();
            result.put("value", steps != 0 && page.view.canGoBackOrForward(steps));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void goBackOrForward(PluginCall call) {
        int steps = call.getInt("steps", 0);
        onPage(call, (page) -> {
            if (steps != 0 && page.view.canGoBackOrForward(steps)) page.view.goBackOrForward(steps);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        onPage(call, (page) -> {
            remove(page);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (Page page : pages.values().toArray(new Page[0])) remove(page);
    }

    private void remove(Page page) {
        pages.remove(page.id);
        ViewGroup parent = (ViewGroup) page.container.getParent();
        if (parent != null) parent.removeView(page.container);
        page.view.destroy();
    }

    /** Runs `step` on the main thread with the web view the call names; rejects when there is none. */
    private void onPage(PluginCall call, PageStep step) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            Page page = id == null ? null : pages.get(id);
            if (page == null) {
                call.reject("There is no web view " + id);
                return;
            }
            step.run(page);
        });
    }

    /** Puts the container where the page's rectangle (CSS pixels of the app's web view) lies. */
    private void place(Page page, PluginCall call) {
        float density = getContext().getResources().getDisplayMetrics().density;
        WebView app = bridge.getWebView();
        ViewGroup.LayoutParams params = page.container.getLayoutParams();
        params.width = Math.round(call.getFloat("width", 0f) * density);
        params.height = Math.round(call.getFloat("height", 0f) * density);
        page.container.setLayoutParams(params);
        page.container.setX(app.getX() + call.getFloat("x", 0f) * density);
        page.container.setY(app.getY() + call.getFloat("y", 0f) * density);
        page.container.setVisibility(call.getBoolean("visible", true) ? View.VISIBLE : View.GONE);
    }

    private static JSObject event(Page page) {
        JSObject event = new JSObject();
        event.put("id", page.id);
        return event;
    }

    private class PageClient extends WebViewClient {

        private final Page page;

        PageClient(Page page) {
            this.page = page;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            if (!request.isForMainFrame()) return false;
            JSObject event = event(page);
            event.put("url", request.getUrl().toString());
            event.put("redirect", request.isRedirect());
            notifyListeners("navigation", event);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            page.failed = false;
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            // A page that failed was reported as a load error; its finish is not a load.
            if (page.failed) return;
            JSObject event = event(page);
            event.put("url", url);
            notifyListeners("loadStop", event);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            page.failed = true;
            JSObject event = event(page);
            event.put("url", request.getUrl().toString());
            event.put("message", String.valueOf(error.getDescription()));
            notifyListeners("loadError", event);
        }
    }
}
