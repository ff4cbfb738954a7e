// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFloat } from '../json/json';
import { encodePathValue, pathWithQuery } from './request_path';

describe('values in hand-built paths', () => {
  // 9007199254740993 is one above 2^53 and would lose its last digit as a plain number. Slashes,
  // "?" and "#" are escaped, so a value cannot end its path segment.
  it.each([
    [7, '7'],
    [9007199254740993n, '9007199254740993'],
    [new JsonFloat(12), '12.0'],
    ['13800000001', '13800000001'],
    ['1/../../admin?x=1#y', '1%2F..%2F..%2Fadmin%3Fx%3D1%23y'],
    ['张 三&', '%E5%BC%A0%20%E4%B8%89%26'],
  ])('%s goes in as %s', (value, text) => {
    expect(encodePathValue(value)).toBe(text);
  });

  // Unescaped, `a&b=c` would read as password "a" plus a second pair "b".
  it('keeps the keys in the order given and encodes each value', () => {
    expect(
      pathWithQuery('/api/member/info/login', { memberName: '13800000001', password: 'a&b=c' }),
    ).toBe('/api/member/info/login?memberName=13800000001&password=a%26b%3Dc');
  });

  it('appends to a path that already has a query, and adds nothing for no pairs', () => {
    // An empty value keeps its key, as in "phone=".
    expect(pathWithQuery('/p?memberId=1', { phone: '', pageNum: 2, pageSize: 10 })).toBe(
      '/p?memberId=1&phone=&pageNum=2&pageSize=10',
    );
    expect(pathWithQuery('/p', {})).toBe('/p');
  });
});
