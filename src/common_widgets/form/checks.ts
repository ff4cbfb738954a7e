import { isChinaPhoneLegal } from '../../utils/Phone';
import { StringEmpty } from '../../utils/StringEmpty';

/** One input check: whether it failed, and the text the member then reads. */
export type Check = readonly [failed: boolean, text: string];

/** The text of the first failed check, in the order given; undefined when all pass. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

export function phoneChecks(phone: string): Check[] {
  return [
    [StringEmpty.empty(phone), '请输入手机号'],
    [!isChinaPhoneLegal(phone), '手机号不合法'],
  ];
}

export function passwordChecks(password: string): Check[] {
  return [
    [StringEmpty.empty(password), '请输入密码'],
    [password.length < 6 || password.length > 16, '密码6-16位'],
  ];
}
