import { FACE_CHANNEL } from '@plugins/aliyun_identityface_plugin';
import { STUBS_KEY, stubHooks } from '@plugins/stubs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { verifyFamily } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { Application } from '../../../global/application';
import { Loading } from '../../../platform/loading';
import { PrefKeys, Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { FaceVerifyPage } from './page';

/**
 * The paths that end in a slash take the member's id as their last part, as in PERSONAL followed
 * by 2; the others are compared with their query cut off.
 */
const PERSONAL = '/api/member/info/getPersonalInfo/';
const FAIL_COUNT = '/api/member/info/selectSmrzFailCount/';
const INIT = '/api/member/info/initFaceDistinguish';
const SAVE_FAIL = '/api/member/info/saveSmrzFailCount';
const CARD = '/api/member/info/updateCardInfo';
const VOUCHER = '/api/member/info/uploadPaymentVouche';
const PAY_IMG = '/api/common/configKey/pay_img';

/**
 * The bridge's reply for a passed check. Its number differs from the one member 1 holds, so the
 * server accepts it for member 2; the refusal case swaps in member 1's number.
 */
const PASSED = {
  Success: true,
  Message: '认证通过',
  CertName: '李四',
  CertNo: '110101199202021234',
  code: 1000,
};

/**
 * Started before each case and closed after it, so the request log and the server's state belong
 * to one case.
 */
let standIn: StandIn;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  await signOut();
  stubHooks.reset();
  // A refused camera must not stop the check.
  localStorage.setItem(STUBS_KEY, JSON.stringify({ permissions: { camera: 'denied' } }));
  // A passed check sets this static flag to true; left over, it would satisfy a later case's wait
  // before anything had happened.
  Application.isRealName = false;
  Loading.dismiss();
  standIn = await startStandIn();
});
// Undoes the console spies, queued bridge replies and permission answers, so that none of them
// reaches the next case.
afterEach(async () => {
  vi.restoreAllMocks();
  stubHooks.reset();
  localStorage.removeItem(STUBS_KEY);
  await standIn.close();
});

/** Member B, unverified, with this many face checks left and, maybe, a voucher in review. */
function memberB(failCount: number, payStatus?: string): void {
  // Both maps are keyed by member id. Without a payStatus no entry is set here, which is the case
  // where the page invites a first voucher.
  const family = verifyFamily(standIn.server.state);
  family.failCount.set(2, failCount);
  if (payStatus) family.payStatus.set(2, payStatus);
  signInAs(standIn, 2);
}

/**
 * Pushes the page over a plain home page and returns once the title is there. The first load may
 * still be running then, so callers wait for a button or a name before they act.
 */
async function openPage() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, faceVerifyPage: FaceVerifyPage as PageDef<unknown> },
    'home',
  );
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    // Stored rather than returned from the callback: the push settles when the page closes, so
    // awaiting it here would block the case.
    closed = mounted.nav.push('faceVerifyPage');
  });
  await screen.findAllByText('人脸认证');
  return { ...mounted, closed, user: userEvent.setup() };
}

/** Paths asked for, without their queries, from the first `from`. */
function paths(from = 0): string[] {
  // Drops the query, so a request for SAVE_FAIL with memberId=2 compares equal to the bare path.
  return standIn.seen.slice(from).map((url) => url.split('?')[0] ?? url);
}

async function overlayGone(): Promise<void> {
  await waitFor(() => expect(Loading.isShow).toBe(false));
}

/**
 * The card's values in page order, name first and number second; both are empty strings until
 * personal data has arrived.
 */
function cardValues(): string[] {
  return [...document.querySelectorAll('.face-verify-row strong')].map((v) => v.textContent ?? '');
}

