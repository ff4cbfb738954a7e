// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { shapedJsonText, withoutPasswords } from '../../generated/json/entity_table.testing';
import { loginMessageDataUserToJson } from '../../generated/json/login_message_entity_helper';
import { decodeJson, encodeJson, JsonFloat } from '../../utils/json/json';
import { UserAccountData, UserAccountEntity } from '../mine/user_account_entity';
import { UserMessageEntity } from '../mine/user_message_entity';
import {
  LoginMessageData,
  type LoginMessageDataUser,
  LoginMessageEntity,
} from './login_message_entity';

/**
 * The member id is 2^53 + 1, the first whole number a double cannot hold, so it comes through
 * intact only as a bigint. The numeric nickname, the trailing zero of growId, the undeclared
 * "extra" and the filled params each change or vanish in STORED if handled by the declared kinds.
 */
const LOGIN_REPLY = `{
  "msg": "操作成功", "code": 200,
  "data": {
    "token": "eyJhbGciOi.abc", "loginTime": 1700000000000, "expireTime": 1700000720000,
    "username": "13800000000", "extra": "ignored",
    "user": {
      "searchValue": null, "createBy": "admin", "createTime": "2023-01-02 03:04:05",
      "updateBy": "", "updateTime": null, "remark": null, "params": {"k": 1},
      "id": 9007199254740993, "memberName": "13800000000",
      "password": "$2a$10$secrethash", "traderPassword": "$2a$10$tradehash",
      "realName": null, "nickName": 12.0, "idCard": "110101199001011234",
      "certificationTime": null, "bankCardNo": null, "phone": "13800000000",
      "referenceId": 3, "invitationCode": "13800000000", "growId": 2.50,
      "activation": 1, "status": 0, "delFlag": "0"
    },
    "authorities": [{"authority": "member"}]
  }
}`;

// The login record as it is stored: no passwords, every key in order, absent ones null.
const STORED =
  '{"token":"eyJhbGciOi.abc","loginTime":1700000000000,"expireTime":1700000720000,' +
  '"username":"13800000000","user":{"searchValue":null,"createBy":"admin",' +
  '"createTime":"2023-01-02 03:04:05","updateBy":"","updateTime":null,"remark":null,' +
  '"params":{},"id":9007199254740993,"memberName":"13800000000","realName":null,' +
  '"nickName":12.0,"idCard":"110101199001011234","certificationTime":null,"bankCardNo":null,' +
  '"phone":"13800000000","referenceId":3,"invitationCode":"13800000000","growId":2.5,' +
  '"activation":1,"status":0,"delFlag":"0"},"authorities":[{"authority":"member"}]}';

/**
 * Throwing narrows the type for the callers and makes a reply without a record fail here, not
 * later as a puzzling undefined.
 */
function loginData(reply: string): LoginMessageData {
  const data = new LoginMessageEntity().fromJson(decodeJson(reply)).data;
  if (data === undefined) throw new Error('the reply has no login record');
  return data;
}

