// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type AdCallKind, adErrorText, adResultText } from './ad_texts';

describe('adResultText', () => {
  // The kind is joined to the outcome without a space, even where it contains one itself, as in
  // "广告SDK 初始化".
  it.each<[AdCallKind, boolean, string]>([
    ['广告SDK 初始化', true, '广告SDK 初始化成功'],
    ['开屏广告', false, '开屏广告失败'],
    ['激励视频', true, '激励视频成功'],
  ])('%s answered %s reads %j', (kind, shown, text) => {
    expect(adResultText(kind, shown)).toBe(text);
  });
});

describe('adErrorText', () => {
  // The fields are read from any object, an Error or a plain one. Map details are printed as JSON
  // and text details without quotes; the bare text 'boom' has no fields to read, so all three say
  // "null".
  it.each<[string, unknown, string]>([
    [
      'code, message and map details',
      Object.assign(new Error('no fill'), { code: '40020', data: { slot: 'V1' } }),
      '插屏广告失败 code:40020 msg:no fill details:{"slot":"V1"}',
    ],
    [
      'absent details',
      Object.assign(new Error('denied'), { code: 'E1' }),
      '插屏广告失败 code:E1 msg:denied details:null',
    ],
    [
      'text details',
      { code: 'E2', message: 'm', data: 'late' },
      '插屏广告失败 code:E2 msg:m details:late',
    ],
    ['something that is no error at all', 'boom', '插屏广告失败 code:null msg:null details:null'],
  ])('names %s', (_name, error, text) => {
    expect(adErrorText('插屏广告', error)).toBe(text);
  });
});
