import { isJsonMap, type JsonInteger } from '../generated/json/base/json_field';
import { loginMessageDataFromJson } from '../generated/json/login_message_entity_helper';
import { LoginMessageData } from '../model/login/login_message_entity';
import { PrefKeys, Prefs } from '../platform/preferences';
import { decodeJson } from './json/json';
import { StringEmpty } from './StringEmpty';

/** The stored login record, or undefined when none is stored or it cannot be read. */
export function storedLoginRecord(): LoginMessageData | undefined {
  const text = Prefs.getString(PrefKeys.loginMessage);
  if (text === undefined || StringEmpty.empty(text)) return undefined;
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json)) return undefined;
  return loginMessageDataFromJson(new LoginMessageData(), json);
}

/** The signed-in member as the device knows it. */
export interface StoredSession {
  /** The raw access token, without "Bearer ". */
  token: string;
  record: LoginMessageData;
  memberId: JsonInteger;
}

/**
 * The stored sign-in, when it is complete: a token, a readable record and a member id in
 * it. A token without the other two counts as signed out, so that no request is ever built
 * with a missing member id.
 */
export function storedSession(): StoredSession | undefined {
  const token = Prefs.getString(PrefKeys.loginAccessToken);
  if (token === undefined || StringEmpty.empty(token)) return undefined;
  const record = storedLoginRecord();
  const memberId = record?.user?.id;
  if (record === undefined || memberId === undefined) return undefined;
  return { token, record, memberId };
}

export function isSignedIn(): boolean {
  return storedSession() !== undefined;
}

/** The signed-in member's id; undefined while signed out. */
export function storedMemberId(): JsonInteger | undefined {
  return storedSession()?.memberId;
}

/** The signed-in member's login name; undefined while signed out or when the record has none. */
export function storedMemberName(): string | undefined {
  const name = storedSession()?.record.user?.memberName;
  return name === undefined || StringEmpty.empty(name) ? undefined : name;
}

/** What `DioUtils.TOKEN` holds for the stored sign-in: "Bearer <token>", or "" signed out. */
export function storedBearer(): string {
  const session = storedSession();
  return session === undefined ? '' : `Bearer ${session.token}`;
}
