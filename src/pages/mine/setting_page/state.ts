export class SettingState {
  /** The installed app's version name; empty until it has been read. */
  version = '';

  clone(): SettingState {
    const next = new SettingState();
    next.version = this.version;
    return next;
  }
}

/** The opener's {"isLogin"} is not needed: logging out works signed in or not. */
export function initState(_args?: Record<string, unknown>): SettingState {
  return new SettingState();
}
