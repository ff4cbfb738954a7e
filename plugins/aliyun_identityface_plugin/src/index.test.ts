// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeNative } from '../../bridge/src/fake_native';
import {
  type AliyunIdentityfacePluginNative,
  createAliyunIdentityfacePlugin,
  FaceVerifyResult,
} from './index';

/**
 * Puts the real bridge in front of a fake native half. Spreading `fake` keeps `calls` within
 * reach, so a test can compare what the caller got with what was sent.
 */
function bridge(answers: Record<string, unknown>) {
  const fake = fakeNative<AliyunIdentityfacePluginNative>(answers);
  return { ...fake, face: createAliyunIdentityfacePlugin(fake.native) };
}

describe('AliyunIdentityfacePlugin calls', () => {
  it('sends "init" and "getMetaInfo" without an argument; reading getMetaInfo sends it', async () => {
    const { face, calls } = bridge({ init: undefined, getMetaInfo: { value: '{"m":1}' } });
    await face.init();
    expect(calls).toEqual([{ method: 'init', args: [] }]);
    // `getMetaInfo` is a getter, so it is awaited without parentheses, and the read itself makes
    // the second recorded call.
    expect(await face.getMetaInfo).toBe('{"m":1}');
    expect(calls).toEqual([
      { method: 'init', args: [] },
      { method: 'getMetaInfo', args: [] },
    ]);
  });

  it('refuses a meta information reply that is no text', async () => {
    // The reply is checked inside `then`, so the TypeError arrives as a rejection and not as a
    // throw at the property read.
    await expect(bridge({ getMetaInfo: { value: 5 } }).face.getMetaInfo).rejects.toThrow(TypeError);
  });

  it('sends the certify id as the bare value and reads the result map', async () => {
    const reply = { Success: true, Message: 'ok', CertName: '张三', CertNo: '110101', code: 1000 };
    const { face, calls } = bridge({ faceVerify: reply });
    expect(await face.faceVerify('cid-1')).toEqual(
      new FaceVerifyResult(true, 'ok', '张三', '110101', 1000),
    );
    // The bare id travels wrapped as `{ value }`, since Capacitor carries only objects.
    expect(calls).toEqual([{ method: 'faceVerify', args: [{ value: 'cid-1' }] }]);
  });
});

describe('FaceVerifyResult', () => {
  // Only the boolean true passes: the text 'true' reads as a failed check, and a null `code`
  // counts as missing.
  it.each([
    [{ Success: true }, new FaceVerifyResult(true)],
    [
      { Success: false, code: 2006 },
      new FaceVerifyResult(false, undefined, undefined, undefined, 2006),
    ],
    [{ Success: 'true', code: null }, new FaceVerifyResult(false)],
    [{}, new FaceVerifyResult(false)],
  ])('reads %j', (map, expected) => {
    expect(FaceVerifyResult.fromMap(map)).toEqual(expected);
  });

  // `Success` is true in each row, so the error can come only from the other field; 1000.5 is a
  // number but no integer.
  it.each([
    [{ Success: true, CertNo: 110101 }],
    [{ Success: true, CertName: ['张三'] }],
    [{ Success: true, Message: false }],
    [{ Success: true, code: '1000' }],
    [{ Success: true, code: 1000.5 }],
  ])('refuses %j, a field of the wrong kind', (map) => {
    expect(() => FaceVerifyResult.fromMap(map)).toThrow(TypeError);
  });
});
