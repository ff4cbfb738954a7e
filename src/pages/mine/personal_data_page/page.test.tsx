import { stubHooks } from '@plugins/stubs';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { NicknamePage } from '../nickname_page/page';
import { PersonalDataPage } from './page';

const AD = 'flutter_plugin_ad';
const INFO = '/api/member/info/getPersonalInfo/';
const writeText = vi.fn<(text: string) => Promise<void>>();
let standIn: StandIn;
let log: MockInstance<(typeof console)['log']>;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  // Sign-in and plugin stubs are shared between tests, so both are cleared before the new server
  // starts.
  await signOut();
  stubHooks.reset();
  standIn = await startStandIn();
  writeText.mockReset();
  // The reset also drops the mock's behaviour, so a successful copy is set again as the default.
  writeText.mockResolvedValue(undefined);
  // The spy records the lines and still prints them; the ad's outcome is checked through this log.
  log = vi.spyOn(console, 'log');
});
afterEach(async () => {
  log.mockRestore();
  await standIn.close();
});

/**
 * Opens the page from a home page and returns once its heading shows. The data may still be
 * loading then, so tests that need it wait for a nickname as well.
 */
async function openPersonal() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      personalData: PersonalDataPage as PageDef<unknown>,
      nickname: NicknamePage as PageDef<unknown>,
    },
    'home',
  );
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting, since the push settles only when the page closes.
    closed = mounted.nav.push('personalData');
  });
  await screen.findByRole('heading', { name: '个人资料' });
  const user = userEvent.setup();
  // After the setup, which puts a clipboard of its own in place.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return { ...mounted, closed, user };
}

/**
 * The order here fixes the order of the arrays that values() is compared with: referrer name,
 * referrer phone, nickname, phone, invitation code.
 */
const IDS = [
  'personal.referrerName',
  'personal.referrerPhone',
  'personal.nickname',
  'personal.phone',
  'personal.invitation',
];

function values(): (string | null)[] {
  return IDS.map((id) => screen.getByTestId(id).textContent);
}

/**
 * Filters by prefix because the page also logs the member id and the finished load, which would
 * otherwise mix with the ad lines.
 */
function adOutcomes(): string[] {
  return log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('结果====== '));
}

