/*
 * Turns the browser's language tags into locales, keeping their order and dropping those that do
 * not parse.
 */
import type { Locale } from '@/toolkit/localizations';
import type { LocalesService } from './locales_service';
import { parseLocaleTag } from './parse_locale_tag';

/** The browser's language preferences (`navigator.languages`, else `navigator.language`). */
export class BrowserLocalesService implements LocalesService {
  constructor(private readonly source: Pick<Navigator, 'languages' | 'language'> = navigator) {}

  preferredLocales(): Locale[] {
    // An empty or absent list falls back to the single language; without that either, the result
    // is empty.
    const tags = this.source.languages?.length ? this.source.languages : [this.source.language].filter(Boolean);
    return tags.map(parseLocaleTag).filter((locale): locale is Locale => locale !== null);
  }
}
