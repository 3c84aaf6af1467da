import type { Locale } from '@/toolkit/localizations';

/** The user's preferred locales, most preferred first. */
export interface LocalesService {
  preferredLocales(): Locale[];
}
