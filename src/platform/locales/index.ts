/*
 * Gives the app one shared access point to the user's locales, read from the browser's settings
 * without a platform choice.
 */
import { serviceFactory } from '../service_factory';
import { BrowserLocalesService } from './browser_locales_service';
import type { LocalesService } from './locales_service';

export type { LocalesService } from './locales_service';
export { canonicalLanguageCode } from './canonical_language_code';

export const localesService = serviceFactory<LocalesService>(() => new BrowserLocalesService());
