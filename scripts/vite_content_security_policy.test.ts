// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicyPlugin } from './vite_content_security_policy';

const page = (head: string) =>
  `<!doctype html><html><head>\n    <meta charset="UTF-8" />\n${head}</head><body></body></html>`;

/**
 * Calls the hooks by hand in Vite's order: `configResolved` sets the root from which the handler
 * then loads the configuration. The casts pick one form of hooks that Vite types more loosely.
 */
async function transform(html: string): Promise<string> {
  const plugin = contentSecurityPolicyPlugin();
  (plugin.configResolved as (config: { root: string }) => void)({ root: process.cwd() });
  const hook = plugin.transformIndexHtml as { handler: (html: string) => Promise<string> };
  return hook.handler(html);
}

/**
 * Reading up to the next double quote is enough, because the plugin escapes double quotes inside
 * the policy and leaves single ones.
 */
const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';

describe('content security policy in the built page', () => {
  it('comes right after the character set, and allows the style elements the page carries by their hashes', async () => {
    const critical = '.card{color:#ad2c6a}';
    const html = await transform(page(`<style data-emotion="css">${critical}</style>\n`));
    expect(html).toMatch(/<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy"/);
    // The hash covers the exact text between the tags, so even one added space would change it.
    const hash = createHash('sha256').update(critical).digest('base64');
    expect(policyOf(html)).toContain(
      `style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=' 'sha256-${hash}';`,
    );
    expect(policyOf(html)).toContain('connect-src');
  });

  it('refuses a page with an inline script, and takes scripts from files', async () => {
    // Only scripts without `src` that have some text are refused; the second page's script has a
    // `src` and passes.
    await expect(transform(page('<script>window.x = 1</script>\n'))).rejects.toThrow('inline script');
    await expect(transform(page('<script type="module" src="./assets/index.js"></script>\n'))).resolves.toContain(
      "script-src 'self'",
    );
  });
});
