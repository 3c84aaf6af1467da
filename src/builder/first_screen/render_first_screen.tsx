import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import type { AppModel } from '@/builder_base/models/app_model';
import { assetBundle } from '@/platform/asset_bundle';
import { BrowserAssetBundle } from '@/platform/asset_bundle/browser_asset_bundle';
import { localesService } from '@/platform/locales';
import { BrowserLocalesService } from '@/platform/locales/browser_locales_service';
import { preferencesService } from '@/platform/preferences';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import { MyApp } from '../my_app';

/** The first screen as the build writes it into the page: its markup and the component styles it uses. */
export interface FirstScreen {
  readonly html: string;
  /** The style rules of the markup's components, in the order they were inserted. */
  readonly css: string;
  /** The component style names, which the page's style element lists so the app does not insert them again. */
  readonly styleNames: readonly string[];
}

/**
 * Renders the root as it first shows (the initial route, default locale) to HTML, run at build time.
 * The component styles are collected from an Emotion cache of the same key as the app's, so when the
 * app starts its cache takes the page's style element as already inserted.
 */
export function renderFirstScreen(appModel: AppModel): FirstScreen {
  // The build has no browser: the markup is for the default locale (left to right, US English), assets
  // are addressed relative to the page as in the built app, and nothing the screens store is kept.
  localesService.override(new BrowserLocalesService({ languages: ['en-US'], language: 'en-US' }));
  assetBundle.override(new BrowserAssetBundle('./'));
  preferencesService.override(new MemoryPreferencesService());
  const cache = createCache({ key: 'css' });
  // Collect the styles in the cache rather than writing style elements into the markup.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <MyApp appModel={appModel} />
    </CacheProvider>,
  );
  const styleNames: string[] = [];
  let css = '';
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    styleNames.push(name);
    css += rules;
  }
  return { html, css, styleNames };
}
