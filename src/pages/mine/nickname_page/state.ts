import type { JsonInteger } from '../../../generated/json/base/json_field';

export class NicknameState {
  /** The current nickname from the opener; "" when it has none. */
  nikeName = '';
  userId: JsonInteger = 0;

  clone(): NicknameState {
    const next = new NicknameState();
    next.nikeName = this.nikeName;
    next.userId = this.userId;
    return next;
  }
}

/** Only a text counts as the current nickname. */
export function initState(args?: Record<string, unknown>): NicknameState {
  const state = new NicknameState();
  const name = args?.nikeName;
  if (typeof name === 'string') state.nikeName = name;
  return state;
}
