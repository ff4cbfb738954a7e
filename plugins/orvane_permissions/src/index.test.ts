// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeNative } from '../../bridge/src/fake_native';
import { createOrvanePermissions, type OrvanePermissionsNative } from './index';

/**
 * Each test gets its own fake and API; the answers are keyed by native method name, and the spread
 * keeps the call record within reach.
 */
function bridge(answers: Record<string, unknown>) {
  const fake = fakeNative<OrvanePermissionsNative>(answers);
  return { ...fake, permissions: createOrvanePermissions(fake.native) };
}

describe('OrvanePermissions', () => {
  it('sends the permission name with each request and check', async () => {
    const { permissions, calls } = bridge({
      requestPermission: { status: 'granted' },
      checkPermission: { status: 'denied' },
      checkServiceStatus: { status: 'disabled' },
    });
    expect(await permissions.request('phone')).toBe('granted');
    expect(await permissions.status('storage')).toBe('denied');
    // The caller passes no permission here: the bridge fills in 'phone' itself, which the third
    // recorded call checks.
    expect(await permissions.phoneServiceStatus()).toBe('disabled');
    expect(calls).toEqual([
      { method: 'requestPermission', args: [{ permission: 'phone' }] },
      { method: 'checkPermission', args: [{ permission: 'storage' }] },
      { method: 'checkServiceStatus', args: [{ permission: 'phone' }] },
    ]);
  });

  // Only the exact text 'granted' grants, so `true` is not coerced, and null has to be caught
  // before its status is read.
  it.each([[{ status: 'permanentlyDenied' }], [{ status: true }], [{}], [null]])(
    'counts the reply %j as denied',
    async (reply) => {
      expect(await bridge({ requestPermission: reply }).permissions.request('camera')).toBe(
        'denied',
      );
    },
  );

  // Permissions fall back to denied, but a service status has no fallback: 'on' is a string
  // outside the three accepted ones, so the promise rejects.
  it('refuses an unknown service status', async () => {
    const { permissions } = bridge({ checkServiceStatus: { status: 'on' } });
    await expect(permissions.phoneServiceStatus()).rejects.toThrow(TypeError);
  });
});
