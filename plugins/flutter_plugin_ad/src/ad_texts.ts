/** The ad calls whose outcome the app prints, by the word it prints them under. */
export type AdCallKind = '广告SDK 初始化' | '开屏广告' | '插屏广告' | '激励视频' | '游戏试玩';

/** The outcome of an ad call that answered: its kind followed by "成功" or "失败". */
export function adResultText(kind: AdCallKind, shown: boolean): string {
  return `${kind}${shown ? '成功' : '失败'}`;
}

/**
 * The outcome of an ad call that the native side failed: its kind, then the platform error's
 * code, message and details. Callers print it in place of the result text; any field the
 * error lacks reads "null".
 */
export function adErrorText(kind: AdCallKind, error: unknown): string {
  const { code, message, data } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
    data?: unknown;
  };
  return `${kind}失败 code:${plain(code)} msg:${plain(message)} details:${plain(data)}`;
}

function plain(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}
