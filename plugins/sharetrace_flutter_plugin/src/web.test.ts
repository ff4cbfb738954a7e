import { STUBS_KEY, stubHooks } from '@plugins/stubs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharetraceFlutterPlugin, type TraceData } from './index';

afterEach(() => {
  vi.useRealTimers();
  stubHooks.reset();
  localStorage.clear();
});

describe('install-attribution stand-in', () => {
  it('is one instance, and each native call reaches its handler once', async () => {
    const trace = SharetraceFlutterPlugin.getInstance();
    expect(SharetraceFlutterPlugin.getInstance()).toBe(trace);
    const wakeups: TraceData[] = [];
    await trace.registerWakeupHandler((data) => wakeups.push(data));
    await window.__orvaneStubs?.emitNativeCall('onWakeupResponse', { paramsData: 'a=1' });
    await window.__orvaneStubs?.emitNativeCall('onWakeupResponse', { paramsData: 'b=2' });
    expect(wakeups).toEqual([{ paramsData: 'a=1' }, { paramsData: 'b=2' }]);
  });

  it('delivers the configured install trace and wake-up after the requests', async () => {
    localStorage.setItem(
      STUBS_KEY,
      JSON.stringify({ installTrace: 'yq=13800000000', wakeup: 'w=1' }),
    );
    const trace = SharetraceFlutterPlugin.getInstance();
    const installs: TraceData[] = [];
    const wakeups: TraceData[] = [];
    await trace.getInstallTrace((data) => installs.push(data));
    await trace.registerWakeupHandler((data) => wakeups.push(data));
    // Delivery runs in a zero-length timer after the request resolves, hence the polling. The
    // install timer was started first, so its trace has arrived once the wake-up has.
    await vi.waitFor(() => expect(wakeups).toEqual([{ paramsData: 'w=1' }]));
    expect(installs).toEqual([{ paramsData: 'yq=13800000000' }]);
  });

  it('delivers nothing when no trace is configured', async () => {
    // Fake timers go in before the requests so that a scheduled delivery would be caught and run
    // below; otherwise the list could be empty merely because no timer had fired yet.
    vi.useFakeTimers();
    localStorage.setItem(STUBS_KEY, JSON.stringify({ installTrace: null }));
    const trace = SharetraceFlutterPlugin.getInstance();
    const seen: TraceData[] = [];
    await trace.getInstallTrace((data) => seen.push(data));
    await trace.registerWakeupHandler((data) => seen.push(data));
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
  });
});
