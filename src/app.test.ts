/*
 * Checks which antd-mobile text set a device's language tag leads to, passing the tag through the
 * app's real parse and resolve steps before `toolkitLocale`.
 */
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhHK from 'antd-mobile/es/locales/zh-HK';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseLocale, resolveLocale } from './global/generated/i18n';

const textsFor = async (tag: string) => {
  // Imported per call, so a mock registered inside a test is in place before the app loads the
  // set.
  const { toolkitLocale } = await import('./app');
  return toolkitLocale(resolveLocale(parseLocale(tag)));
};

afterEach(() => {
  vi.doUnmock('antd-mobile/es/locales/zh-TW');
  vi.resetModules();
});

describe('the toolkit texts', () => {
  it.each([
    ['zh-TW', zhTW.locale],
    ['zh-HK', zhHK.locale],
    ['zh-MO', zhHK.locale],
    ['zh-CN', zhCN.locale],
    ['en-US', zhCN.locale],
  ])('a device set to %s gets the %s set', async (tag, set) => {
    // Compares the `locale` string because a module reset may yield a different object for the
    // same set.
    expect((await textsFor(tag)).locale).toBe(set);
  });

  it('falls back to the simplified set when the traditional one cannot be loaded', async () => {
    vi.doMock('antd-mobile/es/locales/zh-TW', () => {
      throw new Error('offline');
    });
    expect((await textsFor('zh-TW')).locale).toBe(zhCN.locale);
  });
});
