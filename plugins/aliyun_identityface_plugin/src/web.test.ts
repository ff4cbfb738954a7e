import { STUBS_KEY, stubHooks } from '@plugins/stubs';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AliyunIdentityfacePlugin, FACE_CHANNEL, FaceVerifyResult } from './index';

afterEach(() => {
  // Stored stubs left behind would answer the next test's check before its prompt could open.
  stubHooks.reset();
  localStorage.clear();
});

describe('face-verification stand-in', () => {
  it('answers meta information and the check from orvane.stubs', async () => {
    localStorage.setItem(
      STUBS_KEY,
      JSON.stringify({ face: { metaInfo: 'meta-1', faceVerify: { Success: false, code: 2006 } } }),
    );
    expect(await AliyunIdentityfacePlugin.getMetaInfo).toBe('meta-1');
    const result = await AliyunIdentityfacePlugin.faceVerify('cid');
    expect(result).toEqual(new FaceVerifyResult(false, undefined, undefined, undefined, 2006));
    // `queryByRole` gives null where `getByRole` would throw, so it can show that no prompt
    // opened.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets a person pass the check, with a name and an identity-card number', async () => {
    expect(typeof (await AliyunIdentityfacePlugin.getMetaInfo)).toBe('string');
    // Not awaited here: the promise settles only after the click below.
    const check = AliyunIdentityfacePlugin.faceVerify('cid');
    await userEvent.click(await screen.findByRole('button', { name: '认证通过' }));
    const result = await check;
    expect(result.success).toBe(true);
    expect(result.certName).toBeTruthy();
    // Seventeen digits, then a digit or X.
    expect(result.certNo).toMatch(/^\d{17}[\dX]$/);
  });

  it('lets a person fail the check', async () => {
    const check = AliyunIdentityfacePlugin.faceVerify('cid');
    await userEvent.click(await screen.findByRole('button', { name: '认证不通过' }));
    expect(await check).toMatchObject({ success: false, code: 2006 });
  });

  it('raises a platform error set through the hooks', async () => {
    window.__orvaneStubs?.failNextCall(FACE_CHANNEL, 'faceVerify', { code: 'Z5120' });
    await expect(AliyunIdentityfacePlugin.faceVerify('cid')).rejects.toMatchObject({
      code: 'Z5120',
    });
  });
});
