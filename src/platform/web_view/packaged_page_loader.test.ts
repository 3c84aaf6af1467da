/*
 * Checks the text `packagedDocument` produces in both style modes, mostly by comparing whole
 * strings: `templates` rewrites style elements and `inline` leaves them as they are.
 */
import { describe, expect, it } from 'vitest';
import { packagedDocument } from './packaged_page_loader';

const bridge = 'http://app.test/assets/web_view_bridge.js';
const page = 'http://app.test/downloaded_assets/website_1/page.html';
/**
 * The prefix expected ahead of the markup in the cases below. It goes after a doctype when there
 * is one, since a doctype that is not first is ignored and the page falls into quirks mode.
 */
const head = `<base href="${page}"><script src="${bridge}"></script>`;

describe('a packaged page handed to its frame', () => {
  it.each([
    {
      name: 'keeps the doctype first, then the base address and the bridge',
      html: '<!DOCTYPE html><html><body><a href="next.html">Next</a></body></html>',
      styles: 'templates' as const,
      written: `<!DOCTYPE html>${head}<html><body><a href="next.html">Next</a></body></html>`,
    },
    {
      name: 'hands its style elements over as templates when written under the app policy',
      html: '<head><style media="screen">h1 > b { color: red }</style></head><style>p{}</style>',
      styles: 'templates' as const,
      written: `${head}<head><template data-packaged-style>h1 > b { color: red }</template></head><template data-packaged-style>p{}</template>`,
    },
    {
      name: 'keeps its style elements and scripts in the hosting page',
      html: '<!doctype html><style>p{}</style><script>document.title = "x"</script>',
      styles: 'inline' as const,
      written: `<!doctype html>${head}<style>p{}</style><script>document.title = "x"</script>`,
    },
  ])('$name', ({ html, styles, written }) => {
    expect(packagedDocument(html, page, bridge, styles)).toBe(written);
  });

  it('escapes the addresses it writes into attributes', () => {
    // The quote becomes `&quot;` so that it cannot end the `href` value, and `<` becomes `&lt;`;
    // `>` stays, as it has no special meaning inside a quoted attribute.
    expect(packagedDocument('', 'http://app.test/a.html?x="><script>', bridge, 'inline')).toContain(
      '<base href="http://app.test/a.html?x=&quot;>&lt;script>">',
    );
  });
});