describe('the login record', () => {
  it('holds both passwords read from the reply but writes neither', () => {
    const data = loginData(LOGIN_REPLY);
    expect(data.user?.password).toBe('$2a$10$secrethash');
    expect(data.user?.traderPassword).toBe('$2a$10$tradehash');
    const user = data.toJson().user as Record<string, unknown>;
    // The member declares 23 keys, and the two marked unwritten are left out, which gives 21.
    expect(Object.keys(user)).toHaveLength(21);
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('traderPassword');
    // The helper's writer must agree with what the outer record writes for its nested member, or
    // the passwords could be dropped on one path and kept on the other.
    expect(loginMessageDataUserToJson(data.user as LoginMessageDataUser)).toStrictEqual(user);
  });

  it('is stored as JSON text without passwords, keys in order, and reads back the same', () => {
    const data = loginData(LOGIN_REPLY);
    const stored = encodeJson(data.toJson());
    expect(stored).toBe(STORED);
    // Both password values in the reply end in "hash", so this one search finds either of them
    // under whatever key it might appear.
    expect(stored).not.toContain('hash');
    const restored = new LoginMessageData().fromJson(decodeJson(stored));
    // The stored text no longer has the passwords, so the restored record can only equal the
    // original with them removed.
    expect(restored).toStrictEqual(withoutPasswords(data));
    expect(restored.user?.id).toBe(9007199254740993n);
  });

  it('writes a record without "user" with "user" null, and one without "params" with null', () => {
    const noUser = loginData('{"code":200,"data":{"token":"t"}}');
    expect(noUser.user).toBeUndefined();
    expect(encodeJson(noUser.toJson())).toBe(
      '{"token":"t","loginTime":null,"expireTime":null,"username":null,"user":null,"authorities":null}',
    );
    // An absent params is written as null, unlike a params object that was sent, which is written
    // as {} even though its keys are dropped.
    const noParams = loginData('{"data":{"user":{"id":1}}}');
    expect((noParams.toJson().user as Record<string, unknown>).params).toBeNull();
  });

  // The first column is raw JSON, so '"7"' is a string and '7' a number. Text is trimmed and may
  // be hexadecimal, which turns " 0x10 " into 16, and text that is no number gives undefined, not
  // NaN or an exception.
  it.each([
    ['"7"', 7],
    ['7', 7],
    ['" 0x10 "', 16],
    ['"seven"', undefined],
    ['null', undefined],
  ])('reads the member id given as %s as %o', (id, expected) => {
    expect(loginData(`{"data":{"user":{"id":${id}}}}`).user?.id).toBe(expected);
  });

  it('has no member id when the reply has none', () => {
    expect(loginData('{"data":{"user":{}}}').user?.id).toBeUndefined();
  });

  // The two entities declare opposite kinds for the same keys, so they cannot share one member
  // type. The login record keeps nickName and updateTime untyped but turns idCard 5 into '5'; the
  // profile turns the first two into text and keeps idCard as the number 5.
  it('keeps a numeric nickname as sent, while the profile reads it as text', () => {
    const reply = '{"data":{"nickName":12.0,"idCard":5,"updateTime":7}}';
    const profile = new UserMessageEntity().fromJson(decodeJson(reply)).data;
    expect([profile?.nickName, profile?.idCard, profile?.updateTime]).toStrictEqual([
      '12.0',
      5,
      '7',
    ]);
    const login = loginData('{"data":{"user":{"nickName":12.0,"idCard":5,"updateTime":7}}}').user;
    expect([login?.nickName, login?.idCard, login?.updateTime]).toStrictEqual([
      new JsonFloat(12),
      '5',
      7,
    ]);
  });

  it('reads a balance reply with one floating balance and the five others absent', () => {
    const account = new UserAccountEntity().fromJson(
      decodeJson('{"code": 200, "data": {"seedQuantity": 12.5}}'),
    );
    expect(account.code).toBe(200);
    // The strict comparison checks the class too, so the expected value is built on a real
    // UserAccountData; a plain object with the same balance would fail.
    expect(account.data).toStrictEqual(
      Object.assign(new UserAccountData(), { seedQuantity: 12.5 }),
    );
    expect(encodeJson(account.data?.toJson())).toBe(
      '{"seedQuantity":12.5,"qvQuantity":null,"qnQuantity":null,"qbQuantity":null,' +
        '"dayLightingValueQuantity":null,"honourQuantity":null}',
    );
  });

  it('stores any login record without passwords and reads it back the same', () => {
    // Replies are generated from the entity's own shape, so absent and oddly combined fields are
    // covered beyond the fixed reply above.
    fc.assert(
      fc.property(shapedJsonText(LoginMessageData), (reply) => {
        const data = new LoginMessageData().fromJson(decodeJson(reply));
        // Passing through text and back matters, since that is the form in which the record is
        // stored and where number forms could be lost.
        const stored = decodeJson(encodeJson(data.toJson())) as Record<string, unknown>;
        // Object.keys gives these names in insertion order, so the list checks the order of the
        // written keys as well as their presence.
        expect(Object.keys(stored)).toStrictEqual([
          'token',
          'loginTime',
          'expireTime',
          'username',
          'user',
          'authorities',
        ]);
        const user = stored.user as Record<string, unknown> | null;
        // The member is null when the generated reply had none, and the in operator throws on
        // null, so that case has to be tested first.
        expect(user === null || !('password' in user || 'traderPassword' in user)).toBe(true);
        expect(new LoginMessageData().fromJson(stored)).toStrictEqual(withoutPasswords(data));
      }),
      { numRuns: 500 },
    );
  });
});
