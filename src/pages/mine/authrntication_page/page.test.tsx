/*
 * Drives the real-name form through its rendered fields against a local test server. Each test
 * starts signed out with a new server, signs in if it needs to, and opens the form over a home
 * page. What went out is then checked through the URLs the server has seen or the submissions it
 * has stored.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { verifyFamily } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { Prefs } from '../../../platform/preferences';
import { AuthenticationAction } from './action';
import { AuthenticationPage } from './page';

const PATH = '/api/member/info/authentication';
let standIn: StandIn;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  await signOut();
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.close();
});

/**
 * Mounts the home page first so that closing the form has somewhere to return to. The returned
 * `closed` promise settles with the result the form was closed with.
 */
async function openForm(args?: Record<string, unknown>) {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      authentication: AuthenticationPage as PageDef<unknown>,
    },
    'home',
  );
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    // Stored, not awaited: the promise settles only when the form closes, so awaiting it here
    // would hang the opening.
    closed = mounted.nav.push('authentication', args);
  });
  await screen.findByText('实名认证');
  return { ...mounted, closed, user: userEvent.setup() };
}

const idField = () => screen.getByLabelText('请输入身份证号') as HTMLInputElement;
const nameField = () => screen.getByLabelText('请输入真实姓名') as HTMLInputElement;

describe('the real-name form', () => {
  // The texts "null" and "[]" count as empty, just like "". The number is checked before the name,
  // so the first row, with both empty, shows only the number's message.
  it.each([
    ['', '', '请输入证件号码'],
    ['null', '李四', '请输入证件号码'],
    ['[]', '李四', '请输入证件号码'],
    ['110101199202021234', '', '请输入真实姓名'],
    ['110101199202021234', 'null', '请输入真实姓名'],
    ['110101199202021234', '[]', '请输入真实姓名'],
  ])('number "%s" and name "%s": shows %s and sends nothing', async (idCard, name, message) => {
    signInAs(standIn, 2);
    const { user } = await openForm({ type: 0 });
    // Pasted, since the typing helper reads "[" as the start of a key name.
    if (idCard) {
      await user.click(idField());
      await user.paste(idCard);
    }
    if (name) {
      await user.click(nameField());
      await user.paste(name);
    }
    await user.click(screen.getByRole('button', { name: '验证' }));
    await screen.findByText(message);
    expect(standIn.seen.filter((u) => u === PATH)).toEqual([]);
  });

  it('sends the member and both texts as typed, then closes with "authrntication"', async () => {
    signInAs(standIn, 2);
    const { user, closed } = await openForm({ type: 0 });
    // The lower-case "x" here and the spaces around the name below must reach the server
    // unchanged, since the form neither trims nor converts them.
    await user.type(idField(), '11010119920202123x');
    await user.type(nameField(), ' 李四 ');
    await user.click(screen.getByRole('button', { name: '验证' }));
    await expect(closed).resolves.toBe('authrntication');
    await screen.findByText('验证成功');
    expect(verifyFamily(standIn.server.state).submissions).toEqual([
      { memberId: 2, idCard: '11010119920202123x', realName: ' 李四 ' },
    ]);
  });

  // The view checks only for emptiness, so "12345" does go out and the message comes back from the
  // server.
  it("shows the server's refusal and stays open", async () => {
    signInAs(standIn, 2);
    const { user } = await openForm({ type: 0 });
    await user.type(idField(), '12345');
    await user.type(nameField(), '李四');
    await user.click(screen.getByRole('button', { name: '验证' }));
    await screen.findByText('身份证号码格式不正确');
    expect(screen.getByText('实名认证')).toBeTruthy();
    expect(idField().value).toBe('12345');
  });

  it.each([
    [1, '110101199001011234', '张三', true],
    [2, '', '', false],
  ])('with type %s shows "%s" and "%s" and offers no button', async (type, id, name) => {
    signInAs(standIn, 1);
    // Both rows pass the same number and name: type 1 fills the fields with them, while type 2
    // blanks both. The button belongs to type 0 alone, so neither row has it.
    await openForm({ type, idCode: '110101199001011234', realName: '张三' });
    expect(idField().value).toBe(id);
    expect(nameField().value).toBe(name);
    expect(screen.queryByRole('button', { name: '验证' })).toBeNull();
  });

  it('keeps what was typed across a rebuild, and starts empty at the next opening', async () => {
    signInAs(standIn, 2);
    const { user, nav } = await openForm({ type: 0 });
    await user.type(idField(), '110101');
    // Index 0 is the home page, so the form is at 1.
    const form = nav.pages[1];
    if (!form) throw new Error('no form page');
    // The reducer answers `action` with a clone, a new state object with equal fields, which makes
    // the page rebuild. The typed text lives in the controllers, outside that state.
    await act(async () => form.dispatch({ type: AuthenticationAction.action }));
    expect(idField().value).toBe('110101');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('首页');
    await act(async () => {
      void nav.push('authentication', { type: 0 });
    });
    await screen.findByText('实名认证');
    // The controllers outlive the page, so this passes only because each opening clears them
    // again.
    expect(idField().value).toBe('');
  });

  it('asks a signed-out member to sign in and sends nothing', async () => {
    // No `signInAs` here: the setup has signed out, so the effect finds no member id and stops
    // before building a request.
    const { user } = await openForm({ type: 0 });
    await user.type(idField(), '110101199202021234');
    await user.type(nameField(), '李四');
    await user.click(screen.getByRole('button', { name: '验证' }));
    await screen.findByText('请登录');
    expect(standIn.seen).toEqual([]);
  });
});
