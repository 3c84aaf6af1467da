/*
 * Checks the frame load state machine as a pure function: a list of events goes in and the list of
 * effects comes out, with no frame or browser history involved. The table covers first loads,
 * failures, walks and loads the frame makes by itself. A final test looks at the state instead,
 * because effects alone do not show `ownDocument`.
 */
import { describe, expect, it } from 'vitest';
import {
  initialFrameLoadState,
  nextFrameLoadState,
  type FrameLoadEffect,
  type FrameLoadEvent,
} from './frame_load_state';

const load: FrameLoadEvent = { kind: 'load' };
const reachable: FrameLoadEvent = { kind: 'reachable' };
const fail: FrameLoadEvent = { kind: 'fail' };
const reload: FrameLoadEvent = { kind: 'walk', walk: 'reloadBack' };
const traverse: FrameLoadEvent = { kind: 'walk', walk: 'traverse' };

/** The effects of a run of events from a new frame. */
function effects(events: readonly FrameLoadEvent[]): FrameLoadEffect[] {
  // Each event is applied to the state the previous one left, so the order of a run matters and
  // the result holds one effect per event.
  let state = initialFrameLoadState;
  return events.map((event) => {
    const next = nextFrameLoadState(state, event);
    state = next.state;
    return next.effect;
  });
}

describe('the load state of a frame', () => {
  it.each<{ name: string; events: FrameLoadEvent[]; expected: FrameLoadEffect[] }>([
    {
      name: 'loads once both the load and the reachability are in',
      events: [load, reachable],
      expected: ['none', 'loaded'],
    },
    {
      name: 'shows progress when reachable first',
      events: [reachable, reachable, load],
      expected: ['progress', 'progress', 'loaded'],
    },
    {
      name: 'fails once, and ignores what comes after',
      events: [fail, fail, reachable],
      expected: ['failed', 'none', 'none'],
    },
    { name: 'cannot fail once loaded', events: [reachable, load, fail], expected: ['progress', 'loaded', 'none'] },
    {
      name: 'counts a later load as a step of its own',
      events: [reachable, load, load],
      expected: ['progress', 'loaded', 'navigatedByItself'],
    },
    {
      name: 'reloads in the frame in two loads, then counts steps again',
      events: [reachable, load, reload, load, load, load],
      expected: ['progress', 'loaded', 'none', 'stepForward', 'reloaded', 'navigatedByItself'],
    },
    {
      name: 'ends a walk with one load',
      events: [reachable, load, traverse, load],
      expected: ['progress', 'loaded', 'none', 'traversed'],
    },
    {
      name: 'ignores walks before it has settled',
      events: [traverse, reachable, load],
      expected: ['none', 'progress', 'loaded'],
    },
  ])('$name', ({ events, expected }) => {
    // In the reload run, the load after the walk steps forward, the next ends the reload, and the
    // last, with no walk pending, counts as the frame's own.
    expect(effects(events)).toEqual(expected);
  });

  it('no longer counts the given document as shown after a load of its own', () => {
    const shown = nextFrameLoadState(nextFrameLoadState(initialFrameLoadState, reachable).state, load).state;
    expect(shown).toEqual({ kind: 'settled', ownDocument: true, walk: 'none' });
    // The web view stops accepting messages from a frame once `ownDocument` is false, so this flag
    // must drop on the first later load.
    expect(nextFrameLoadState(shown, load).state).toEqual({ kind: 'settled', ownDocument: false, walk: 'none' });
  });
});
