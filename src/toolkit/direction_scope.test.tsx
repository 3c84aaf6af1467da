/*
 * Renders a scope in each direction and checks which side a left margin lands on in the CSS
 * Emotion writes. The widths differ, 13px and 17px, so a rule left by one test cannot decide the
 * other.
 */
import Box from '@mui/material/Box';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DirectionScope } from './direction_scope';

/** The text of every style element Emotion has written into the document. */
function insertedStyles(): string {
  return [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
}

describe('DirectionScope', () => {
  it('mirrors the component styles of a right-to-left scope once its style plugin has arrived', async () => {
    render(
      <DirectionScope direction="rtl">
        <Box sx={{ marginLeft: '13px' }}>mirrored</Box>
      </DirectionScope>,
    );
    // The plugin comes by dynamic import, so the first draw may be unmirrored and the rule has to
    // be polled for.
    await waitFor(() => expect(insertedStyles()).toMatch(/margin-right:\s*13px/));
  });

  it('leaves a left-to-right scope as written', () => {
    render(
      <DirectionScope direction="ltr">
        <Box sx={{ marginLeft: '17px' }}>as written</Box>
      </DirectionScope>,
    );
    expect(insertedStyles()).toMatch(/margin-left:\s*17px/);
    expect(insertedStyles()).not.toMatch(/margin-right:\s*17px/);
  });
});
