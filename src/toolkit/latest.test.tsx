/*
 * Checks that a ref from `useLatest` already holds the committed value when a child's layout
 * effect and the owner's own effect read it, and that every render gets the same ref object.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useLatest, type Latest } from './latest';

describe('useLatest', () => {
  it('holds the committed value for layout effects, effects and later calls, and keeps one ref', () => {
    const seen: string[] = [];
    const refs = new Set<Latest<string>>();
    // `Owner` puts its state setter here while it renders, so the test can change the label from
    // outside. The call sits in `act`, which runs the effects before `seen` is compared.
    let rerender: (label: string) => void = () => {};
    function Child({ latest }: { latest: Latest<string> }) {
      // A child's layout effect runs before its parent's: the value is already up to date for it.
      useLayoutEffect(() => {
        seen.push(`child layout ${latest.current}`);
      });
      return null;
    }
    function Owner() {
      const [label, setLabel] = useState('first');
      rerender = setLabel;
      const latest = useLatest(label);
      refs.add(latest);
      useEffect(() => {
        seen.push(`effect ${latest.current}`);
      });
      return <Child latest={latest} />;
    }
    render(<Owner />);
    act(() => rerender('second'));
    expect(seen).toEqual(['child layout first', 'effect first', 'child layout second', 'effect second']);
    expect(refs.size).toBe(1);
  });
});
