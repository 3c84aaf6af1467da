/*
 * Carries a locale, its text direction and the toolkit's own texts to components through a React
 * context. `resolveLocale` picks one locale from the device's list and the supported list.
 * `LocaleScope` derives direction and texts from the locale it is given, and `useLocale` returns
 * all three together. Both derivations go by `languageCode` alone, so country and script change
 * neither.
 */
import { createContext, useContext, type ReactNode } from 'react';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

/**
 * Joins language, script and country in that order and leaves out absent or empty parts: `ar` with
 * country `EG` and no script gives `ar-EG`, without a doubled hyphen.
 */
export function localeTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/** Texts the toolkit itself supplies: tooltips and labels of its own controls. */
export interface ToolkitLocalizations {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly closeDrawerLabel: string;
  readonly showMenuTooltip: string;
  readonly refreshLabel: string;
  readonly loadingLabel: string;
  readonly drawerLabel: string;
}

const english: ToolkitLocalizations = {
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  closeDrawerLabel: 'Dismiss',
  showMenuTooltip: 'Show menu',
  refreshLabel: 'Refresh',
  loadingLabel: 'Loading',
  drawerLabel: 'Navigation menu',
};

const byLanguage: Readonly<Record<string, ToolkitLocalizations>> = {
  en: english,
  ar: {
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    closeDrawerLabel: 'رفض',
    showMenuTooltip: 'عرض القائمة',
    refreshLabel: 'إعادة تحميل',
    loadingLabel: 'جارٍ التحميل',
    drawerLabel: 'قائمة التنقل',
  },
  he: {
    backButtonTooltip: 'הקודם',
    openAppDrawerTooltip: 'פתיחה של תפריט הניווט',
    closeDrawerLabel: 'סגירה',
    showMenuTooltip: 'הצגת התפריט',
    refreshLabel: 'רענון',
    loadingLabel: 'טוען',
    drawerLabel: 'תפריט ניווט',
  },
  fa: {
    backButtonTooltip: 'بازگشت',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    closeDrawerLabel: 'نپذیرفتن',
    showMenuTooltip: 'نمایش منو',
    refreshLabel: 'بازخوانی',
    loadingLabel: 'در حال بارگیری',
    drawerLabel: 'منوی پیمایش',
  },
  ur: {
    backButtonTooltip: 'پیچھے',
    openAppDrawerTooltip: 'نیویگیشن مینیو کھولیں',
    closeDrawerLabel: 'برخاست کریں',
    showMenuTooltip: 'مینیو دکھائیں',
    refreshLabel: 'ریفریش کریں',
    loadingLabel: 'لوڈ ہو رہا ہے',
    drawerLabel: 'نیویگیشن مینیو',
  },
  ps: {
    backButtonTooltip: 'شاته',
    openAppDrawerTooltip: 'د نیویګیشن مینو خلاصول',
    closeDrawerLabel: 'رد کړه',
    showMenuTooltip: 'مینو ښودل',
    refreshLabel: 'تازه کول',
    loadingLabel: 'بارېږي',
    drawerLabel: 'د نیویګیشن مینو',
  },
};

/**
 * Kept apart from the keys of `byLanguage`, so a new right-to-left language needs an entry in
 * both: missing here, its texts run left to right; missing there, English texts run right to left.
 */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirectionOf(locale: Locale): 'rtl' | 'ltr' {
  return rightToLeft.has(locale.languageCode) ? 'rtl' : 'ltr';
}

export function localizationsFor(locale: Locale): ToolkitLocalizations {
  return byLanguage[locale.languageCode] ?? english;
}

export interface LocaleData {
  readonly locale: Locale;
  readonly direction: 'rtl' | 'ltr';
  readonly texts: ToolkitLocalizations;
}

/**
 * Read where no `LocaleScope` lies above, so `useLocale` needs no null check.
 */
const LocaleContext = createContext<LocaleData>({
  locale: { languageCode: 'en', countryCode: 'US' },
  direction: 'ltr',
  texts: english,
});

export function LocaleScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  return (
    <LocaleContext.Provider value={{ locale, direction: textDirectionOf(locale), texts: localizationsFor(locale) }}>
      {children}
    </LocaleContext.Provider>
  );
}

export function useLocale(): LocaleData {
  return useContext(LocaleContext);
}

/**
 * Picks the locale the toolkit runs in: the first device locale whose language is supported, else the
 * first supported locale.
 */
export function resolveLocale(deviceLocales: readonly Locale[], supported: readonly Locale[]): Locale {
  // The device's order outranks an exact match: with device locales `fr-CA`, `en-US` and supported
  // `en-US`, `fr-FR`, the first device locale already settles on `fr-FR`.
  for (const device of deviceLocales) {
    // Two absent country codes count as equal, so a device `en` picks a supported `en` even when
    // `en-GB` is listed before it. The script is not compared.
    const exact = supported.find(
      (candidate) => candidate.languageCode === device.languageCode && candidate.countryCode === device.countryCode,
    );
    if (exact) return exact;
    const sameLanguage = supported.find((candidate) => candidate.languageCode === device.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supported[0] ?? { languageCode: 'en', countryCode: 'US' };
}
