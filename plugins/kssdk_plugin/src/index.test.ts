// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeNative } from '../../bridge/src/fake_native';
import { createKssdkPlugin, type KssdkPluginNative } from './index';

describe('KssdkPlugin', () => {
  // The empty `args` lists pin that no options object is passed, not even an empty one. A reply of
  // 0 must come back as 0 and not be taken for a missing value.
  it('sends "init" and "METHOD_GO_HOME" without an argument and hands the integer back', async () => {
    const fake = fakeNative<KssdkPluginNative>({
      init: { value: 0 },
      METHOD_GO_HOME: { value: 999 },
    });
    const kssdk = createKssdkPlugin(fake.native);
    expect(await kssdk.init()).toBe(0);
    expect(await kssdk.goShortVideo()).toBe(999);
    expect(fake.calls).toEqual([
      { method: 'init', args: [] },
      { method: 'METHOD_GO_HOME', args: [] },
    ]);
  });

  // Nothing is converted: the text '2' does not become 2, 2.5 is not rounded, and a missing
  // `value` rejects as well.
  it.each([[{ value: '2' }], [{ value: 2.5 }], [{ value: true }], [{}]])(
    'refuses the home reply %j, which is no integer',
    async (reply) => {
      const fake = fakeNative<KssdkPluginNative>({ METHOD_GO_HOME: reply });
      await expect(createKssdkPlugin(fake.native).goShortVideo()).rejects.toThrow(TypeError);
    },
  );
});
