// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeNative } from '../../bridge/src/fake_native';
import {
  INSTALL_RESPONSE,
  SharetraceFlutterPlugin,
  type SharetraceFlutterPluginNative,
  type TraceData,
  WAKEUP_RESPONSE,
} from './index';

/**
 * A fresh instance over its own fake for each test, bypassing `getInstance()`, so no handler
 * carries over. Both replies can be undefined because the class ignores them.
 */
function bridge() {
  const fake = fakeNative<SharetraceFlutterPluginNative>({
    getInstallTrace: undefined,
    registerWakeup: undefined,
  });
  return { ...fake, trace: new SharetraceFlutterPlugin(fake.native) };
}

describe('SharetraceFlutterPlugin', () => {
  it('asks for the install trace with an empty map and registers wake-ups with no argument', async () => {
    const { trace, calls } = bridge();
    await trace.getInstallTrace(() => undefined);
    await trace.registerWakeupHandler(() => undefined);
    expect(calls).toEqual([
      { method: 'getInstallTrace', args: [{}] },
      { method: 'registerWakeup', args: [] },
    ]);
  });

  it('installs one handler per native call when it is created', () => {
    // The constructor adds both listeners before any handler is set. Setting a handler later only
    // replaces a field, so a native call is never delivered twice.
    const { listenerCount } = bridge();
    expect(listenerCount(INSTALL_RESPONSE)).toBe(1);
    expect(listenerCount(WAKEUP_RESPONSE)).toBe(1);
  });

  it('hands each native call to its handler, the newest one set', async () => {
    const { trace, emit } = bridge();
    const installs: TraceData[] = [];
    const wakeups: string[] = [];
    // Nothing is awaited because the handler is stored before the native request is made, so the
    // emits below already find it. The second call overwrites this handler, and the 'stale' entry
    // never appears.
    void trace.getInstallTrace(() => installs.push({ stale: 'yes' }));
    void trace.getInstallTrace((data) => installs.push(data));
    void trace.registerWakeupHandler((data) => wakeups.push(data.paramsData ?? ''));
    // The extra key passes through: the check asks only that each value be a string, not which
    // keys are present.
    emit(INSTALL_RESPONSE, { paramsData: 'yq=13800000000', extra: 'kept' });
    emit(WAKEUP_RESPONSE, { paramsData: 'yq=13900000000' });
    expect(installs).toEqual([{ paramsData: 'yq=13800000000', extra: 'kept' }]);
    expect(wakeups).toEqual(['yq=13900000000']);
  });

  it('drops a native call that arrives before its handler is set', () => {
    const { trace, emit } = bridge();
    const installs: TraceData[] = [];
    // With no handler set, the call goes to the default handler and is lost; nothing is queued for
    // replay. The later wake-up is dropped too, since the install handler does not serve it.
    emit(WAKEUP_RESPONSE, { paramsData: 'early' });
    void trace.getInstallTrace((data) => installs.push(data));
    emit(WAKEUP_RESPONSE, { paramsData: 'still no wake-up handler' });
    expect(installs).toEqual([]);
    expect(trace.defaultHandler({ paramsData: 'x' })).toBeUndefined();
  });

  it('answers an unhandled method with nothing', () => {
    const { emit } = bridge();
    // The constructor listens for two event names only, so this one reaches no listener.
    expect(emit('onSomethingElse', { paramsData: 'x' })).toBe(0);
  });

  // Null and the bare text must fail as non-records; the text's single characters would otherwise
  // pass as string values. In the last row one null value spoils the map although 'a' is valid.
  it.each([[null], ['yq=1'], [{ paramsData: 5 }], [{ paramsData: 'a', other: null }]])(
    'fails a native call whose argument %j is no map of texts, without calling the handler',
    (data) => {
      const { trace, emit } = bridge();
      const installs: TraceData[] = [];
      void trace.getInstallTrace((d) => installs.push(d));
      // The argument is checked before a handler is chosen, and the error is thrown synchronously,
      // so a plain `toThrow` sees it.
      expect(() => emit(INSTALL_RESPONSE, data)).toThrow(TypeError);
      expect(installs).toEqual([]);
    },
  );
});
