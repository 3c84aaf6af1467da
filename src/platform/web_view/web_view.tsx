import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useLatest } from '@/toolkit/latest';
import { releaseAfterCommit, type PendingRelease } from '@/toolkit/state/release_after_commit';
import { webViewService } from './index';
import type { WebViewCallbacks, WebViewController } from './web_view_service';
import type { PullToRefreshController } from './pull_to_refresh_controller';

export interface WebViewProps {
  /** An absolute web address, or the path of a packaged file. A new address starts a new web view. */
  readonly initialUrl: string;
  /** The accessible name of the page's frame. */
  readonly title: string;
  readonly callbacks: WebViewCallbacks;
  readonly pullToRefreshController?: PullToRefreshController;
  readonly javaScriptEnabled?: boolean;
}

/** The page a web view shows, and its pending release while its component is cleaned up. */
interface KeptPage {
  readonly initialUrl: string;
  readonly javaScriptEnabled: boolean;
  readonly handle: { dispose(): void };
  release: PendingRelease | null;
}

/** Makes `page` the one shown; the clean-up releases it once the commit is over, unless it is taken back. */
function keep(kept: { current: KeptPage | null }, page: KeptPage): () => void {
  kept.current = page;
  return () => {
    page.release = releaseAfterCommit(() => page.handle.dispose());
  };
}

/** An embedded web view filling its parent, with the pull-to-refresh indicator drawn over the page. */
export function WebView({
  initialUrl,
  title,
  callbacks,
  pullToRefreshController,
  javaScriptEnabled = true,
}: WebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useLatest({ callbacks, pullToRefreshController, title });

  const kept = useRef<KeptPage | null>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // A set-up right after the clean-up of the same page (StrictMode's second mount) keeps it, loaded.
    const previous = kept.current;
    if (previous?.initialUrl === initialUrl && previous.javaScriptEnabled === javaScriptEnabled) {
      if (previous.release?.retake()) return keep(kept, previous);
    }
    // Callbacks go through the latest props, so a re-render never restarts the page.
    const forward: WebViewCallbacks = {
      onWebViewCreated: (controller: WebViewController) => latest.current.callbacks.onWebViewCreated?.(controller),
      onProgressChanged: (controller, progress) => latest.current.callbacks.onProgressChanged?.(controller, progress),
      onLoadStop: (controller, url) => latest.current.callbacks.onLoadStop?.(controller, url),
      onLoadError: (controller, url, message) => latest.current.callbacks.onLoadError?.(controller, url, message),
      shouldOverrideUrlLoading: (controller, action) =>
        latest.current.callbacks.shouldOverrideUrlLoading?.(controller, action) ?? 'allow',
    };
    const handle = webViewService.get().create(element, {
      initialUrl,
      title: latest.current.title,
      javaScriptEnabled,
      callbacks: forward,
      pullToRefresh: { beginRefreshing: () => latest.current.pullToRefreshController?.beginRefreshing() },
    });
    return keep(kept, { initialUrl, javaScriptEnabled, handle, release: null });
  }, [initialUrl, javaScriptEnabled, latest]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      {pullToRefreshController && <PullToRefreshIndicator controller={pullToRefreshController} />}
    </Box>
  );
}

function PullToRefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useSyncExternalStore(
    controller.subscribe,
    () => controller.isRefreshing,
    () => controller.isRefreshing,
  );
  return (
    <Paper
      elevation={4}
      aria-hidden={!refreshing}
      sx={{
        position: 'absolute',
        top: 16,
        left: '50%',
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        transform: refreshing ? 'translate(-50%, 0) scale(1)' : 'translate(-50%, -72px) scale(0.4)',
        opacity: refreshing ? 1 : 0,
        transition: 'transform 200ms ease-out, opacity 200ms ease-out',
      }}
    >
      {refreshing && <CircularProgress size={24} thickness={4} aria-label="Refreshing" />}
    </Paper>
  );
}
