/*
 * Keeps one measured snapshot of the viewport for React components and plain callers alike. The
 * first request measures it; later a window `resize` replaces it if some number differs, and the
 * subscribers are told. The `resize` listener is attached with the first subscriber and removed
 * with the last.
 */
import { useSyncExternalStore } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MediaQueryData {
  /** The viewport in CSS pixels. */
  readonly size: Size;
  /** The safe-area insets (status bar on top). */
  readonly padding: EdgeInsets;
  readonly devicePixelRatio: number;
}

let snapshot: MediaQueryData | undefined;
const listeners = new Set<() => void>();
let probe: HTMLElement | undefined;

function readInsets(): EdgeInsets {
  // Without a body there is nowhere to put the probe, so the insets are zero and a later read
  // makes it.
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  // The insets are CSS `env()` values, so a hidden element takes them as padding and its computed
  // style gives them in pixels. One element serves every read.
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  // `44px` gives 44. Text that does not parse gives 0 rather than NaN, which would make `same`
  // report a change on every resize, as NaN never equals itself.
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function read(): MediaQueryData {
  return {
    size: { width: window.innerWidth, height: window.innerHeight },
    padding: readInsets(),
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

function same(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left
  );
}

function onResize() {
  const next = read();
  if (snapshot && same(snapshot, next)) return;
  snapshot = next;
  // Goes over a copy, since a listener may subscribe or unsubscribe while it is being told.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/**
 * `useSyncExternalStore` compares snapshots by identity, so the same object must come back until
 * something changes; a new one per call would keep components rendering.
 */
function getSnapshot(): MediaQueryData {
  snapshot ??= read();
  return snapshot;
}

/** What a page rendered ahead of time (at build time, no viewport) is drawn with: no size, no insets. */
const serverSnapshot: MediaQueryData = {
  size: { width: 0, height: 0 },
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  devicePixelRatio: 1,
};

/** The viewport's size, safe-area insets and pixel ratio; re-renders when they change. */
export function useMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribe, getSnapshot, () => serverSnapshot);
}

export function currentMediaQuery(): MediaQueryData {
  return getSnapshot();
}
