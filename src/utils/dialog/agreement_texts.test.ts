/*
 * Checks the wording of the two agreement constants by pattern and not by full text, so that
 * sentences may be reworded while the required points stay. The agreement is split into an
 * introduction and numbered clauses, and each point is looked for in the part it belongs to. The
 * privacy policy is split in the same spirit at its second heading.
 */
import { describe, expect, it } from 'vitest';
import { PRIVACY_POLICY, USER_SERVICE_AGREEMENT } from './agreement_texts';

/**
 * Empty lines are kept, so an index into the result is still a line number of the text.
 */
const lines = (text: string) => text.split('\n').map((l) => l.trim());

// A top-level clause heading: "3．未成年人使用条款" (full- or half-width point, no sub-number).
const CLAUSE = /^(\d+)[．.](?!\d)\s*(\S.*)$/;

/**
 * Walks the lines once: a heading opens a new clause and later non-empty lines join the latest
 * one. Lines before the first heading are dropped. A line such as "3.1 …" stays in the body,
 * because the pattern refuses a digit right after the point.
 */
function clauses(text: string) {
  const out: { no: number; heading: string; body: string[] }[] = [];
  for (const line of lines(text)) {
    const m = CLAUSE.exec(line);
    if (m) out.push({ no: Number(m[1]), heading: m[2], body: [] });
    else if (out.length > 0 && line !== '') out[out.length - 1].body.push(line);
  }
  return out;
}

describe('the user-service agreement', () => {
  const text = USER_SERVICE_AGREEMENT.text;
  const firstClause = lines(text).findIndex((l) => CLAUSE.test(l));
  const intro = lines(text).slice(0, firstClause).join('\n');

  it('opens with its publication date and then its effective date', () => {
    const [published, effective] = lines(text);
    expect(published).toMatch(/(发布|更新)日期：\d{4}年\d{1,2}月\d{1,2}日/);
    expect(effective).toMatch(/^生效日期：\d{4}年\d{1,2}月\d{1,2}日$/);
  });

  // The dot doesn't match a line break, so the words joined by ".*" must stand in this order on
  // one line of the introduction.
  it.each([
    ['welcomes the user', /欢迎您使用/],
    ['says which company runs the app', /由.*运营方.*提供/],
    ['binds whoever downloads, registers or uses the app', /下载.*注册.*使用.*约束/],
    ['asks for a reading before use', /使用前.*阅读/],
    ['needs a guardian for a user under 18', /未满18周岁.*监护人.*同意/],
    [
      'is accepted together with the privacy policy',
      /即视为您已阅读并同意接受本协议及《隐私政策》/,
    ],
    ['lets affiliated or successor companies run the service', /关联公司.*承继.*运营/],
    ['gives a contact by the help page or by e-mail', /“帮助”页面.*电子邮件.*[\w.]+@[\w.]+/],
  ])('introduction %s', (_, point) => {
    expect(intro).toMatch(point);
  });

  it('numbers its clauses 1, 2, 3, … in order, each with text of its own', () => {
    const found = clauses(text);
    // The expected list is built from the positions, so a gap, a repeat or a swap fails: 1, 2, 4
    // is compared with 1, 2, 3.
    expect(found.map((c) => c.no)).toEqual(found.map((_, i) => i + 1));
    for (const clause of found) expect(clause.body.length, clause.heading).toBeGreaterThan(0);
  });

  it('holds the clauses the agreement is made of, in their order', () => {
    const headings = clauses(text).map((c) => c.heading);
    const order = [/软件及相关服务/, /单项服务.*第三方服务/, /未成年人/, /监护人/, /其他|一般/];
    // Without the length check, an extra clause at the end would go unnoticed by the loop below.
    expect(headings).toHaveLength(order.length);
    for (const [i, topic] of order.entries()) expect(headings[i]).toMatch(topic);
  });

  it('lists the five points of the youth internet civility pledge under the minors clause', () => {
    const minors = clauses(text).find((c) => /未成年人/.test(c.heading));
    // The fallback turns an absent clause into a failed match with a readable message instead of a
    // thrown error.
    const body = minors?.body.join('\n') ?? '';
    expect(body).toMatch(/《全国青少年网络文明公约》/);
    for (const n of ['（1）', '（2）', '（3）', '（4）', '（5）']) expect(body).toContain(n);
    expect(body).not.toContain('（6）');
  });

  it.each([
    ['Chinese law applies', /适用中华人民共和国.*法律/],
    ['names the place of signing', /签订地为/],
    ['settles disputes in court', /争议.*人民法院/],
    ['can be revised', /修订本协议/],
    ['headings serve reading only', /标题仅为阅读方便/],
    ['the parties are independent', /独立的主体/],
  ])('general terms: %s', (_, point) => {
    // The general terms are taken by position, as the last clause, so a clause added after them
    // would make these rows fail.
    const general = clauses(text).at(-1);
    expect(general?.body.join('\n')).toMatch(point);
  });
});

describe('the privacy policy', () => {
  const text = PRIVACY_POLICY.text;

  it('has two headed parts: the protection of privacy, then of intellectual property', () => {
    const all = lines(text);
    const privacy = all.indexOf('用户隐私的保护');
    const property = all.indexOf('知识产权的保护');
    expect(privacy).toBe(0);
    // Since the first heading is at 0, this also fails when the second is absent and indexOf gives
    // -1.
    expect(property).toBeGreaterThan(privacy);
  });

  it('passes personal data on only to the four kinds of recipients', () => {
    // Cutting at the second heading keeps a match in the property part from counting for the
    // privacy part.
    const privacyPart = text.slice(0, text.indexOf('知识产权的保护'));
    for (const recipient of [
      /服务供应商/,
      /司法机关、行政机关/,
      /关联关系的主体/,
      /明确同意的对象/,
    ]) {
      expect(privacyPart).toMatch(recipient);
    }
    expect(privacyPart).toMatch(/以下四类对象/);
  });

  it.each([
    ['a blacklist for rule breakers', /黑名单/],
    ['complaints answered within fifteen days', /十五日内/],
    ['closing an account deletes its data', /注销账户.*删除/],
    ['accounts unused for over 2 months are removed', /超过2个月.*清理/],
  ])('privacy part: %s', (_, point) => {
    expect(text.slice(0, text.indexOf('知识产权的保护'))).toMatch(point);
  });

  it('keeps the platform content the operator’s, used commercially only with written consent', () => {
    const property = text.slice(text.indexOf('知识产权的保护'));
    expect(property).toMatch(/归我们/);
    // The s flag lets the dot cross line breaks, so consent and the uses it covers may stand on
    // different lines, but in this order.
    expect(property).toMatch(/书面同意.*复制、修改.*商业用途/s);
  });
});
