import type { JsonInteger } from '../../../generated/json/base/json_field';

export class AuthenticationState {
  /** 1 shows the given number and name without a button; 0 empty fields and "验证". */
  type = 0;
  /** The signed-in member's id, read at init. */
  userId: JsonInteger = 0;
  idCode = '';
  realName = '';

  clone(): AuthenticationState {
    const next = new AuthenticationState();
    next.type = this.type;
    next.userId = this.userId;
    next.idCode = this.idCode;
    next.realName = this.realName;
    return next;
  }
}

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Route arguments {"type": int, "idCode": text, "realName": text}; each may be absent. */
export function initState(args?: Record<string, unknown>): AuthenticationState {
  const state = new AuthenticationState();
  const type = args?.type;
  state.type = typeof type === 'number' && Number.isInteger(type) ? type : 0;
  state.idCode = textArg(args?.idCode);
  state.realName = textArg(args?.realName);
  return state;
}
