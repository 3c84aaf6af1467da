import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchResultsCrossFade } from './search_results_cross_fade';

const results = <p>Results</p>;

describe('SearchResultsCrossFade', () => {
  it('builds the hidden results only once the first frame has been drawn, and at once when they show', async () => {
    const { unmount } = render(
      <SearchResultsCrossFade showResults={false} results={results}>
        <p>Body</p>
      </SearchResultsCrossFade>,
    );
    // The results view's code is not part of the first frame.
    expect(screen.queryByText('Results')).toBeNull();
    expect(await screen.findByText('Results')).toBeTruthy();

    unmount();
    render(<SearchResultsCrossFade showResults results={results} />);
    expect(screen.getByText('Results')).toBeTruthy();
  });
});
