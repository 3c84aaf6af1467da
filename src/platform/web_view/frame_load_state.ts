/**
 * A walk the web view has started inside a frame that navigated by itself, waiting for the frame's next
 * load: `traverse` is a step back or forward through the frame's own steps; a reload is a step back
 * (`reloadBack`) and then forward again (`reloadForward`).
 */
export type FrameWalk = 'none' | 'traverse' | 'reloadBack' | 'reloadForward';

/** Where one frame of the web view stands with the page it was given. */
export type FrameLoadState =
  /** The page is coming: neither the frame's load nor the page's reachability (or reading) has settled it. */
  | { readonly kind: 'loading'; readonly loaded: boolean; readonly reachable: boolean }
  /** The page has loaded or failed; later loads are the frame navigating by itself or a walk the view started. */
  | { readonly kind: 'settled'; readonly ownDocument: boolean; readonly walk: FrameWalk };

export type FrameLoadEvent =
  /** The frame fired its load event. */
  | { readonly kind: 'load' }
  /** The page was found reachable (a page of another origin) or was read (a packaged page). */
  | { readonly kind: 'reachable' }
  /** The page could not be reached or read, or took too long. */
  | { readonly kind: 'fail' }
  /** The view starts a walk through the frame's own steps. */
  | { readonly kind: 'walk'; readonly walk: 'traverse' | 'reloadBack' };

/** What the web view does on a transition. */
export type FrameLoadEffect =
  | 'none'
  /** The page is reachable and still loading: partial progress. */
  | 'progress'
  /** The page it was given has loaded: show the frame and report the load. */
  | 'loaded'
  /** The page failed: show the frame and report the load error. */
  | 'failed'
  /** The first step of a reload in the frame has loaded: step forward again. */
  | 'stepForward'
  /** A reload in the frame has ended: report the load. */
  | 'reloaded'
  /** A walk through the frame's own steps has ended: report the load. */
  | 'traversed'
  /** The frame loaded a page by itself (a link, a form, the browser's own back): count it and report it. */
  | 'navigatedByItself';

export const initialFrameLoadState: FrameLoadState = { kind: 'loading', loaded: false, reachable: false };

/** The next state of a frame and what to do about it. Events that change nothing answer the same state. */
export function nextFrameLoadState(
  state: FrameLoadState,
  event: FrameLoadEvent,
): { readonly state: FrameLoadState; readonly effect: FrameLoadEffect } {
  if (state.kind === 'loading') {
    switch (event.kind) {
      case 'load':
      case 'reachable': {
        const loaded = state.loaded || event.kind === 'load';
        const reachable = state.reachable || event.kind === 'reachable';
        if (loaded && reachable) return { state: settled(), effect: 'loaded' };
        return {
          state: { kind: 'loading', loaded, reachable },
          effect: event.kind === 'reachable' && !loaded ? 'progress' : 'none',
        };
      }
      case 'fail':
        return { state: settled(), effect: 'failed' };
      case 'walk':
        return { state, effect: 'none' };
    }
  }
  if (event.kind === 'walk') return { state: { ...state, walk: event.walk }, effect: 'none' };
  if (event.kind !== 'load') return { state, effect: 'none' };
  const byItself = { kind: 'settled', ownDocument: false, walk: 'none' } as const;
  switch (state.walk) {
    case 'reloadBack':
      return { state: { ...byItself, walk: 'reloadForward' }, effect: 'stepForward' };
    case 'reloadForward':
      return { state: byItself, effect: 'reloaded' };
    case 'traverse':
      return { state: byItself, effect: 'traversed' };
    case 'none':
      return { state: byItself, effect: 'navigatedByItself' };
  }
}

function settled(): FrameLoadState {
  return { kind: 'settled', ownDocument: true, walk: 'none' };
}
