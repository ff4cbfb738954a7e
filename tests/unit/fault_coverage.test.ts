// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { coverage, coverageLine, matches, sentPaths } from '../e2e/fault_coverage';
import { MATRIX, NOT_SENT, SUITE_COVERED } from '../e2e/fault_matrix';

/**
 * The route table is read as text and the regex takes the quoted name out of each `['name', ()`
 * pair, so none of the pages it points to is imported here. A route written in another form would
 * not be found.
 */
const routeNames = [
  ...readFileSync(new URL('../../src/routes/routes.ts', import.meta.url), 'utf8').matchAll(
    /\[\s*'(\w+)',\s*\(\)/g,
  ),
].map((m) => m[1]);

describe('the fault matrix covers every request the app sends', () => {
  const c = coverage();

  it('has an entry (matrix or own suite) for every request path found in the source', () => {
    console.log(coverageLine(c));
    expect(c.uncovered).toEqual([]);
  });

  it('finds the requests of both kinds: operations of APIType and hand-built paths', () => {
    const patterns = sentPaths().map((p) => p.pattern);
    expect(patterns).toContain('/api/balance/info/sureQvConvertToQn');
    expect(patterns).toContain('/api/balance/info/getQvs/:value');
    expect(patterns).toContain('/api/member/info/:value');
    // An operation no code names is not a request the app sends.
    expect(patterns).not.toContain('/api/balance/info/sureQbConvertToQv');
  });

  it('names only paths the app sends, on pages of the route table', () => {
    const sent = sentPaths();
    for (const entry of [...MATRIX, ...SUITE_COVERED]) {
      // The second argument is the message of a failure, so the loop names the entry that broke
      // instead of only reporting false.
      expect(
        sent.some((p) => matches(p.pattern, entry.path)),
        entry.path,
      ).toBe(true);
      // Text after the first space of `page` is free; only the first word has to be a route name.
      expect(routeNames, entry.page).toContain(entry.page.split(' ')[0]);
    }
  });

  it('keeps the list of paths no member can send true', () => {
    const sent = sentPaths().map((p) => p.pattern);
    // A key must still be a pattern found in the source, and no entry may match it. Once an entry
    // covers such a path, the key has to leave the list.
    for (const path of Object.keys(NOT_SENT)) {
      expect(sent).toContain(path);
      expect(
        [...MATRIX, ...SUITE_COVERED].some((e) => matches(path, e.path)),
        path,
      ).toBe(false);
    }
  });

  it('lists each page request once', () => {
    const keys = [...MATRIX, ...SUITE_COVERED].map((e) => `${e.page} / ${e.request}`);
    // The same request may stand under two pages; only a repeated pair of page and request makes
    // the set smaller.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('matching a request path to a source pattern', () => {
  // `:value` takes exactly one segment: `1` and `update` match, `1/2` does not. Fixed text must
  // match to its end, so `todayJobsX` fails.
  it.each([
    ['/api/member/info/:value', '/api/member/info/1', true],
    ['/api/member/info/:value', '/api/member/info/update', true],
    ['/api/member/info/:value', '/api/member/info/1/2', false],
    ['/api/jobs/info/todayJobs', '/api/jobs/info/todayJobs', true],
    ['/api/jobs/info/todayJobs', '/api/jobs/info/todayJobsX', false],
    ['/logout', '/logout', true],
  ])('%s matches %s: %s', (pattern, path, expected) => {
    expect(matches(pattern, path)).toBe(expected);
  });
});
