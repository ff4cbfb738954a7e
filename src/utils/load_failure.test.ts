/*
 * Feeds loadFailureText a table of thrown values: an Error keeps its own message only if that is
 * non-empty and holds no address, while a TypeError or a thrown text reads as 未知错误.
 */
import { describe, expect, it } from 'vitest';
import { loadFailureText } from './load_failure';

describe('loadFailureText', () => {
  it.each([
    ['an error with a message', '网络不可用', new Error('网络不可用')],
    ['an error without one', '未知错误', new Error('')],
    [
      "the browser's failed module fetch",
      '未知错误',
      new TypeError('Failed to fetch module: http://h/a.js'),
    ],
    [
      "the bundler's failed preload",
      '未知错误',
      new Error('Unable to preload CSS for http://h/assets/a.css'),
    ],
    ['a thrown text', '未知错误', 'offline'],
  ])('reads %s as "%s"', (_c, text, error) => {
    expect(loadFailureText(error)).toBe(text);
  });
});
