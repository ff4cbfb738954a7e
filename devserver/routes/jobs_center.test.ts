// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFloat } from '../../src/utils/json/json';
import type { DevServer } from '../app';
import { callStandIn, tokenFor, useTestServer } from '../test_server.testing';
import { memberJobs } from './jobs_state';

let server: DevServer;
let base: string;

// Both variables are empty until this callback runs, so only code inside a test may read them, not
// an `it.each` table. The tests count on the seeded state at their start: the holding-limit test
// needs one held level 2 task, although the purchase test before it adds another.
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
 * Hands out the server's own member object, so a balance written through it is what the next
 * request sees. An unknown id throws here instead of failing later on undefined.
 */
function member(id: number) {
  const found = server.state.members.get(id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
}

describe('member checks', () => {
  it.each([
    ['GET', '/api/jobs/info/center/1'],
    ['GET', '/api/jobs/info/getExistJobsList/1'],
    ['GET', '/api/member/record/getById?memberId=1&memberName=13800000001'],
    ['POST', '/api/member/record/edit?id=501'],
    ['GET', '/api/jobs/info/exchangeJob?memberId=1&jobLevelId='],
    ['POST', '/api/jobs/info/seedForJobs?memberId=1&jobLevelId=2'],
  ] as const)('%s %s without a token answers code 401', async (method, path) => {
    // The refusal is read from `code` in the reply body, not from the HTTP status. Handlers look
    // for the member before they check ids or take a set failure.
    expect((await call(method, path)).code).toBe(401);
  });

  // The token is member 2's throughout. In the row with `memberId=2` the id passes `ownId`, and
  // the foreign name alone makes `ownName` refuse. The edit path is absent because it carries no
  // member id; it has its own test below.
  it.each([
    ['GET', '/api/jobs/info/center/1'],
    ['GET', '/api/jobs/info/getExistJobsList/1'],
    ['GET', '/api/member/record/getById?memberId=1&memberName=13800000001'],
    ['GET', '/api/member/record/getById?memberId=2&memberName=13800000001'],
    ['GET', '/api/jobs/info/exchangeJob?memberId=1&jobLevelId='],
    ['POST', '/api/jobs/info/seedForJobs?memberId=1&jobLevelId=2'],
  ] as const)("%s %s refuses member A's data to member B", async (method, path) => {
    const reply = await call(method, path, tokenOf(2));
    expect(reply).toMatchObject({ code: 403, msg: '无权访问其他会员的数据' });
  });

  it.each([
    ['13800000002', 403],
    ['', 200],
  ])('takes the record request of member A with the name %j as code %i', async (name, code) => {
    // An empty name passes because `ownName` then relies on the id alone, which here matches the
    // token.
    const path = `/api/member/record/getById?memberId=1&memberName=${name}`;
    expect((await call('GET', path, tokenOf(1))).code).toBe(code);
  });

  it("does not count a video on another member's record", async () => {
    // Record 501 belongs to member 1. `reportSeenVideo` compares the id with the token member's
    // own record, so a foreign id gets the same answer as one that doesn't exist, 500 and not 403.
    const reply = await call('POST', '/api/member/record/edit?id=501', tokenOf(2));
    expect(reply).toMatchObject({ code: 500, msg: '视频记录不存在' });
    expect(memberJobs(server.state, 1).video.seeCount).toBe(1);
  });
});

describe('task center', () => {
  it("sends member A's counters with the money as decimals", async () => {
    const reply = await call('GET', '/api/jobs/info/center/1', tokenOf(1));
    expect(reply.code).toBe(200);
    const data = reply.data as Json;
    expect(data.todayJobsNum).toBe(2);
    expect(data.tomorrowJobsNum).toBe(2);
    expect(data.waitingTaskQuantity).toBe(4.35);
    // 10 days of 0.35 + 10 of 4
    expect(data.quantityReceived).toBe(43.5);
  });

  it('sends a member without tasks zero counters, whole money still as 0.0', async () => {
    const data = (await call('GET', '/api/jobs/info/center/2', tokenOf(2))).data as Json;
    expect(data).toMatchObject({ todayJobsNum: 0, tomorrowJobsNum: 0 });
    // Whole money arrives as a `JsonFloat`, while money with a fraction arrives as a plain number,
    // hence `toBe(4.35)` above. A counter sent as a bare 0 would fail here.
    expect(data.waitingTaskQuantity).toEqual(new JsonFloat(0));
  });

  it('lists the held levels in level order', async () => {
    const data = (await call('GET', '/api/jobs/info/getExistJobsList/1', tokenOf(1)))
      .data as Json[];
    // The order comes from `heldLevels` walking `JOB_LEVELS`, not from the order of the member's
    // tasks. Levels without a held task are left out.
    expect(data.map((row) => row.jobName)).toEqual(['见习任务', '初级任务']);
    expect(data[1]).toMatchObject({ jobLevelId: 2, takeJobsNum: 1, maxJobsNum: 5 });
    expect(data[1].historyIncome).toEqual(new JsonFloat(12));
  });

  it('counts seen videos up to the quota, then completes the day', async () => {
    const token = tokenOf(1);
    const record = (
      await call('GET', '/api/member/record/getById?memberId=1&memberName=13800000001', token)
    ).data as Json;
    expect(record).toMatchObject({ id: 501, seeCount: 1, sumCont: 3 });
    expect(record.availableTotalQuantityAfterSee).toBe(4.35);

    // The count starts at 1 of 3, so the first report makes 2 and the second makes 3, which
    // completes today's tasks. The third finds the quota reached and changes nothing.
    expect((await call('POST', '/api/member/record/edit?id=501', token)).code).toBe(200);
    expect((await call('POST', '/api/member/record/edit?id=501', token)).code).toBe(200);
    const over = await call('POST', '/api/member/record/edit?id=501', token);
    expect(over).toMatchObject({ code: 500, msg: '今日视频已全部观看' });

    const center = (await call('GET', '/api/jobs/info/center/1', token)).data as Json;
    // 4.35 was already waiting, and completing today's tasks adds their 4.35, giving 8.7.
    expect(center.waitingTaskQuantity).toBe(8.7);
    const after = (
      await call('GET', '/api/member/record/getById?memberId=1&memberName=13800000001', token)
    ).data as Json;
    expect(after.seeCount).toBe(3);
    // `quantityAfterSee` sums only unfinished jobs, and completion has marked today's as finished,
    // so nothing remains to be earned.
    expect(after.availableTotalQuantityAfterSee).toEqual(new JsonFloat(0));
  });

  it('fails an operation once with the message a test set', async () => {
    // Uses `fetch` directly because `call` takes no body. The failure is stored under the
    // operation's name and used up by the next request that passes the member checks, so the
    // second request below succeeds.
    await fetch(`${base}/__test/jobs/failNext`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation: 'center', msg: '系统繁忙' }),
    });
    const token = tokenOf(1);
    expect(await call('GET', '/api/jobs/info/center/1', token)).toMatchObject({
      code: 500,
      msg: '系统繁忙',
    });
    expect((await call('GET', '/api/jobs/info/center/1', token)).code).toBe(200);
  });
});

