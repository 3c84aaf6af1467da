import type { Plugin } from 'vite';
import { loadConfiguration } from './load_configuration.mjs';

const RENDER_MODULE = '/src/builder/first_screen/render_first_screen.tsx';
const LOCALES_MODULE = '/src/builder/helpers/supported_locales_helper.ts';
const LANGUAGE_CODES_MODULE = '/src/platform/locales/canonical_language_code.ts';
/** The classic script that sets the page's direction before the first paint. */
export const DIRECTION_SCRIPT = 'first_screen_direction.js';

type RenderModule = typeof import('../src/builder/first_screen/render_first_screen');

/**
 * Moves the markup's style attributes into classes: the page's policy allows style elements by their
 * hashes but no style attributes. The declarations keep the priority they had inline. The app replaces
 * this markup when it mounts, so the classes exist only here.
 */
export function styleAttributesToClasses(html: string): { html: string; css: string } {
  const classes = new Map<string, string>();
  const out = html.replace(
    /<([a-zA-Z][\w-]*)([^>]*?)\sstyle="([^"]*)"([^>]*)>/g,
    (_match, tag, before, style, after) => {
      const declarations = style
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
        .replace(/&#x27;/g, "'");
      let name = classes.get(declarations);
      if (!name) {
        name = `first-screen-${classes.size}`;
        classes.set(declarations, name);
      }
      const attributes = `${before}${after}`;
      const withClass = /\sclass="/.test(attributes)
        ? attributes.replace(/\sclass="([^"]*)"/, (_m, list) => ` class="${list} ${name}"`)
        : `${attributes} class="${name}"`;
      return `<${tag}${withClass}>`;
    },
  );
  const css = [...classes]
    .map(([declarations, name]) => {
      const important = declarations
        .split(/;(?![^(]*\))/)
        .filter((declaration) => declaration.trim() !== '')
        .map((declaration) => `${declaration.trim()} !important`)
        .join(';');
      return `.${name}{${important}}`;
    })
    .join('');
  return { html: out, css };
}

/**
 * The direction script: right-to-left languages, as the app decides them, turn the page around at once.
 * It also marks a page loaded at another screen's address than the first one (the script sits in the
 * app's base folder), whose written first screen is then not shown.
 */
function directionScript(rightToLeft: readonly string[], aliases: Readonly<Record<string, string>>): string {
  return `(function () {
  var script = document.currentScript;
  var base = script && script.src ? new URL('./', script.src).pathname : location.pathname;
  if (location.pathname !== base && location.pathname !== base + 'index.html') {
    document.documentElement.setAttribute('data-screen-address', '');
  }
  var rightToLeft = ${JSON.stringify(rightToLeft)};
  var aliases = ${JSON.stringify(aliases)};
  var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
  for (var i = 0; i < tags.length; i++) {
    var language = String(tags[i]).trim().split(/[-_]/)[0];
    if (!/^[A-Za-z]{2,8}$/.test(language)) continue;
    language = language.toLowerCase();
    language = aliases[language] || language;
    if (rightToLeft.indexOf(language) >= 0) document.documentElement.dir = 'rtl';
    return;
  }
})();
`;
}

/**
 * Writes the first screen (the root rendered at build time, with its component styles) into the built
 * page, so that the first card paints before any script has run; the app replaces it when it mounts.
 * The markup is for the default locale: a browser whose language is written right to left gets the
 * page turned around by a small classic script in the head, and the markup stays hidden until the app
 * has drawn the mirrored screen.
 */
export function firstScreenPlugin(): Plugin {
  let root = process.cwd();
  let script = '';
  let screen: ReturnType<RenderModule['renderFirstScreen']> | undefined;
  return {
    name: 'app-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // Rendered once per build, before the page is written.
    async buildStart() {
      const { appModel, modules } = await loadConfiguration(root, [
        RENDER_MODULE,
        LOCALES_MODULE,
        LANGUAGE_CODES_MODULE,
      ]);
      const [render, locales, codes] = modules as [
        RenderModule,
        typeof import('../src/builder/helpers/supported_locales_helper'),
        typeof import('../src/platform/locales/canonical_language_code'),
      ];
      const rightToLeft = [...locales.rightToLeftLanguages];
      const aliases = Object.fromEntries(
        Object.entries(codes.deprecatedLanguageCodes).filter(([, code]) => rightToLeft.includes(code)),
      );
      script = directionScript(rightToLeft, aliases);
      screen = render.renderFirstScreen(appModel as Parameters<RenderModule['renderFirstScreen']>[0]);
    },
    transformIndexHtml(html) {
      if (!screen) throw new Error('The first screen was not rendered');
      const markup = styleAttributesToClasses(screen.html);
      const container = '<div id="root"></div>';
      if (!html.includes(container)) throw new Error(`index.html has no ${container} to render the first screen into`);
      const styles =
        `<style data-emotion="css ${screen.styleNames.join(' ')}">${screen.css}</style>\n` +
        `    <style data-first-screen-styles>${markup.css}html[dir="rtl"] [data-first-screen],html[data-screen-address] [data-first-screen]{visibility:hidden}</style>\n`;
      if (!html.includes('</title>')) throw new Error('index.html has no <title> to put the direction script after');
      // Until the app replaces it, the screen is a picture: nothing in it can be used or read out.
      return (
        html
          // Before the stylesheet, so that the script does not wait for it.
          .replace('</title>', `</title>\n    <script src="./${DIRECTION_SCRIPT}"></script>`)
          .replace('</head>', `  ${styles}  </head>`)
          .replace(
            container,
            `<div id="root"><div data-first-screen aria-hidden="true" inert>${markup.html}</div></div>`,
          )
      );
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: DIRECTION_SCRIPT, source: script });
    },
  };
}
