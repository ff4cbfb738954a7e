// @vitest-environment node
// The stand-in's member replies read through the client's own entities and request layer. It
// sits outside devserver/, which imports nothing from the client but its JSON number kinds.
import { describe, expect, it } from 'vitest';
import { checkPassword } from '../../devserver/passwords';
import { PersonalDataEntity } from '../../src/model/mine/personal_data_entity';
import { callStandIn, testTokenFor, useFileStandIn } from '../support/stand_in_server.testing';

const A = '13800000001';
const B = '13800000002';

/**
 * Each case counts on starting from the seeded members: one test stores a new nickname for member
 * 1, yet the refusals after it expect 会员A again.
 */
const standIn = useFileStandIn();
/**
 * Signs in by phone: A's token acts for member 1 and B's for member 2, whose referrer is A.
 */
const tokenFor = async (phone: string) => (await testTokenFor(standIn.origin(), phone)).token;
const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
  callStandIn(standIn.origin(), method, path, token, body);

/** Sends an SMS code the way the password pages do and reads it off the "phone". */
async function smsCode(phone: string, type: '2' | '3'): Promise<string> {
  // The send has to come first, because the second call reads back the code it produced. Both
  // calls carry the same phone and type, and neither needs a token.
  await call('POST', `/api/sms/sendCode?mobile=${phone}&operationType=${type}`, undefined, {});
  const { body } = await call('GET', `/__test/sms?phone=${phone}&operationType=${type}`);
  return (body.data as { code: string }).code;
}

function member(id: number) {
  const m = standIn.server().state.members.get(id);
  if (!m) throw new Error(`no member ${id}`);
  return m;
}

describe('personal data', () => {
  it("sends the referrer's nickname and phone, nulls without a referrer", async () => {
    const b = await call('GET', '/api/member/info/getPersonalInfo/2', await tokenFor(B));
    // The entity parses the whole reply, envelope included, and toJson turns the parsed data back
    // into plain fields, so a field the client fails to read shows up here.
    const data = new PersonalDataEntity().fromJson(b.body).data;
    expect(data?.toJson()).toMatchObject({
      id: 2,
      nickName: '会员B',
      phone: B,
      invitationCode: B,
      referenceNickName: '会员A',
      referencePhone: A,
    });
    const a = await call('GET', '/api/member/info/getPersonalInfo/1', await tokenFor(A));
    // toMatchObject tells null from a missing key, so the reply must really carry both referrer
    // fields as null.
    expect(a.body.data).toMatchObject({ referenceNickName: null, referencePhone: null });
    expect(a.body.data).toMatchObject({ idCard: '110101199001011234', realName: '张三' });
  });

  // The table is built before any test runs, so a row names whose token to use and the test
  // fetches it. The expected 401 or 403 is the code inside the reply body.
  it.each([
    ['no token', undefined, '1', 401],
    ["another member's id", 'A', '2', 403],
  ])('refuses %s', async (_name, who, id, code) => {
    const token = who === 'A' ? await tokenFor(A) : undefined;
    const { body } = await call('GET', `/api/member/info/getPersonalInfo/${id}`, token);
    expect(body.code).toBe(code);
    expect(body.data).toBeUndefined();
  });
});

describe('nickname', () => {
  it('stores the nickname as sent, spaces included', async () => {
    const token = await tokenFor(A);
    const { body } = await call('POST', '/api/member/info/update', token, {
      nickName: '  新昵称 ',
      id: 1,
    });
    expect(body).toMatchObject({ code: 200, msg: '修改成功' });
    expect(member(1).nickName).toBe('  新昵称 ');
  });

  // A missing id is refused like a foreign one, and a nickname that isn't a string counts as
  // empty. Spaces are kept around a name but can't be the whole name; 21 characters is one over
  // the limit.
  it.each([
    [{ nickName: '新昵称', id: 2 }, '无权访问其他会员的数据'],
    [{ nickName: '新昵称' }, '无权访问其他会员的数据'],
    [{ nickName: '   ', id: 1 }, '昵称不能为空'],
    [{ nickName: 5, id: 1 }, '昵称不能为空'],
    [{ nickName: '长'.repeat(21), id: 1 }, '昵称不能超过20个字'],
  ])('refuses %j', async (sent, msg) => {
    const { body } = await call('POST', '/api/member/info/update', await tokenFor(A), sent);
    expect(body.msg).toBe(msg);
    expect(member(1).nickName).toBe('会员A');
    expect(member(2).nickName).toBe('会员B');
  });
});

