/*
 * Checks how the sign-in readers interpret two stored preferences, the access token and the login
 * record's text. Each case starts from an empty store, writes either value, both or neither, and
 * reads them back through the real decoding. A sign-in counts only when token, readable record and
 * member id are all present.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys, Prefs } from '../platform/preferences';
import {
  isSignedIn,
  storedBearer,
  storedLoginRecord,
  storedMemberId,
  storedMemberName,
} from './login_record';

const RECORD = '{"token":"t","user":{"id":7,"memberName":"13800000001","idCard":""}}';

beforeAll(() => Prefs.init());
// The arrow returns the result of clear, so vitest waits for it before the case writes its own
// values.
beforeEach(() => Prefs.clear());

/**
 * Undefined leaves a key unset, which is a different case from storing an empty token.
 */
function store(token: string | undefined, record: string | undefined): void {
  if (token !== undefined) Prefs.setString(PrefKeys.loginAccessToken, token);
  if (record !== undefined) Prefs.setString(PrefKeys.loginMessage, record);
}

describe('the stored sign-in', () => {
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so that row
  // expects a bigint.
  it.each([
    ['a token and a record with an id', 'abc', RECORD, 7],
    ['an id sent as text', 'abc', '{"user":{"id":"7"}}', 7],
    ['an id beyond 2^53, kept exact', 'abc', '{"user":{"id":9007199254740993}}', 9007199254740993n],
    ['nothing stored', undefined, undefined, undefined],
    ['a token without a record', 'abc', undefined, undefined],
    ['a record without a token', undefined, RECORD, undefined],
    ['the token "null"', 'null', RECORD, undefined],
    ['an empty token', '', RECORD, undefined],
    ['a record that is not JSON', 'abc', '{"user":', undefined],
    ['a record that is a list', 'abc', '[{"user":{"id":7}}]', undefined],
    ['a record "null"', 'abc', 'null', undefined],
    ['a record without a user', 'abc', '{"token":"t","user":null}', undefined],
    ['a user without an id', 'abc', '{"user":{"memberName":"13800000001"}}', undefined],
    ['an id that is not a number', 'abc', '{"user":{"id":"seven"}}', undefined],
  ])('%s', (_name, token, record, id) => {
    store(token, record);
    // The three readers share storedSession and must agree: without an id the bearer is empty even
    // though "abc" is stored.
    expect(storedMemberId()).toBe(id);
    expect(isSignedIn()).toBe(id !== undefined);
    expect(storedBearer()).toBe(id === undefined ? '' : `Bearer ${token}`);
  });

  it('reads the login name and the card number of the record', () => {
    store('abc', '{"user":{"id":7,"memberName":"13800000001","idCard":"110101199001011234"}}');
    expect(storedMemberName()).toBe('13800000001');
    expect(storedLoginRecord()?.user?.idCard).toBe('110101199001011234');
  });

  it('has no login name while signed out, even with a record', () => {
    store(undefined, RECORD);
    // The name needs a complete session, while storedLoginRecord never looks at the token.
    expect(storedMemberName()).toBeUndefined();
    expect(storedLoginRecord()?.user?.memberName).toBe('13800000001');
  });
});
