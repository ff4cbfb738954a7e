// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFloat } from '../../src/utils/json/json';
import type { DevServer } from '../app';
import { callStandIn, tokenFor, useTestServer } from '../test_server.testing';
import { jobsFamily, memberJobs } from './jobs_state';

let server: DevServer;
let base: string;

// Requests need `base` and tokens need `server`, so both must be set before a test body runs.
// Tests that collect, count or set failures change the server's state, while the others expect the
// seeded numbers.
useTestServer((s, b) => {
  server = s;
  base = b;
});

type Json = Record<string, unknown>;

function call(method: 'GET' | 'POST', path: string, token?: string): Promise<Json> {
  return callStandIn(base, method, path, token);
}

function tokenOf(id: number): string {
  return tokenFor(server, id);
}

/**
 * Shared by the three checks below, so each path must also succeed for member 1 on seeded data;
 * the collecting one needs pending rows, or it would answer 500. `as const` keeps the methods as
 * the literal types `call` accepts.
 */
const OWN_PATHS = [
  ['GET', '/api/jobs/info/waitingTakeJobs/1?memberId=1'],
  ['GET', '/api/jobs/info/receivedTakeJobs?memberId=1&pageNum=1&pageSize=15'],
  ['GET', '/api/jobs/info/todayJobs?memberId=1'],
  ['GET', '/api/jobs/info/tomorrowJobs?memberId=1'],
  ['POST', '/api/jobs/info/oneClickTakeSeed?memberId=1'],
  ['GET', '/api/jobs/info/takeJobsList?jobLevelId=1&memberId=1&memberId=1'],
  ['GET', '/api/jobs/info/expiredJobsList?pageNum=1&pageSize=15&memberId=1'],
  ['POST', '/api/member/record/suppleJobSeeVideo?memberId=1&memberName=13800000001&firstFlag=0'],
] as const;

describe('member checks', () => {
  it.each(OWN_PATHS)('%s %s without a token answers code 401', async (method, path) => {
    expect((await call(method, path)).code).toBe(401);
  });

  it.each(OWN_PATHS)('%s %s answers member A its own data', async (method, path) => {
    expect((await call(method, path, tokenOf(1))).code).toBe(200);
  });

  it.each(OWN_PATHS)('%s %s refuses member B asking for member A', async (method, path) => {
    const reply = await call(method, path, tokenOf(2));
    // The exact comparison also shows that no data comes along with the refusal.
    expect(reply).toEqual({ code: 403, msg: '无权访问其他会员的数据' });
  });

  // Each path names member 2, the token's member, first and member 1 second. Checking only the
  // path id, or only the first of two repeated query values, would let these through.
  it.each([
    '/api/jobs/info/waitingTakeJobs/2?memberId=1',
    '/api/jobs/info/takeJobsList?jobLevelId=1&memberId=2&memberId=1',
  ])('refuses %s when one of its ids is another member', async (path) => {
    expect((await call('GET', path, tokenOf(2))).code).toBe(403);
  });

  it('refuses a make-up record asked with another member name', async () => {
    const path =
      '/api/member/record/suppleJobSeeVideo?memberId=1&memberName=13800000002&firstFlag=0';
    // Token and id both belong to member 1, so the name alone causes the refusal.
    expect((await call('POST', path, tokenOf(1))).code).toBe(403);
  });
});

