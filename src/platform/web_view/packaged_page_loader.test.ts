import { describe, expect, it } from 'vitest';
import { packagedDocument } from './packaged_page_loader';

const bridge = 'http://app.test/assets/web_view_bridge.js';
const page = 'http://app.test/downloaded_assets/website_1/page.html';

describe('a packaged page written into its frame', () => {
  it.each([
    {
      name: 'keeps the doctype first, then the base address and the bridge',
      html: '<!DOCTYPE html><html><body><a href="next.html">Next</a></body></html>',
      written: `<!DOCTYPE html><base href="${page}"><script src="${bridge}"></script><html><body><a href="next.html">Next</a></body></html>`,
    },
    {
      name: 'hands its style elements over as templates',
      html: '<head><style media="screen">h1 > b { color: red }</style></head><style>p{}</style>',
      written: `<base href="${page}"><script src="${bridge}"></script><head><template data-packaged-style>h1 > b { color: red }</template></head><template data-packaged-style>p{}</template>`,
    },
  ])('$name', ({ html, written }) => {
    expect(packagedDocument(html, page, bridge)).toBe(written);
  });

  it('escapes the addresses it writes into attributes', () => {
    expect(packagedDocument('', 'http://app.test/a.html?x="><script>', bridge)).toContain(
      '<base href="http://app.test/a.html?x=&quot;>&lt;script>">',
    );
  });
});