/**
 * Each row ties a path to the SMS type it accepts and the member field it changes. The const
 * assertion keeps these as literal types, so they fit smsCode and can index a member.
 */
const PASSWORDS = [
  ['/api/member/info/updateLoginPassword', '2', 'passwordHash'],
  ['/api/member/info/updateTradePassword', '3', 'traderPasswordHash'],
] as const;

describe.each(PASSWORDS)('%s', (path, type, field) => {
  it("changes the password with a code sent to the member's own phone, once", async () => {
    const token = await tokenFor(A);
    const code = await smsCode(A, type);
    const sent = { id: 1, memberName: A, newPassword: 'New123', smsCode: code };
    const { body } = await call('POST', path, token, sent);
    expect(body).toMatchObject({ code: 200, msg: '修改成功' });
    expect(checkPassword('New123', member(1)[field] ?? '')).toBe(true);
    // The code is used up: a replay changes nothing.
    const again = await call('POST', path, token, { ...sent, newPassword: 'Other123' });
    expect(again.body.msg).toBe('请先获取短信验证码');
    expect(checkPassword('New123', member(1)[field] ?? '')).toBe(true);
  });

  // Rows are functions because the codes exist only once a test has requested them. B's row sends
  // a code that is valid for B's phone, so the mismatch with the account is what gets refused. The
  // wrong-code row switches to 000001 if the real code happens to be 000000.
  it.each([
    [
      'an empty form',
      () => ({ id: 1, memberName: '', newPassword: '', smsCode: '' }),
      '请输入手机号',
    ],
    [
      "another member's id",
      (code: string) => ({ id: 2, memberName: A, newPassword: 'New123', smsCode: code }),
      '无权访问其他会员的数据',
    ],
    [
      "another member's phone and code",
      (_code: string, codeB: string) => ({
        id: 1,
        memberName: B,
        newPassword: 'New123',
        smsCode: codeB,
      }),
      '手机号与当前账号不一致',
    ],
    [
      'a weak password',
      (code: string) => ({ id: 1, memberName: A, newPassword: 'ab!', smsCode: code }),
      '密码须为6-16位字母或数字',
    ],
    [
      'a wrong code',
      (code: string) => ({
        id: 1,
        memberName: A,
        newPassword: 'New123',
        smsCode: code === '000000' ? '000001' : '000000',
      }),
      '短信验证码错误',
    ],
  ])('refuses %s and keeps the old password', async (_name, make, msg) => {
    const code = await smsCode(A, type);
    const codeB = await smsCode(B, type);
    // Both members are captured, since some rows aim at member 2 or use B's phone, and a refusal
    // must leave either password alone.
    const before = [member(1)[field], member(2)[field]];
    const { body } = await call('POST', path, await tokenFor(A), make(code, codeB));
    expect(body.msg).toBe(msg);
    expect([member(1)[field], member(2)[field]]).toEqual(before);
  });

  it('refuses a code sent for the other password', async () => {
    // For the login path (type 2) this requests a type 3 code, and the other way round. The answer
    // is the same as if no code had been requested, so codes count per type.
    const other = type === '2' ? '3' : '2';
    const code = await smsCode(A, other);
    const sent = { id: 1, memberName: A, newPassword: 'New123', smsCode: code };
    const { body } = await call('POST', path, await tokenFor(A), sent);
    expect(body.msg).toBe('请先获取短信验证码');
  });

  it('answers 401 without a token', async () => {
    // No code was requested here, yet the answer is 401 and not an SMS error: the missing token
    // decides first.
    const sent = { id: 1, memberName: A, newPassword: 'New123', smsCode: '123456' };
    const { body } = await call('POST', path, undefined, sent);
    expect(body.code).toBe(401);
  });
});
