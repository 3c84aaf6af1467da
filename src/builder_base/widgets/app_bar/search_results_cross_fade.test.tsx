/*
 * Steps a driven scheduler by hand to pin when the results are built: in a task after the first
 * frame while hidden, immediately when shown.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { frameScheduler } from '@/toolkit/frame_scheduler';
import { DrivenFrameScheduler } from '@/toolkit/testing/driven_frame_scheduler';
import { SearchResultsCrossFade } from './search_results_cross_fade';

const results = <p>Results</p>;

describe('SearchResultsCrossFade', () => {
  it('builds the hidden results only in the task after the first frame, and at once when they show', async () => {
    const scheduler = new DrivenFrameScheduler();
    // Comes before the render, so that what the component schedules waits for this test's steps.
    frameScheduler.override(scheduler);
    const { unmount } = render(
      <SearchResultsCrossFade showResults={false} results={results}>
        <p>Body</p>
      </SearchResultsCrossFade>,
    );
    // The results view's code is not part of the first frame: neither a task before it nor the frame
    // itself builds them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => scheduler.runTasks());
    expect(screen.queryByText('Results')).toBeNull();
    act(() => scheduler.drawFrame());
    expect(screen.queryByText('Results')).toBeNull();
    act(() => scheduler.runTasks());
    expect(screen.getByText('Results')).toBeTruthy();

    // getByText throws on several matches, so the first tree must go before the same text renders
    // again.
    unmount();
    // No task or frame runs here: the render alone must build the results.
    render(<SearchResultsCrossFade showResults results={results} />);
    expect(screen.getByText('Results')).toBeTruthy();
  });
});