describe('the lists', () => {
  it('pages the collected 塔泽 by fifteen with the total, money as decimals', async () => {
    const token = tokenOf(1);
    const path = '/api/jobs/info/receivedTakeJobs?memberId=1&pageSize=15&pageNum=';
    const first = await call('GET', `${path}1`, token);
    const second = await call('GET', `${path}2`, token);
    // `total` counts the whole list, not the page: 20 rows make one page of 15 and one of 5.
    expect(first.total).toBe(20);
    expect((first.rows as Json[]).length).toBe(15);
    expect((second.rows as Json[]).length).toBe(5);
    // The row is found by level name, so the test doesn't depend on the order within the page.
    const row = (first.rows as Json[]).find((one) => one.jobLevelName === '初级任务') as Json;
    expect(row.dayProduction).toEqual(new JsonFloat(4));
  });

  it('collects every pending row into the balance and answers nothing left afterwards', async () => {
    const token = tokenOf(1);
    const member = server.state.members.get(1);
    // Read before collecting, because `member` is the live object and its balance changes with the
    // request.
    const before = member?.balances.seed ?? 0;
    const done = await call('POST', '/api/jobs/info/oneClickTakeSeed?memberId=1', token);
    expect(done).toEqual({ code: 200, msg: '领取成功' });
    expect(member?.balances.seed).toBe(before + 4.35);
    const pending = await call('GET', '/api/jobs/info/waitingTakeJobs/1?memberId=1', token);
    expect(pending.data).toEqual([]);
    const received = await call(
      'GET',
      '/api/jobs/info/receivedTakeJobs?memberId=1&pageNum=1&pageSize=15',
      token,
    );
    // The two pending rows have moved to the collected list, taking it from 20 to 22.
    expect(received.total).toBe(22);
    const again = await call('POST', '/api/jobs/info/oneClickTakeSeed?memberId=1', token);
    // Collecting with nothing pending is an error reply, not a success with zero.
    expect(again).toEqual({ code: 500, msg: '暂无可领取的塔泽' });
  });

  it('sends the expired page inside "data" with the flag beside it', async () => {
    const reply = await call(
      'GET',
      '/api/jobs/info/expiredJobsList?pageNum=2&pageSize=15&memberId=1',
      tokenOf(1),
    );
    const data = reply.data as Json;
    // The flag sits at the top level, while `total` and `rows` are inside `data`, unlike the
    // collected list, which has both at the top.
    expect(reply.amateurFlag).toBe(0);
    expect(data.total).toBe(17);
    // 17 rows at 15 a page leave two for page 2.
    expect((data.rows as Json[]).map((row) => row.id)).toEqual([915, 916]);
  });

  it('answers the make-up record, which a reported make-up video advances', async () => {
    const path = '/api/member/record/suppleJobSeeVideo?memberId=1&memberName=&firstFlag=0';
    // The hook stands for one watched make-up video and raises the count from 1 to 2. The request
    // after it carries `firstFlag=0`, which only reads, so the 2 comes from the hook.
    const hook = await fetch(`${base}/__test/jobs/makeUpVideo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ memberId: 1 }),
    });
    expect(hook.ok).toBe(true);
    const data = (await call('POST', path, tokenOf(1))).data as Json;
    expect([data.suppleJobSeeCount, data.suppleJobSumCount]).toEqual([2, 3]);
  });

  it('lists one level of the member only, and refuses a level id that is not a number', async () => {
    const token = tokenOf(1);
    const reply = await call('GET', '/api/jobs/info/takeJobsList?jobLevelId=2&memberId=1', token);
    expect(reply.data).toEqual([
      expect.objectContaining({ id: 1002, seedsReceived: new JsonFloat(12), cycle: 30 }),
    ]);
    // The member holds two tasks in total, so the single row above shows that the level filter
    // dropped the other.
    expect(memberJobs(server.state, 1).tasks).toHaveLength(2);
    const bad = await call('GET', '/api/jobs/info/takeJobsList?jobLevelId=x&memberId=1', token);
    expect(bad.code).toBe(500);
  });
});

// The expired-task page asks the make-up record with "firstFlag" 0 on its first look, and
// with 1 after each further list page and after each make-up video watched to its end.
// Only the request that follows a video reports one.
describe('the make-up record the client reports', () => {
  const LIST = '/api/jobs/info/expiredJobsList?pageSize=15&memberId=1&pageNum=';
  const RECORD = '/api/member/record/suppleJobSeeVideo?memberId=1&memberName=13800000001';

  // The number is the list page for `list` and the `firstFlag` value for `record`. `failList` is a
  // page request made to fail.
  type Step = ['list', number] | ['record', 0 | 1] | ['failList'];

  // Plays the steps in order and returns the count seen by each `record` step; list steps add
  // nothing, so a result has as many numbers as there are record steps. Requests must be awaited
  // one by one, since what a `firstFlag=1` request means depends on the list request before it.
  async function run(steps: readonly Step[]): Promise<number[]> {
    const token = tokenOf(1);
    const seen: number[] = [];
    for (const step of steps) {
      if (step[0] === 'failList') {
        // Sets the failure straight in the server's state. Page 2 has rows and would normally make
        // the next record request a plain read, so the failure is what lets that request count.
        jobsFamily(server.state).failNext.set('expiredJobsList', '过期任务查询失败');
        expect((await call('GET', `${LIST}2`, token)).code).toBe(500);
      } else if (step[0] === 'list') {
        expect((await call('GET', `${LIST}${step[1]}`, token)).code).toBe(200);
      } else {
        const reply = await call('POST', `${RECORD}&firstFlag=${step[1]}`, token);
        seen.push((reply.data as Json).suppleJobSeeCount as number);
      }
    }
    return seen;
  }

  // The count starts at 1. With 17 expired rows, page 2 has rows and page 3 has none, so after
  // page 2 the first `firstFlag=1` request only reads (1, 1, 2), while after page 3 it counts at
  // once (1, 2).
  it.each<[string, Step[], number[]]>([
    [
      'the first look reads the record',
      [
        ['list', 1],
        ['record', 0],
      ],
      [1],
    ],
    [
      'a video after the first look counts one',
      [
        ['list', 1],
        ['record', 0],
        ['record', 1],
      ],
      [1, 2],
    ],
    [
      'the record asked after page 2 reads it, the video after that counts',
      [
        ['list', 1],
        ['record', 0],
        ['list', 2],
        ['record', 1],
        ['record', 1],
      ],
      [1, 1, 2],
    ],
    [
      'a later page without rows asks no record, so the next video counts',
      [
        ['list', 1],
        ['record', 0],
        ['list', 3],
        ['record', 1],
      ],
      [1, 2],
    ],
    [
      'a failed list page asks no record, so the next video counts',
      [['list', 1], ['record', 0], ['failList'], ['record', 1]],
      [1, 2],
    ],
    [
      'videos count up to the due number and no further',
      [
        ['list', 1],
        ['record', 0],
        ['record', 1],
        ['record', 1],
        ['record', 1],
      ],
      [1, 2, 3, 3],
    ],
  ])('%s', async (_name, steps, counts) => {
    expect(await run(steps)).toEqual(counts);
    // The due number stays at 3 whatever the steps; it is the ceiling that holds the last case at
    // 3, 3.
    expect(memberJobs(server.state, 1).video.suppleJobSumCount).toBe(3);
  });

  it('counts a video for the token member only and keeps the due number', async () => {
    await run([
      ['list', 1],
      ['record', 0],
      ['record', 1],
    ]);
    // Member 2 has made no request, so a count above 0 would mean the video was booked on the
    // wrong member.
    expect(memberJobs(server.state, 2).video.suppleJobSeeCount).toBe(0);
    expect(memberJobs(server.state, 1).video).toMatchObject({
      suppleJobSeeCount: 2,
      suppleJobSumCount: 3,
    });
  });
});
