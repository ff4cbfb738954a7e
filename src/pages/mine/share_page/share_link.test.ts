// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shareLink } from './share_link';

describe('shareLink', () => {
  it.each([
    ['13800000001', 'http://h.test/spread/taze?code=13800000001'],
    // A code can never add a parameter or change the path of the link.
    ['1&x=2#a', 'http://h.test/spread/taze?code=1%26x%3D2%23a'],
    ['a/b c', 'http://h.test/spread/taze?code=a%2Fb%20c'],
    ['', ''],
    ['null', ''],
  ])('turns the code %j into %j', (code, link) => {
    expect(shareLink(code, 'h.test')).toBe(link);
  });
});
