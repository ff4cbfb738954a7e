import { CapacitorException } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { exposeStubHooks, stubHooks, takeNext, trackStandIn } from './hooks';
import { openOverlay } from './overlay';

afterEach(() => stubHooks.reset());

describe('stub hooks', () => {
  it('answers queued replies first in, first out, per channel and method', () => {
    stubHooks.setNextReply('c', 'm', 1);
    stubHooks.setNextReply('c', 'm', 2);
    stubHooks.setNextReply('c', 'other', 3);
    expect(takeNext('c', 'm')).toEqual({ reply: 1 });
    expect(takeNext('c', 'm')).toEqual({ reply: 2 });
    // The third take finds its own queue empty even though 'other' still holds 3.
    expect(takeNext('c', 'm')).toBeUndefined();
    expect(takeNext('c', 'other')).toEqual({ reply: 3 });
  });

  it('keeps a queued undefined reply apart from no reply', () => {
    // The reply comes wrapped in an object, so callers can test the wrapper: a queued undefined
    // still counts as an answer.
    stubHooks.setNextReply('c', 'm', undefined);
    expect(takeNext('c', 'm')).toEqual({ reply: undefined });
  });

  it('raises a queued failure as a platform error with code, message and details', () => {
    stubHooks.failNextCall('c', 'm', { code: 'E42', message: 'boom', data: { why: 'test' } });
    // Without an error argument the failure defaults to an empty object, and the code becomes
    // 'STUB_ERROR'.
    stubHooks.failNextCall('c', 'm');
    let caught: unknown;
    // Taking an entry removes it even when it throws, so the error is caught once and checked
    // twice; a second take would raise the next failure.
    try {
      takeNext('c', 'm');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CapacitorException);
    expect(caught).toMatchObject({ code: 'E42', message: 'boom', data: { why: 'test' } });
    expect(() => takeNext('c', 'm')).toThrow(expect.objectContaining({ code: 'STUB_ERROR' }));
    expect(takeNext('c', 'm')).toBeUndefined();
  });

  it('emits through the stand-in of the channel, loading it when needed', async () => {
    const seen: unknown[] = [];
    // The loader is only stored here and runs when an event is emitted. 'nobody' has none, so that
    // call rejects.
    exposeStubHooks('emitting', async () => ({
      standInEmit: (name, data) => seen.push([name, data]),
    }));
    await window.__orvaneStubs?.emitEvent('emitting', 'evt', { a: 1 });
    await expect(stubHooks.emitEvent('nobody', 'evt', {})).rejects.toThrow(/no web stand-in/);
    expect(seen).toEqual([['evt', { a: 1 }]]);
  });

  it('reset forgets queued answers, takes screens down and reaches every stand-in', () => {
    let resets = 0;
    trackStandIn({ standInEmit: () => undefined, standInReset: () => (resets += 1) });
    stubHooks.setNextReply('c', 'm', 1);
    let closedNormally = false;
    const overlay = openOverlay('kind', '标题', 'screen');
    // Reset discards screens instead of closing them, so this handler must not run and the flag
    // stays false.
    overlay.onClose(() => (closedNormally = true));
    stubHooks.reset();
    expect(takeNext('c', 'm')).toBeUndefined();
    expect(document.querySelector('[data-orvane-stand-in]')).toBeNull();
    expect(closedNormally).toBe(false);
    expect(resets).toBe(1);
  });
});
