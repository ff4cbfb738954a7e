const CHINA_MOBILE = /^((1[3456789]))\d{9}$/;

/** A well-formed mainland mobile number: eleven ASCII digits, "1" then 3 to 9. */
export function isChinaPhoneLegal(text: string): boolean {
  return CHINA_MOBILE.test(text);
}
