import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { loadConfiguration } from './load_configuration.mjs';

const POLICY_MODULE = '/src/builder/content_security_policy.ts';

/** Escapes a text for a double-quoted HTML attribute. */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The CSP hash source of an inline element's text. */
function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Writes the page's content security policy into the built page, as the first meta tag after the
 * character set, from the app's configuration (see `src/builder/content_security_policy.ts`). Style
 * elements the page carries are allowed by their hashes; an inline script fails the build, since the
 * policy would block it. The development server gets none: its client runs inline code and talks to it
 * over a web socket.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)];
        if (scripts.some((script) => script[1].trim() !== '')) {
          throw new Error(`index.html has an inline script, which the page's policy blocks: move it to a file`);
        }
        const styleHashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) =>
          hashSource(match[1]),
        );
        const { appModel, modules } = await loadConfiguration(root, [POLICY_MODULE]);
        const policy = (modules[0] as typeof import('../src/builder/content_security_policy')).contentSecurityPolicy(
          appModel,
          styleHashes,
        );
        const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
        return html.replace(charset, (match) => `${match}\n    ${tag}`);
      },
    },
  };
}