describe('task-level shop', () => {
  it('hands out the levels as a chain ending in null', async () => {
    const token = tokenOf(1);
    const ids: unknown[] = [];
    // An empty id asks for the first level; after that each reply's id asks for the next.
    let asked = '';
    // Six levels take seven requests, the last answering null. The bound of ten stops the loop if
    // the chain ever came round in a circle.
    for (let i = 0; i < 10; i += 1) {
      const reply = await call(
        'GET',
        `/api/jobs/info/exchangeJob?memberId=1&jobLevelId=${asked}`,
        token,
      );
      expect(reply.code).toBe(200);
      if (reply.data === null) break;
      const level = reply.data as Json;
      ids.push(level.id);
      asked = String(level.id);
    }
    // The chain includes levels that can't be bought: 1, which certification gives, and 6, which
    // isn't open. Only `buyLevel` turns those down.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('sends a level with its decimals as decimals', async () => {
    const reply = await call(
      'GET',
      '/api/jobs/info/exchangeJob?memberId=1&jobLevelId=1',
      tokenOf(1),
    );
    // Asking with id 1 answers level 2, the one after it. Counts such as `topCount` and `cycle`
    // stay plain numbers, and an extra key in the reply would fail the comparison.
    expect(reply.data).toEqual({
      id: 2,
      name: '初级任务',
      topCount: 5,
      price: new JsonFloat(100),
      baseActivation: new JsonFloat(2),
      cycle: 30,
      dayProduction: new JsonFloat(4),
      newInBase: new JsonFloat(100),
    });
  });

  // 99 is a well-formed number that matches no level; the other two fail the digits-only check.
  // Both routes lead to the same message.
  it.each(['99', 'abc', '1 OR 1=1'])('refuses the unknown level id %j', async (id) => {
    const reply = await call(
      'GET',
      `/api/jobs/info/exchangeJob?memberId=1&jobLevelId=${encodeURIComponent(id)}`,
      tokenOf(1),
    );
    expect(reply).toMatchObject({ code: 500, msg: '任务等级不存在' });
  });

  it('buys a level with 塔泽: the balance drops and a task starts tomorrow', async () => {
    const token = tokenOf(1);
    const reply = await call('POST', '/api/jobs/info/seedForJobs?memberId=1&jobLevelId=2', token);
    expect(reply).toMatchObject({ code: 200, msg: '兑换成功' });
    // Level 2 costs 100, which uses up the whole seeded balance.
    expect(member(1).balances.seed).toBe(0);
    const center = (await call('GET', '/api/jobs/info/center/1', token)).data as Json;
    // Today's count stays at 2 because the new task's cycle starts a day later; only tomorrow's
    // grows, from 2 to 3.
    expect(center).toMatchObject({ todayJobsNum: 2, tomorrowJobsNum: 3 });
    const held = (await call('GET', '/api/jobs/info/getExistJobsList/1', token)).data as Json[];
    expect(held[1]).toMatchObject({ jobLevelId: 2, takeJobsNum: 2 });
  });

  it.each([
    ['a level that certification gives', 1, 1000, '该任务需通过认证免费获得'],
    ['a level not yet open', 6, 100000, '暂未开放'],
    ['an unknown level', 42, 1000, '任务等级不存在'],
    ['a level beyond the balance', 3, 499.99, '塔泽余额不足'],
  ])('refuses %s and keeps the balance', async (_what, levelId, balance, msg) => {
    // The balance is set per row so that each refusal has its intended cause. 499.99 lies just
    // short of level 3's price.
    member(1).balances.seed = balance;
    const reply = await call(
      'POST',
      `/api/jobs/info/seedForJobs?memberId=1&jobLevelId=${levelId}`,
      tokenOf(1),
    );
    expect(reply).toMatchObject({ code: 500, msg });
    // `buyLevel` takes the money only after its last check, so a refusal at any step leaves the
    // balance as it was.
    expect(member(1).balances.seed).toBe(balance);
  });

  it('refuses a level held up to its limit', async () => {
    member(1).balances.seed = 10000;
    const token = tokenOf(1);
    // One level 2 task is held from the start, so four purchases reach the limit of 5.
    for (let i = 0; i < 4; i += 1) {
      const bought = await call(
        'POST',
        '/api/jobs/info/seedForJobs?memberId=1&jobLevelId=2',
        token,
      );
      expect(bought.code).toBe(200);
    }
    const refused = await call('POST', '/api/jobs/info/seedForJobs?memberId=1&jobLevelId=2', token);
    expect(refused).toMatchObject({ code: 500, msg: '已达到该任务的持有上限' });
    // Four purchases at 100 take 10000 down to 9600; the refused fifth costs nothing.
    expect(member(1).balances.seed).toBe(9600);
  });
});
