/*
 * Feeds synthetic touch, pointer and click events to buttons that carry the tap props, and counts
 * the resulting taps. The `useTap` cases play whole gestures and also check whether the touch's
 * end was cancelled, since that is what suppresses the browser's later click. The `useSettledTap`
 * cases run on a fake clock, because the outcome depends on how long after the control appeared
 * the press began.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSettledTap, useTap } from './tap';

function Target({ onTap }: { onTap: () => void }) {
  return <button {...useTap(onTap)}>Open</button>;
}

type Point = readonly [number, number];
/**
 * Holds just the three fields the hook reads. The default identifier 0 ties later moves and the
 * lift to the first finger put down.
 */
const touch = ([clientX, clientY]: Point, identifier = 0) => ({ identifier, clientX, clientY });

interface Gesture {
  readonly down: readonly Point[];
  readonly moves?: readonly Point[];
  readonly up: Point;
  /** False for the touch that stops a fling: the browser does not let it be cancelled. */
  readonly startCancelable?: boolean;
  /** False once the touch has scrolled something. */
  readonly endCancelable?: boolean;
}

/** Plays a gesture on the button; answers the taps and whether the touch's end was cancelled. */
function play({ down, moves = [], up, startCancelable = true, endCancelable = true }: Gesture) {
  let taps = 0;
  render(<Target onTap={() => (taps += 1)} />);
  const button = screen.getByRole('button');
  const touches = down.map((point, index) => touch(point, index));
  // All fingers land in one event, so with two of them `touches.length` is 2 and the hook records
  // no start.
  fireEvent.touchStart(button, { touches, changedTouches: touches, cancelable: startCancelable });
  for (const point of moves) fireEvent.touchMove(button, { touches: [touch(point)], changedTouches: [touch(point)] });
  // Built by hand so that `defaultPrevented` can be read after dispatch. `touches` is empty
  // because no finger remains down, which the hook requires for a tap.
  const end = new TouchEvent('touchend', { bubbles: true, cancelable: endCancelable });
  Object.defineProperties(end, { touches: { value: [] }, changedTouches: { value: [touch(up)] } });
  fireEvent(button, end);
  return { taps, cancelled: end.defaultPrevented };
}

describe('useTap', () => {
  // The slop is 18 pixels. Lifting at [22, 16] is about 13.4 from [10, 10] and taps. A move to
  // [40, 10] is 30 away and clears the start, so coming back does not help. Lifting at [60, 10]
  // without any move is caught by the distance check at the end.
  it.each<[string, Gesture, number]>([
    ['a finger lifted where it went down', { down: [[10, 10]], up: [10, 10] }, 1],
    ['a finger that moved less than the slop', { down: [[10, 10]], moves: [[20, 15]], up: [22, 16] }, 1],
    ['a finger that slid away and came back', { down: [[10, 10]], moves: [[40, 10]], up: [10, 10] }, 0],
    ['a finger lifted far from where it went down', { down: [[10, 10]], up: [60, 10] }, 0],
    ['the touch that stopped a fling', { down: [[10, 10]], up: [10, 10], startCancelable: false }, 0],
    ['a touch that scrolled something', { down: [[10, 10]], up: [10, 10], endCancelable: false }, 0],
    [
      'two fingers',
      {
        down: [
          [10, 10],
          [40, 40],
        ],
        up: [10, 10],
      },
      0,
    ],
  ])('%s', (_name, gesture, taps) => {
    // A tap at the finger's release cancels the touch's end, so the browser's click does not tap again.
    expect(play(gesture)).toEqual({ taps, cancelled: taps === 1 });
  });

  it('taps on a click from a mouse or the keyboard', () => {
    let taps = 0;
    render(<Target onTap={() => (taps += 1)} />);
    fireEvent.click(screen.getByRole('button'));
    expect(taps).toBe(1);
  });
});

describe('useSettledTap', () => {
  afterEach(() => vi.useRealTimers());

  function Control({ onTap }: { onTap: () => void }) {
    return <button {...useSettledTap(onTap)}>Choose</button>;
  }

  /** A click as the browser makes it of a press by `pointer` ('' for the keyboard). */
  function click(target: Element, pointer: string) {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The hook reads `pointerType` from the native event, and a plain `MouseEvent` has none of its
    // own.
    Object.defineProperty(event, 'pointerType', { value: pointer });
    fireEvent(target, event);
  }

  // `null` means that no press reached the control. A finger's press at 300 ms taps because the
  // hook rejects only differences below 300, so 299 is ignored.
  it.each<[string, { pointer: string; pressedAfterMs: number | null; taps: number }]>([
    ["a finger's tap once the double-tap time has passed", { pointer: 'touch', pressedAfterMs: 300, taps: 1 }],
    ["a finger's tap within the double-tap time", { pointer: 'touch', pressedAfterMs: 299, taps: 0 }],
    ["a finger's press that began before the control appeared", { pointer: 'touch', pressedAfterMs: null, taps: 0 }],
    ['a mouse click at once', { pointer: 'mouse', pressedAfterMs: 0, taps: 1 }],
    ['the keyboard at once', { pointer: '', pressedAfterMs: null, taps: 1 }],
  ])('%s', (_name, { pointer, pressedAfterMs, taps }) => {
    // Must come before the render, whose layout effect notes `performance.now()` as the time of
    // appearance.
    vi.useFakeTimers({ toFake: ['performance'] });
    let tapped = 0;
    render(<Control onTap={() => (tapped += 1)} />);
    const button = screen.getByRole('button');
    if (pressedAfterMs !== null) {
      vi.advanceTimersByTime(pressedAfterMs);
      fireEvent.pointerDown(button, { pointerType: pointer });
    }
    // The press time decides, not the click time: the 299 ms press is clicked at 339 ms and still
    // makes no tap.
    vi.advanceTimersByTime(40);
    click(button, pointer);
    expect(tapped).toBe(taps);
  });
});
