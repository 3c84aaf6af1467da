import type { Plugin } from 'vite';
import { loadConfiguration } from './load_configuration.mjs';

const POLICY_MODULE = '/src/builder/content_security_policy.ts';

/** Escapes a text for a double-quoted HTML attribute. */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Writes the page's content security policy into the built page, as the first meta tag after the
 * character set, from the app's configuration (see `src/builder/content_security_policy.ts`). The
 * development server gets none: its client runs inline code and talks to it over a web socket.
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
        const { appModel, modules } = await loadConfiguration(root, [POLICY_MODULE]);
        const policy = (modules[0] as typeof import('../src/builder/content_security_policy')).contentSecurityPolicy(
          appModel,
        );
        const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
        return html.replace(charset, (match) => `${match}\n    ${tag}`);
      },
    },
  };
}
