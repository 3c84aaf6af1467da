/*
 * Checks when reaching the end of scrollable content asks for the next page. A fake element with a
 * settable offset feeds scroll events to a real trigger, and the tests count its callbacks. A
 * second table calls the underlying position check directly, without any element.
 */
import { describe, expect, it } from 'vitest';
import { PaginationTrigger, reachedEndOfContent, ScrollDirection } from './pagination_trigger';

/** A scrollable of 1000 px content in a 400 px viewport: the end is at offset 600. */
function scrollable() {
  const element = document.createElement('div');
  let offset = 0;
  Object.defineProperty(element, 'scrollHeight', { value: 1000 });
  Object.defineProperty(element, 'clientHeight', { value: 400 });
  // Own properties shadow the DOM's, so the sizes and offset do not depend on layout. The trigger
  // reads the offset through this getter.
  Object.defineProperty(element, 'scrollTop', { get: () => offset, set: (value: number) => (offset = value) });
  const scrollTo = (value: number) => {
    // The offset must change before the event goes out, because the trigger reads scrollTop while
    // the event is being dispatched.
    offset = value;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, scrollTo };
}

describe('PaginationTrigger', () => {
  // In the last row, 600.4 is rounded up to 601 and still counts as in range, because overscroll
  // starts above 601, so 600 and 600.4 give two calls. In the row before it, 700 is out of range
  // and 600 is a move back, so neither calls.
  it.each<[string, number[], number]>([
    ['scrolling down to the end', [200, 400, 600], 1],
    ['stopping short of the end', [200, 599], 0],
    ['overscrolling past the end while dragging up', [300, 650, 700], 0],
    ['scrolling back up from the end', [600, 500, 300], 1],
    ['reaching the end, going up a little, reaching it again', [600, 550, 600], 2],
    ['bouncing back from an overscroll onto the end', [700, 600], 0],
    ['every further change at the end while moving down calls again', [590, 600, 600.4], 2],
  ])('%s', (_name, offsets, expected) => {
    let calls = 0;
    const trigger = new PaginationTrigger(() => calls++);
    const { element, scrollTo } = scrollable();
    // Attaching records offset 0 as the starting point, so the first offset of each row counts as
    // a downward move.
    trigger.attach(element);
    offsets.forEach(scrollTo);
    expect(calls).toBe(expected);
  });

  it('stops watching when disposed', () => {
    let calls = 0;
    const trigger = new PaginationTrigger(() => calls++);
    const { element, scrollTo } = scrollable();
    trigger.attach(element);
    trigger.dispose();
    scrollTo(600);
    expect(calls).toBe(0);
  });

  // The last row is content that fits its viewport: with an extent of 0, offset 0 is already the
  // end.
  it.each([
    [{ pixels: 600, maxScrollExtent: 600, outOfRange: false, userScrollDirection: ScrollDirection.reverse }, true],
    [{ pixels: 600, maxScrollExtent: 600, outOfRange: false, userScrollDirection: ScrollDirection.forward }, false],
    [{ pixels: 600, maxScrollExtent: 600, outOfRange: false, userScrollDirection: ScrollDirection.idle }, false],
    [{ pixels: 640, maxScrollExtent: 600, outOfRange: true, userScrollDirection: ScrollDirection.reverse }, false],
    [{ pixels: 0, maxScrollExtent: 0, outOfRange: false, userScrollDirection: ScrollDirection.reverse }, true],
  ])('position %o reached the end: %s', (position, expected) => {
    expect(reachedEndOfContent(position)).toBe(expected);
  });
});
