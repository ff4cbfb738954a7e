// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captchaSource } from './captcha_picture';

/**
 * Latin-1 turns each character into one byte; UTF-8 would write \x89 or \xFF as two and spoil the
 * picture's signature.
 */
const b64 = (bytes: string) => Buffer.from(bytes, 'latin1').toString('base64');

describe('captchaSource', () => {
  it.each([
    ['an SVG', b64('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image/svg+xml'],
    ['an SVG with an XML declaration', b64('<?xml version="1.0"?>\n<svg></svg>'), 'image/svg+xml'],
    ['a PNG', b64('\x89PNG\r\n\x1a\n\0\0\0\rIHDR'), 'image/png'],
    ['a JPEG', b64('\xFF\xD8\xFF\xE0\0\x10JFIF'), 'image/jpeg'],
    ['a GIF', b64('GIF89a\x01\0\x01\0'), 'image/gif'],
  ])('draws %s with its own type', (_case, base64, type) => {
    expect(captchaSource(base64)).toBe(`data:${type};base64,${base64}`);
  });

  // The first four fail before decoding, on emptiness, length or alphabet: `iVBORw0KGgo` has 11
  // characters, not a multiple of 4. The last two decode well but begin with no known picture
  // signature.
  it.each([
    ['an empty text', ''],
    ['text that is not base64', '这不是图片'],
    ['base64 with a wrong length', 'iVBORw0KGgo'],
    ['URL-safe base64', b64('<svg>\xfb\xff</svg>').replace(/\+/g, '-').replace(/\//g, '_')],
    ['base64 of plain text', b64('hello world!')],
    ['base64 of an HTML page', b64('<html><script>alert(1)</script></html>')],
  ])('draws nothing for %s', (_case, base64) => {
    expect(captchaSource(base64)).toBeUndefined();
  });
});
