import { STUBS_KEY, stubHooks } from '@plugins/stubs';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { OrvanePermissions, PERMISSIONS_PLUGIN } from './index';

// The reset clears queued replies, open prompts and remembered grants, but not localStorage;
// settings left there would answer before a prompt could appear.
afterEach(() => {
  stubHooks.reset();
  localStorage.clear();
});

describe('permissions stand-in', () => {
  it('answers from orvane.stubs without prompting', async () => {
    localStorage.setItem(
      STUBS_KEY,
      JSON.stringify({
        permissions: {
          phone: 'denied',
          camera: 'granted',
          storage: 'granted',
          phoneService: 'disabled',
        },
      }),
    );
    expect(await OrvanePermissions.request('phone')).toBe('denied');
    expect(await OrvanePermissions.request('camera')).toBe('granted');
    expect(await OrvanePermissions.status('storage')).toBe('granted');
    expect(await OrvanePermissions.phoneServiceStatus()).toBe('disabled');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('prompts a person and remembers a grant', async () => {
    expect(await OrvanePermissions.status('storage')).toBe('denied');
    const first = OrvanePermissions.request('storage');
    // Made while the first request is still unanswered, this one finds the stored prompt promise
    // and shares it, so a single click settles both.
    const second = OrvanePermissions.request('storage');
    const prompt = await screen.findByRole('dialog', { name: '权限申请' });
    expect(prompt.textContent).toContain('是否允许应用使用存储权限？');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '允许' }));
    expect([await first, await second]).toEqual(['granted', 'granted']);
    expect(await OrvanePermissions.status('storage')).toBe('granted');
    // The pending prompt is gone by now; this answer comes from the remembered grant, so no new
    // dialog opens.
    expect(await OrvanePermissions.request('storage')).toBe('granted');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks again after a refusal', async () => {
    const refused = OrvanePermissions.request('phone');
    await userEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    expect(await refused).toBe('denied');
    expect(await OrvanePermissions.status('phone')).toBe('denied');
    // The answered prompt was removed from the pending map, so this opens a new dialog instead of
    // returning the old refusal.
    const again = OrvanePermissions.request('phone');
    await userEvent.click(await screen.findByRole('button', { name: '允许' }));
    expect(await again).toBe('granted');
  });

  it('reports the phone service enabled by default, and takes hook answers', async () => {
    expect(await OrvanePermissions.phoneServiceStatus()).toBe('enabled');
    stubHooks.setNextReply(PERMISSIONS_PLUGIN, 'requestPermission', { status: 'granted' });
    // Queues are kept per method, so the request below does not use up this failure. The bridge
    // catches nothing, so the error reaches the caller with its code and is not turned into
    // 'denied'.
    stubHooks.failNextCall(PERMISSIONS_PLUGIN, 'checkPermission', { code: 'NO_ACTIVITY' });
    expect(await OrvanePermissions.request('camera')).toBe('granted');
    await expect(OrvanePermissions.status('camera')).rejects.toMatchObject({ code: 'NO_ACTIVITY' });
  });
});