describe('the real-name verification page', () => {
  // Member 1 already has an id-card number, so the load stops after personal data and a single
  // request is logged.
  it('shows the verified card from the personal data and asks no fail count', async () => {
    signInAs(standIn, 1);
    await openPage();
    await screen.findByText('张三');
    await overlayGone();
    expect(cardValues()).toEqual(['张三', '110101199001011234']);
    expect(paths()).toEqual([`${PERSONAL}1`]);
  });

  // The rows with 1 and 3 show that any count above 0 means paid, not just one value; the row with
  // pay status '1' changes the voucher button but not the main one.
  it.each([
    [0, undefined, '去支付', '已支付？请上传支付凭证。'],
    [0, '1', '去支付', '审核中'],
    [1, undefined, '去认证', undefined],
    [3, undefined, '去认证', undefined],
  ])('fail count %s, pay status %s: offers "%s"', async (count, payStatus, main, voucher) => {
    memberB(count, payStatus);
    await openPage();
    await screen.findByRole('button', { name: main });
    await overlayGone();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The first button is the app bar's back arrow, so the comparison starts at the second. A paid
    // member must get no voucher button.
    expect(buttons.slice(1)).toEqual(voucher ? [main, voucher] : [main]);
    expect(paths()).toEqual([`${PERSONAL}2`, `${FAIL_COUNT}2`]);
  });

  // The fault is set before the page opens, so the very first load meets it. Two empty card values
  // show that the page is still on its starting body and did not fall through to a paid or unpaid
  // one.
  it('keeps the page as it was when the fail count cannot be read', async () => {
    memberB(1);
    await setFault(standIn, `${FAIL_COUNT}2`);
    await openPage();
    await waitFor(() => expect(Loading.current?.message).toBe('未知异常'));
    expect(screen.queryByRole('button', { name: '去认证' })).toBeNull();
    expect(cardValues()).toEqual(['', '']);
  });

  it('asks a signed-out member to sign in and sends nothing', async () => {
    await openPage();
    await screen.findByText('请登录');
    expect(Loading.isShow).toBe(false);
    expect(standIn.seen).toEqual([]);
  });

  // The order matters: start the check, store the card, then reload. The reload asks for personal
  // data only, because the member now has an id-card number and needs no fail count.
  it('verifies a paid member: card taken, number stored, flag set, verified card shown', async () => {
    memberB(1);
    // Queued before the tap, since the tap is what makes the page call the bridge.
    stubHooks.setNextReply(FACE_CHANNEL, 'faceVerify', PASSED);
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '去认证' }));
    await screen.findByText('李四');
    await overlayGone();
    expect(cardValues()).toEqual(['李四', '110101199202021234']);
    expect(paths(2)).toEqual([INIT, CARD, `${PERSONAL}2`]);
    expect(standIn.server.state.members.get(2)).toMatchObject({
      idCard: '110101199202021234',
      realName: '李四',
    });
    expect(Prefs.getString(PrefKeys.idCard)).toBe('110101199202021234');
    expect(Application.isRealName).toBe(true);
  });

  it('keeps the certified number even when the reload after it fails', async () => {
    memberB(1);
    stubHooks.setNextReply(FACE_CHANNEL, 'faceVerify', PASSED);
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '去认证' }));
    // Set only now because the first load needs this same path to bring up the button. The number
    // and the flag must therefore come from the check itself, not from the reload.
    await setFault(standIn, `${PERSONAL}2`);
    await waitFor(() => expect(Application.isRealName).toBe(true));
    expect(Prefs.getString(PrefKeys.idCard)).toBe('110101199202021234');
  });

  it('saves the fail count two seconds after a failed check, then reloads', async () => {
    memberB(1);
    stubHooks.setNextReply(FACE_CHANNEL, 'faceVerify', { Success: false, code: 2006 });
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '去认证' }));
    await waitFor(() => expect(Loading.current?.message).toBe('认证不通过: 2006'));
    // Taken when the wait notices the message, which can be a little after it appeared. The lower
    // bound below is therefore 1500 ms rather than the full two seconds.
    const shownAt = Date.now();
    expect(Loading.current).toMatchObject({ kind: 'error', durationMs: 3000 });
    expect(paths(2)).toEqual([INIT]);
    // The request comes about two seconds later, beyond waitFor's default limit of one second,
    // hence the longer timeout.
    await waitFor(() => expect(paths(2)).toContain(SAVE_FAIL), { timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
    expect(standIn.seen).toContain(`${SAVE_FAIL}?memberId=2`);
    // The saved failure used the last check up: the page now asks for payment.
    await screen.findByRole('button', { name: '去支付' });
    expect(paths(2)).toEqual([INIT, SAVE_FAIL, `${PERSONAL}2`, `${FAIL_COUNT}2`]);
    expect(standIn.server.state.members.get(2)?.idCard).toBeUndefined();
  });

  // The two rows fail on either side of the INIT request: without meta information nothing is
  // sent, while a failing face check comes after INIT has gone out.
  it.each([
    ['the meta information', 'getMetaInfo', '人脸认证启动失败', [] as string[]],
    ['the face check', 'faceVerify', '人脸认证失败', [INIT]],
  ])('a bridge error in %s dismisses the overlay and says so', async (_n, method, text, sent) => {
    memberB(1);
    stubHooks.failNextCall(FACE_CHANNEL, method, { code: 'E', message: 'bridge down' });
    // Keeps errors logged on the failing path out of the test output; afterEach restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '去认证' }));
    await waitFor(() => expect(Loading.current?.message).toBe(text));
    expect(Loading.current?.kind).toBe('error');
    expect(paths(2)).toEqual(sent);
  });

  it("shows a refused start as the overlay's error and runs no check", async () => {
    memberB(1);
    // Meanwhile the server no longer counts a paid check.
    const { user } = await openPage();
    await screen.findByRole('button', { name: '去认证' });
    // Lowered after the page has loaded, so the button still says "去认证" while the server already
    // refuses to start a check.
    verifyFamily(standIn.server.state).failCount.set(2, 0);
    await user.click(screen.getByRole('button', { name: '去认证' }));
    await waitFor(() => expect(Loading.current?.message).toBe('请先支付认证费用'));
    expect(Loading.current?.kind).toBe('error');
    // No SAVE_FAIL follows, so a refused start does not cost the member a check.
    expect(paths(2)).toEqual([INIT]);
  });
});