describe('the personal-data page', () => {
  it("shows the referrer and the member's own data, the phone as the invitation code", async () => {
    stubHooks.setNextReply(AD, 'showInterstitialAd', true);
    signInAs(standIn, 2);
    await openPersonal();
    await screen.findByText('会员B');
    // Member 2's phone appears twice, once as the phone and once as the invitation code; the first
    // two values belong to the referrer, member 1.
    expect(values()).toEqual(['会员A', '13800000001', '会员B', '13800000002', '13800000002']);
    // Exactly one load is expected on opening, for the id of the signed-in member.
    expect(standIn.seen.filter((u) => u.startsWith(INFO))).toEqual([`${INFO}2`]);
    expect(adOutcomes()).toEqual(['结果====== 插屏广告成功']);
  });

  it.each(['', 'null', '[]'])(
    'shows "还没有昵称哦" for a referrer nickname of "%s"',
    async (name) => {
      stubHooks.setNextReply(AD, 'showInterstitialAd', false);
      const referrer = standIn.server.state.members.get(1);
      // Member 1 is member 2's referrer, so this changes only the first row; the member's own
      // nickname stays 会员B and can be waited for.
      if (referrer) referrer.nickName = name;
      signInAs(standIn, 2);
      await openPersonal();
      await screen.findByText('会员B');
      expect(values()[0]).toBe('还没有昵称哦');
    },
  );

  it('leaves the referrer phone blank for a member without a referrer', async () => {
    stubHooks.setNextReply(AD, 'showInterstitialAd', true);
    signInAs(standIn, 1);
    await openPersonal();
    await screen.findByText('会员A');
    // With no referrer the name row falls back to the placeholder text, while the phone row stays
    // an empty string.
    expect(values()).toEqual(['还没有昵称哦', '', '会员A', '13800000001', '13800000001']);
  });

  it('shows blanks until the reply arrives, and taps do nothing meanwhile', async () => {
    stubHooks.setNextReply(AD, 'showInterstitialAd', true);
    signInAs(standIn, 2);
    // The hold must be in place before the page opens, or the reply could arrive before the blank
    // rows are checked.
    standIn.hold(`${INFO}2`);
    const { user } = await openPersonal();
    expect(values()).toEqual(['', '', '', '', '']);
    await user.click(screen.getByRole('button', { name: '修改昵称' }));
    await user.click(screen.getByRole('button', { name: '复制邀请码' }));
    // Without a record there is no phone to copy and no nickname to edit, so neither tap may have
    // an effect.
    expect(writeText).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: '昵称' })).toBeNull();
    // Lets the held reply through, which shows that the earlier taps did not stop the page from
    // filling.
    standIn.release();
    await screen.findByText('会员B');
  });

  it('shows the failure text, keeps the rows blank, and still asks for its ad', async () => {
    // Both the ad and the data request fail here, to show that one failure does not hide the
    // other.
    stubHooks.failNextCall(AD, 'showInterstitialAd', { code: 'E1', message: 'no fill' });
    await setFault(standIn, `${INFO}2`, 'http500');
    signInAs(standIn, 2);
    await openPersonal();
    await waitFor(() => expect(currentToast()).toBe('未知异常'));
    expect(values()).toEqual(['', '', '', '', '']);
    // The ad's result is logged on its own schedule, so the line may come after the toast. The
    // stub gives no details, which the log prints as null.
    await waitFor(() =>
      expect(adOutcomes()).toEqual(['结果====== 插屏广告失败 code:E1 msg:no fill details:null']),
    );
  });

  it.each([
    ['went through', true, '复制成功'],
    ['was refused', false, '复制失败'],
  ])('copies the phone and says so only when the copy %s', async (_what, works, message) => {
    stubHooks.setNextReply(AD, 'showInterstitialAd', true);
    // Overrides the default set before each test, so the browser's refusal of clipboard access is
    // played out.
    if (!works) writeText.mockRejectedValue(new Error('NotAllowedError'));
    signInAs(standIn, 2);
    const { user } = await openPersonal();
    await screen.findByText('会员B');
    await user.click(screen.getByRole('button', { name: '复制邀请码' }));
    await waitFor(() => expect(currentToast()).toBe(message));
    // Holds for both cases: the write is tried with member 2's phone whether or not it then
    // succeeds.
    expect(writeText).toHaveBeenCalledWith('13800000002');
  });

  it('reloads after the nickname page saves, and not after its back arrow', async () => {
    stubHooks.setNextReply(AD, 'showInterstitialAd', true);
    signInAs(standIn, 2);
    const { user } = await openPersonal();
    // The nickname row opens its page only once the data is there.
    await screen.findByText('会员B');
    await user.click(screen.getByRole('button', { name: '修改昵称' }));
    const input = await screen.findByPlaceholderText('请输入昵称');
    expect((input as HTMLInputElement).value).toBe('会员B');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入昵称')).toBeNull());
    // Still only the load from opening: the back arrow closes the nickname page without the
    // "nickname" result.
    expect(standIn.seen.filter((u) => u.startsWith(INFO))).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: '修改昵称' }));
    const again = await screen.findByPlaceholderText('请输入昵称');
    await user.clear(again);
    await user.type(again, '新名字');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // The new name comes from the server through the second load, so finding it proves that the
    // save was stored and read back.
    expect(await screen.findByText('新名字')).toBeTruthy();
    // One load from opening and one after the save; the earlier back arrow added none.
    expect(standIn.seen.filter((u) => u.startsWith(INFO))).toHaveLength(2);
  });
});
