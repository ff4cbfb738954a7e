// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  _I18n_zh_CN,
  GeneratedLocalizationsDelegate,
  I18n,
  localeName,
  parseLocale,
  resolveLocale,
} from './i18n';

// Both fields are static and outlive the delegate instances, so without this reset the locale
// pinned by one test would decide what load returns in the next.
afterEach(() => {
  GeneratedLocalizationsDelegate._locale = undefined;
  GeneratedLocalizationsDelegate._shouldReload = false;
});

describe('locale resolution', () => {
  it.each([
    ['en-US', 'zh_CN'],
    ['zh-TW', 'zh_TW'],
    ['zh-CN', 'zh_CN'],
    ['zh', 'zh'],
    ['fr-FR', 'zh_CN'],
  ])('a device set to %s runs in %s', (tag, resolved) => {
    expect(localeName(resolveLocale(parseLocale(tag)))).toBe(resolved);
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  it('answers every later load for the first locale it loaded', () => {
    const delegate = new GeneratedLocalizationsDelegate();
    expect(delegate.load(parseLocale('zh-TW'))).toBeInstanceOf(_I18n_zh_CN);
    // The en-US argument has no effect: _locale already holds zh-TW and ??= leaves it, so the
    // Chinese set comes back again.
    const second = delegate.load(parseLocale('en-US'));
    expect(second).toBeInstanceOf(_I18n_zh_CN);
    expect(localeName(GeneratedLocalizationsDelegate._locale ?? parseLocale(''))).toBe('zh_TW');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('gives the base set when the first load is not Chinese', () => {
    const set = new GeneratedLocalizationsDelegate().load(parseLocale('en-US'));
    expect(set).toBeInstanceOf(I18n);
    // The Chinese set extends I18n and would pass the check above as well, so only this line shows
    // that the base set was given.
    expect(set).not.toBeInstanceOf(_I18n_zh_CN);
    expect(set.textDirection).toBe('ltr');
  });

  it('supports a locale by its canonical language only', () => {
    const delegate = new GeneratedLocalizationsDelegate();
    // The country plays no part in the comparison, so HK passes, and "ZH" passes because
    // canonicalLanguage lowercases it first.
    expect(delegate.isSupported({ languageCode: 'zh', countryCode: 'HK' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'ZH' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'ja' })).toBe(false);
  });
});
