import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type RecordingStandIn,
  startRecordingStandIn,
} from '../../../../tests/support/recording_stand_in.testing';
import { mountPages, signInAs, signOut } from '../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { NicknamePage } from './page';

const UPDATE = '/api/member/info/update';
let standIn: RecordingStandIn;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  await signOut();
  standIn = await startRecordingStandIn();
});
afterEach(async () => {
  await standIn.close();
});

/**
 * The home page is there only as the opener, so that the nickname page can be pushed and later
 * closed.
 */
async function mount() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  return mountPages(
    { home: home as PageDef<unknown>, nickname: NicknamePage as PageDef<unknown> },
    'home',
  );
}

/**
 * Opens the page and hands back its input along with the promise of its closing. That promise is
 * wrapped in an object because an async function that returned it directly would wait until the
 * page closed.
 */
async function openNickname(
  nav: Awaited<ReturnType<typeof mount>>['nav'],
  args: Record<string, unknown>,
) {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored, not awaited: the push settles only when the page closes, so awaiting it here would
    // hang the test.
    closed = nav.push('nickname', args);
  });
  const input = (await screen.findByPlaceholderText('请输入昵称')) as HTMLInputElement;
  return { closed, input };
}

/**
 * Narrows the recorded requests to nickname saves, so other traffic does not affect the counts.
 */
function updates() {
  return standIn.received.filter((r) => r.url === UPDATE);
}

describe('the nickname page', () => {
  it('fills the field once per opening and keeps the last text when opened without one', async () => {
    const user = userEvent.setup();
    const { nav } = await mount();
    let { input } = await openNickname(nav, { nikeName: '会员B' });
    expect(input.value).toBe('会员B');
    await user.type(input, '改');
    expect(input.value).toBe('会员B改');
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The old field must be gone before the next opening, or the lookup by placeholder could find
    // the closing page's input.
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入昵称')).toBeNull());

    ({ input } = await openNickname(nav, { nikeName: '' }));
    // An empty nickname does not overwrite the kept text, so 会员B with the typed 改 is still there
    // from the first opening.
    expect(input.value).toBe('会员B改');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入昵称')).toBeNull());

    ({ input } = await openNickname(nav, { nikeName: '新的' }));
    expect(input.value).toBe('新的');
    // Empties the kept text so that it does not leak into later tests.
    await user.clear(input);
  });

  // The page's empty check also counts the literal texts "null" and "[]" as no nickname, so all
  // three stop before the save is dispatched.
  it.each(['', 'null', '[]'])('refuses to save "%s" and sends nothing', async (text) => {
    signInAs(standIn, 2);
    const user = userEvent.setup();
    const { nav } = await mount();
    const { input } = await openNickname(nav, { nikeName: '' });
    await user.clear(input);
    // user-event reads a single [ as the start of a key name, and [[ types one bracket. "[]" is
    // therefore passed as "[[]" and arrives in the field as "[]".
    if (text) await user.type(input, text.replace('[', '[['));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(currentToast()).toBe('请输入昵称'));
    expect(updates()).toEqual([]);
  });

  it('saves the text with the member id and closes with "nickname"', async () => {
    signInAs(standIn, 2);
    const user = userEvent.setup();
    const { nav } = await mount();
    const { input, closed } = await openNickname(nav, { nikeName: '会员B' });
    await user.clear(input);
    await user.type(input, '小明');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // Awaiting the push result proves that the page closed itself, and with the value its opener
    // looks for.
    expect(await closed).toBe('nickname');
    expect(currentToast()).toBe('修改成功');
    // The body is compared as raw text, so the key order, nickName before id, is checked too.
    expect(updates().map((r) => [r.method, r.body, r.withToken])).toEqual([
      ['POST', '{"nickName":"小明","id":2}', true],
    ]);
    expect(standIn.server.state.members.get(2)?.nickName).toBe('小明');
  });

  it('sends spaces unchanged and stays open with the refusal', async () => {
    signInAs(standIn, 2);
    const user = userEvent.setup();
    const { nav } = await mount();
    const { input } = await openNickname(nav, { nikeName: '' });
    await user.clear(input);
    await user.type(input, '  ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // Two spaces pass the page's own empty check and are posted untrimmed, so this refusal is the
    // server's answer.
    await waitFor(() => expect(currentToast()).toBe('昵称不能为空'));
    expect(updates().map((r) => r.body)).toEqual(['{"nickName":"  ","id":2}']);
    expect(input.value).toBe('  ');
  });

  it('asks a signed-out member to sign in and sends nothing', async () => {
    const user = userEvent.setup();
    const { nav } = await mount();
    // The nickname must not be empty, or the view would stop the save before the effect looks for
    // a signed-in member.
    const { input } = await openNickname(nav, { nikeName: '会员B' });
    expect(input.value).toBe('会员B');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(currentToast()).toBe('请登录'));
    expect(updates()).toEqual([]);
  });
});
