import { describe, expect, it, vi } from 'vitest';

describe('Application at start', () => {
  it('starts with no real-name check passed and no user key', async () => {
    // A fresh copy of the module: other tests in this run may have set the flag.
    vi.resetModules();
    const { Application } = await import('./application');
    expect(Application.isRealName).toBe(false);
    expect(Application.infoID).toBeUndefined();
    expect(Application.navigatorKey.current).toBeNull();
  });
});