describe('what the page rests on', () => {
  // An unreadable count must not be taken for a paid fee. The page keeps its unpaid body, and the
  // same button must still lead to the picture rather than to a face check.
  it('keeps offering payment when a reload cannot read the fail count', async () => {
    memberB(0);
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '去支付' }));
    await screen.findByAltText('支付图片');
    // step: the fail count cannot be had on the reload that closing the picture starts
    await setFault(standIn, `${FAIL_COUNT}2`);
    // The picture screen lies over the page and both have a back arrow; the last one in document
    // order belongs to the screen on top.
    const back = screen.getAllByRole('button', { name: '返回' });
    await user.click(back[back.length - 1] as HTMLElement);
    await waitFor(() => expect(Loading.current?.message).toBe('未知异常'));
    await setFault(standIn, undefined);
    // Marks the end of the log so far, so that the last check sees only what the second tap sends.
    const before = standIn.seen.length;
    // check: "去支付" still opens the payment picture and starts no face check
    await user.click(screen.getByRole('button', { name: '去支付' }));
    await screen.findByAltText('支付图片');
    expect(paths(before)).not.toContain(INIT);
  });

  // While the prompt is open no request may have gone out, not even INIT. Either answer then leads
  // to the same face check, so a refusal does not block the member.
  it.each([['允许'], ['拒绝']])(
    'asks for the camera before the face check and goes on after "%s"',
    async (answer) => {
      // No configured answer: the permission prompt is up until the member answers it.
      localStorage.setItem(STUBS_KEY, JSON.stringify({}));
      memberB(1);
      // The check itself then stops at once, so nothing of this case runs on into the next.
      stubHooks.failNextCall(FACE_CHANNEL, 'faceVerify', { code: 'E', message: 'stopped' });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { user } = await openPage();
      await user.click(await screen.findByRole('button', { name: '去认证' }));
      await screen.findByText('是否允许应用使用相机权限？');
      expect(paths(2)).toEqual([]);
      await user.click(screen.getByRole('button', { name: answer }));
      await waitFor(() => expect(Loading.current?.message).toBe('人脸认证失败'));
      expect(paths(2)).toEqual([INIT]);
    },
  );

  it('reloads, shows nothing and stores nothing when the server refuses the card', async () => {
    memberB(1);
    // Member A already holds this number.
    stubHooks.setNextReply(FACE_CHANNEL, 'faceVerify', { ...PASSED, CertNo: '110101199001011234' });
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '去认证' }));
    // A refused card leads to a full reload with both requests. No failure is saved, so the count
    // stays at 1 and "去认证" comes back.
    await waitFor(() => expect(paths(2)).toEqual([INIT, CARD, `${PERSONAL}2`, `${FAIL_COUNT}2`]));
    await screen.findByRole('button', { name: '去认证' });
    await overlayGone();
    expect(currentToast()).toBeUndefined();
    expect(Prefs.getString(PrefKeys.idCard)).toBeUndefined();
    expect(Application.isRealName).toBe(false);
  });
});

