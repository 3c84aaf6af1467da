/*
 * Checks the rewriting of style attributes on one snippet that covers an existing class, an
 * escaped quote and a repeated style.
 */
import { describe, expect, it } from 'vitest';
import { styleAttributesToClasses } from './vite_first_screen';

describe('styleAttributesToClasses', () => {
  it('moves style attributes into shared classes that keep inline priority, beside existing classes', () => {
    const { html, css } = styleAttributesToClasses(
      '<div class="card" style="margin:2px 4px;font-family:&quot;Lato&quot;, sans-serif"><span style="color:rgb(1, 2, 3)">a</span></div>' +
        '<p style="color:rgb(1, 2, 3)" id="x">b</p>',
    );
    expect(html).not.toContain('style=');
    expect(html).toBe(
      '<div class="card first-screen-0"><span class="first-screen-1">a</span></div><p id="x" class="first-screen-1">b</p>',
    );
    // Classes are numbered by first appearance, and equal declarations share one. `&quot;` becomes
    // a plain quote, since entities are not decoded inside a style element.
    expect(css).toBe(
      '.first-screen-0{margin:2px 4px !important;font-family:"Lato", sans-serif !important}' +
        '.first-screen-1{color:rgb(1, 2, 3) !important}',
    );
  });
});
