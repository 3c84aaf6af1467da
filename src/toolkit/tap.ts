import { useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { useLatest } from './latest';

/** How far a finger may travel between down and up and still tap, in logical pixels. */
const TOUCH_SLOP = 18;

export interface TapProps {
  readonly onTouchStart: (event: TouchEvent) => void;
  readonly onTouchMove: (event: TouchEvent) => void;
  readonly onTouchEnd: (event: TouchEvent) => void;
  readonly onTouchCancel: () => void;
  readonly onClick: () => void;
}

interface Down {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** Where the finger that went down at `down` is now, among `list`; undefined when it is not there. */
function touchById(list: TouchEvent['changedTouches'], down: Down) {
  for (let index = 0; index < list.length; index += 1) if (list[index].identifier === down.id) return list[index];
  return undefined;
}

/** Whether a finger at `touch` has left the slop around where it went down. */
function movedAway(touch: { clientX: number; clientY: number }, down: Down): boolean {
  return Math.hypot(touch.clientX - down.x, touch.clientY - down.y) > TOUCH_SLOP;
}

/**
 * Props that run `onTap` when a single finger lifts from the element without having moved: at the finger's
 * release, as a touch toolkit taps, rather than at the click that the browser makes of it tens of
 * milliseconds later, after its compatibility mouse events. That touch end is cancelled, so no click
 * follows it. A finger that moved (the list scrolled), that stopped a fling or that was joined by a second
 * one makes no tap, and neither does its click; mouse, pen and keyboard tap with their click.
 */
export function useTap(onTap: () => void): TapProps {
  const start = useRef<Down | null>(null);
  const latest = useLatest(onTap);
  // One set of handlers for the component's life, so a memoised child that takes them never re-renders.
  const [handlers] = useState<TapProps>(() => ({
    onTouchStart: (event) => {
      // The browser makes the touch that stops a fling uncancellable: that touch stops the scroll and taps nothing.
      const touch = event.touches.length === 1 && event.cancelable ? event.touches[0] : undefined;
      start.current = touch ? { id: touch.identifier, x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchMove: (event) => {
      const down = start.current;
      const touch = down && touchById(event.changedTouches, down);
      if (touch && movedAway(touch, down)) start.current = null;
    },
    onTouchEnd: (event) => {
      const down = start.current;
      start.current = null;
      const touch = down && touchById(event.changedTouches, down);
      if (!down || !touch || event.touches.length > 0 || !event.cancelable || movedAway(touch, down)) return;
      event.preventDefault();
      latest.current();
    },
    onTouchCancel: () => {
      start.current = null;
    },
    onClick: () => latest.current(),
  }));
  return handlers;
}

/** A second tap within this time of the first makes a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

export interface SettledTapProps {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * Props for a control that may appear under a finger (a screen or dialog that opens where the user just
 * tapped): `onTap` runs on the control's click, except for a finger's tap that began before the control
 * appeared (its press went to what was there before) or within `DOUBLE_TAP_TIMEOUT_MS` after (the quick
 * second tap of a double tap meant for what was there before). Mouse, pen and keyboard tap as usual.
 */
export function useSettledTap(onTap: () => void): SettledTapProps {
  // When the control was put on screen (not when it was first rendered, which can be well before).
  const appearedAt = useRef(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    appearedAt.current = performance.now();
  }, []);
  const press = useRef<{ readonly touch: boolean; readonly at: number } | null>(null);
  return {
    onPointerDown: (event) => {
      press.current = { touch: event.pointerType === 'touch', at: performance.now() };
    },
    onClick: (event) => {
      const pressed = press.current;
      press.current = null;
      // A finger's click that no press on this control began was pressed on what was there before; the
      // keyboard's click has no pointer type.
      const pointerType = (event.nativeEvent as Partial<globalThis.PointerEvent>).pointerType;
      const touch = pointerType === 'touch' || (pointerType === undefined && pressed?.touch === true);
      if (touch && (!pressed || pressed.at - appearedAt.current < DOUBLE_TAP_TIMEOUT_MS)) return;
      onTap();
    },
  };
}