describe('the payment voucher', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

  // Waits for the picker's file input, which appears only after the tap. With a file it performs
  // an upload; without one it fires the cancel event, as a browser does when the file dialog is
  // closed.
  async function pick(file: File | undefined): Promise<void> {
    const input = await waitFor(() => {
      const found = document.querySelector('[data-testid="picker.input"]');
      if (!found) throw new Error('no picker yet');
      return found as HTMLInputElement;
    });
    if (file) await userEvent.setup().upload(input, file);
    else fireEvent(input, new Event('cancel'));
  }

  it('uploads the picked picture for the member and then shows it under review', async () => {
    memberB(0);
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '已支付？请上传支付凭证。' }));
    await pick(new File([PNG], 'pay.png', { type: 'image/png' }));
    await screen.findByRole('button', { name: '审核中' });
    await overlayGone();
    // The upload is followed by a full reload, and that reload is what brings the new pay status
    // and with it the "审核中" label.
    expect(paths(2)).toEqual([VOUCHER, `${PERSONAL}2`, `${FAIL_COUNT}2`]);
    expect(verifyFamily(standIn.server.state).vouchers.size).toBe(1);
  });

  // The label reports a state but must not lock the button, so a member can send another voucher.
  it('starts a new upload from "审核中" too', async () => {
    memberB(0, '1');
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '审核中' }));
    await pick(new File([PNG], 'pay.png', { type: 'image/png' }));
    await waitFor(() => expect(paths(2)).toContain(VOUCHER));
  });

  it('says "未选择照片" when the picker is closed, and sends nothing', async () => {
    memberB(0);
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '已支付？请上传支付凭证。' }));
    await pick(undefined);
    await waitFor(() => expect(Loading.current?.message).toBe('未选择照片'));
    expect(paths(2)).toEqual([]);
  });

  it('says "上传失败" for a refused upload, not the server\'s text, and does not reload', async () => {
    memberB(0);
    const { user } = await openPage();
    await user.click(await screen.findByRole('button', { name: '已支付？请上传支付凭证。' }));
    // Name and type claim a PNG but the content is HTML, so the file gets past the picker and it
    // is the server that refuses it.
    await pick(new File(['<html></html>'], 'pay.png', { type: 'image/png' }));
    await waitFor(() => expect(Loading.current?.message).toBe('上传失败'));
    expect(paths(2)).toEqual([VOUCHER]);
  });
});

describe('the payment picture screen', () => {
  // Returns straight after the tap without waiting for the address, so a case can still look at
  // the waiting text.
  async function openPicture() {
    memberB(0);
    const opened = await openPage();
    await opened.user.click(await screen.findByRole('button', { name: '去支付' }));
    return opened;
  }

  it('shows the picture once its address arrived; closing it reloads the page', async () => {
    const { user } = await openPicture();
    const picture = (await screen.findByAltText('支付图片')) as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/uploads/pay_img.png');
    expect(screen.getByRole('button', { name: '保存图片' })).toBeTruthy();
    const back = screen.getAllByRole('button', { name: '返回' });
    await user.click(back[back.length - 1] as HTMLElement);
    // One request fetched the address; the other two are the page's reload, which starts when the
    // picture screen closes.
    await waitFor(() => expect(paths(2)).toEqual([PAY_IMG, `${PERSONAL}2`, `${FAIL_COUNT}2`]));
  });

  it('keeps "加载图片中.." and offers no save when the address cannot be had', async () => {
    standIn.server.state.config.delete('pay_img');
    // Holds the reply back so that the waiting text can be seen before the failure arrives;
    // release then lets it through.
    standIn.hold(PAY_IMG);
    await openPicture();
    await screen.findByText('加载图片中..');
    await waitFor(() => expect(paths()).toContain(PAY_IMG));
    await act(async () => standIn.release());
    // Gives the handlers of the released reply one more turn, so the checks below would notice a
    // late change.
    await act(async () => {});
    expect(screen.getByText('加载图片中..')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
    expect(Loading.isShow).toBe(false);
    expect(currentToast()).toBeUndefined();
  });

  it.each([
    ['from the server', '保存成功', (base: string) => `${base}/uploads/pay_img.png`],
    ['from a host that cannot be reached', '保存失败', () => 'http://pictures.invalid/pay.png'],
  ])('saving a picture %s says %s', async (_name, text, address) => {
    // Must precede openPicture, since the screen asks for the address once, when it mounts.
    standIn.server.state.config.set('pay_img', address(standIn.base));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openPicture();
    await user.click(await screen.findByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(Loading.current?.message).toBe(text));
    expect(Loading.current?.kind).toBe('toast');
  });
});
