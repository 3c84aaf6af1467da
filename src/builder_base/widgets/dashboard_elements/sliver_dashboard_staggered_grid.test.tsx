import { act, render, screen } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardWidget } from './dashboard_widget';
import { AdCardErrorNotification, SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

let report: ((card: DashboardWidget) => void) | null = null;

function Reporter() {
  const notify = useContext(AdCardErrorNotification);
  useEffect(() => {
    report = notify;
  }, [notify]);
  return null;
}

const card = (name: string, crossAxisCellCount = 2): DashboardWidget => {
  const widget: DashboardWidget = {
    staggeredTile: { crossAxisCellCount, mainAxisCellCount: 1 },
    render: ({ index }) => (
      <span>
        {name} at {index}
        {name === 'ad' && <Reporter />}
      </span>
    ),
  };
  return widget;
};

describe('SliverDashboardStaggeredGrid', () => {
  it('spans each card over its tile, and keeps its first list until it gets a new key', () => {
    const first = [card('wide'), card('narrow', 1)];
    const { rerender } = render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={first} />);
    const cells = screen.getAllByRole('listitem');
    expect(cells.map((cell) => [cell.textContent, cell.style.gridColumn, cell.style.aspectRatio])).toEqual([
      ['wide at 0', 'span 2', '2 / 1'],
      ['narrow at 1', 'span 1', '1 / 1'],
    ]);
    // Without a new key React keeps the component's state, whose initializer ran on the first
    // render only, so two cells remain although the new list has one card.
    rerender(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={[card('other')]} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    rerender(<SliverDashboardStaggeredGrid key="new" crossAxisCount={2} widgets={[card('other')]} />);
    expect(screen.getAllByRole('listitem').map((cell) => cell.textContent)).toEqual(['other at 0']);
  });

  it('drops a card that reports an ad error, and the report goes no further up', () => {
    // The grid provides its own handler under the same context, which hides this outer one from
    // the cards.
    const outer = vi.fn();
    const ad = card('ad');
    render(
      <AdCardErrorNotification.Provider value={outer}>
        <SliverDashboardStaggeredGrid crossAxisCount={2} widgets={[card('first'), ad, card('last')]} />
      </AdCardErrorNotification.Provider>,
    );
    // The grid looks the card up by identity with `indexOf`, so this must be the same object that
    // was passed in. Removing index 1 of three moves 'last' from index 2 to 1.
    act(() => report?.(ad));
    expect(screen.getAllByRole('listitem').map((cell) => cell.textContent)).toEqual(['first at 0', 'last at 1']);
    expect(outer).not.toHaveBeenCalled();
  });
});
