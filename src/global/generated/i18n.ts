/** The app's string sets. They hold no texts of the app's; the Chinese one only fixes the direction. */
export class I18n {
  get textDirection(): 'ltr' | 'rtl' {
    return 'ltr';
  }
}

export class _I18n_zh_CN extends I18n {
  override get textDirection(): 'ltr' {
    return 'ltr';
  }
}

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

// Deprecated two-letter ISO 639 codes and their current forms.
const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Parses a language tag ("zh-TW", "en_US") into a locale. */
export function parseLocale(tag: string): AppLocale {
  const [languageCode, countryCode] = tag.replace('_', '-').split('-');
  return countryCode ? { languageCode, countryCode: countryCode.toUpperCase() } : { languageCode };
}

/** Loads the app's string set; pinned to the first locale it is asked for. */
export class GeneratedLocalizationsDelegate {
  static _locale: AppLocale | undefined;
  static _shouldReload = false;

  isSupported(locale: AppLocale): boolean {
    return canonicalLanguage(locale.languageCode) === canonicalLanguage('zh');
  }

  load(locale: AppLocale): I18n {
    GeneratedLocalizationsDelegate._locale ??= locale;
    GeneratedLocalizationsDelegate._shouldReload = false;
    const first = GeneratedLocalizationsDelegate._locale;
    return localeName(first) === 'zh_CN' || canonicalLanguage(first.languageCode) === 'zh'
      ? new _I18n_zh_CN()
      : new I18n();
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return GeneratedLocalizationsDelegate._shouldReload;
  }
}

export const ZH_CN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

/** The device's locale when the app's delegate supports it, else zh_CN. */
export function resolveLocale(device: AppLocale): AppLocale {
  return new GeneratedLocalizationsDelegate().isSupported(device) ? device : ZH_CN;
}
